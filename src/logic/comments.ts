import { trimWhiteSpace } from './whiteSpace';

/**
 * The most code units the comment and reply boxes take: far more than any comment, and short
 * enough for a browser to lay out one unbroken run of it at once (its cost grows with the
 * square of the run's length).
 */
export const inputLimit = 10_000;

/** One posted comment and its replies, oldest first. Texts are trimmed and never empty. */
export type CommentRecord = { readonly text: string; readonly replies: readonly string[] };

/**
 * The comments of one open detail screen. Comments are only ever appended, so a position in
 * `comments` keeps naming the same comment. There is one reply input, shown under the comment
 * at `replyingIndex` (or nowhere).
 */
export type ThreadState = {
  commentInput: string;
  replyInput: string;
  comments: readonly CommentRecord[];
  replyingIndex: number | null;
};

// Every transition returns a new state, or the very state it was given when nothing changes,
// so React can skip the re-render.

export function emptyThreads(): ThreadState {
  return { commentInput: '', replyInput: '', comments: [], replyingIndex: null };
}

export function setCommentInput(state: ThreadState, commentInput: string): ThreadState {
  return commentInput === state.commentInput ? state : { ...state, commentInput };
}

export function setReplyInput(state: ThreadState, replyInput: string): ThreadState {
  return replyInput === state.replyInput ? state : { ...state, replyInput };
}

/** Posts the comment input, trimmed; a blank input is ignored and kept as typed. */
export function addComment(state: ThreadState): ThreadState {
  const text = trimWhiteSpace(state.commentInput);
  if (text.length === 0) return state;
  return { ...state, commentInput: '', comments: [...state.comments, { text, replies: [] }] };
}

/** Opens the reply box under comment `index`, or closes it if it is open there. */
export function toggleReplyBox(state: ThreadState, index: number): ThreadState {
  if (!isPosition(state, index)) return state;
  return { ...state, replyingIndex: state.replyingIndex === index ? null : index };
}

/**
 * Sends the reply input, trimmed, as the last reply of comment `index`, then clears the input
 * and closes the box. A blank input is ignored: the box stays open with the input as typed.
 */
export function addReply(state: ThreadState, index: number): ThreadState {
  const text = trimWhiteSpace(state.replyInput);
  if (text.length === 0 || !isPosition(state, index)) return state;
  const comments = state.comments.map((comment, i) =>
    i === index ? { text: comment.text, replies: [...comment.replies, text] } : comment,
  );
  return { ...state, replyInput: '', comments, replyingIndex: null };
}

function isPosition(state: ThreadState, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < state.comments.length;
}
