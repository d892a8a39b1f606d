/*
 * Drives the comment thread of a detail screen as a chain of pure transitions, each taking a state
 * and returning the next. The `toBe` checks matter as much as those on content: they show that an
 * ignored action gives back the very same object and that untouched comment records are shared.
 * Several tests keep the earlier state and look at it again afterwards, which would fail if a
 * transition wrote into its argument.
 */
import {
  addComment,
  addReply,
  emptyThreads,
  setCommentInput,
  setReplyInput,
  toggleReplyBox,
  type ThreadState,
} from './comments';

/**
 * Posts the texts one after another through the real input and post steps, so the result has an
 * empty input; a blank text would add no comment and stay in the input.
 */
function withComments(...texts: string[]): ThreadState {
  return texts.reduce((state, text) => addComment(setCommentInput(state, text)), emptyThreads());
}

describe('addComment', () => {
  // U+0085 is white space to `trimWhiteSpace` but not to `String.prototype.trim`, so the last
  // input would be posted if the built-in trim were used.
  it.each([[''], ['   '], [' \n\n \t'], ['\u0085\u3000\ufeff']])(
    'ignores the blank input %j and keeps it',
    (input) => {
      const state = setCommentInput(withComments('first'), input);
      expect(addComment(state)).toBe(state);
      expect(state.commentInput).toBe(input);
    },
  );

  it('stores the comment trimmed, with its inner line feeds, and clears the input', () => {
    const before = setCommentInput(emptyThreads(), '  \n\nGood news.\n\nThanks!\n  \n');
    const after = addComment(before);
    expect(after.comments).toEqual([{ text: 'Good news.\n\nThanks!', replies: [] }]);
    expect(after.commentInput).toBe('');
    expect(before.comments).toEqual([]);
    expect(before.commentInput).toBe('  \n\nGood news.\n\nThanks!\n  \n');
  });

  it('appends in posting order without touching earlier records', () => {
    const two = withComments('one', 'two');
    const three = addComment(setCommentInput(two, 'three'));
    expect(three.comments.map((c) => c.text)).toEqual(['one', 'two', 'three']);
    expect(two.comments).toHaveLength(2);
    expect(three.comments[0]).toBe(two.comments[0]);
  });

  it('leaves an open reply box and its unsent text alone', () => {
    // Posting resets only `commentInput`; the open box at 0 still belongs to "zero", as the new
    // comment goes to the end.
    let state = toggleReplyBox(withComments('zero'), 0);
    state = setReplyInput(state, 'half-typed');
    state = addComment(setCommentInput(state, 'another'));
    expect(state.replyingIndex).toBe(0);
    expect(state.replyInput).toBe('half-typed');
    expect(state.commentInput).toBe('');
    expect(state.comments).toHaveLength(2);
  });
});

describe('toggleReplyBox', () => {
  it('opens, closes and moves the one box', () => {
    const state = withComments('zero', 'one');
    const open0 = toggleReplyBox(state, 0);
    expect(open0.replyingIndex).toBe(0);
    expect(toggleReplyBox(open0, 0).replyingIndex).toBeNull();
    expect(toggleReplyBox(open0, 1).replyingIndex).toBe(1);
  });

  it('keeps unsent reply text while the box moves, and sends it to the new entry', () => {
    let state = setReplyInput(toggleReplyBox(withComments('zero', 'one'), 0), 'for you');
    state = toggleReplyBox(state, 1);
    expect(state.replyInput).toBe('for you');
    // `addReply` files the reply under the index it is given and does not consult `replyingIndex`.
    state = addReply(state, 1);
    expect(state.comments.map((c) => c.replies)).toEqual([[], ['for you']]);
  });

  // With two comments the valid positions are 0 and 1: -1 and 2 fail the range check, 0.5 and NaN
  // the integer check.
  it.each([-1, 2, 0.5, NaN])('ignores %p, which names no comment', (index) => {
    const state = withComments('zero', 'one');
    expect(toggleReplyBox(state, index)).toBe(state);
  });
});

describe('addReply', () => {
  it.each([[''], [' '], ['\n\t\u2028']])('ignores the blank reply %j: box stays open', (input) => {
    const state = setReplyInput(toggleReplyBox(withComments('zero'), 0), input);
    expect(addReply(state, 0)).toBe(state);
    expect(state.replyingIndex).toBe(0);
  });

  it('appends the trimmed reply last, clears the input and closes the box', () => {
    let state = toggleReplyBox(withComments('zero', 'one'), 0);
    state = addReply(setReplyInput(state, 'first reply'), 0);
    // The first reply closed the box, so it is opened again; otherwise the later null check would
    // prove nothing.
    state = toggleReplyBox(state, 0);
    const before = setReplyInput(state, '  second reply \n');
    const after = addReply(before, 0);
    expect(after.comments[0]).toEqual({ text: 'zero', replies: ['first reply', 'second reply'] });
    expect(after.comments[1]).toBe(before.comments[1]);
    expect(after.replyInput).toBe('');
    expect(after.replyingIndex).toBeNull();
    expect(before.comments[0].replies).toEqual(['first reply']);
    expect(toggleReplyBox(after, 1).replyInput).toBe('');
  });

  it('ignores a position that names no comment', () => {
    // The text is not blank, so the position check alone must stop the reply.
    const state = setReplyInput(withComments('zero'), 'lost?');
    expect(addReply(state, 1)).toBe(state);
  });
});

describe('input setters', () => {
  it('return the same state for the same text', () => {
    const state = emptyThreads();
    expect(setCommentInput(state, '')).toBe(state);
    expect(setReplyInput(state, '')).toBe(state);
    expect(setCommentInput(state, 'x').commentInput).toBe('x');
    expect(state.commentInput).toBe('');
  });
});
