import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { inputLimit, type CommentRecord, type ThreadState } from '../../../logic/comments';
import { displayText } from '../../../logic/displayText';
import { focusIfLost } from '../../accessibility/moveFocus';
import { breakLongWords } from '../../theme/longContent';
import { Icon } from '../../components/Icon';
import { themed } from '../../theme/contrast';
import { boxSize, iconSize, lineHeight, radius, space } from '../../theme/scale';
import { neutral } from '../../theme/theme';
import { minTouchSize } from '../../theme/touchArea';
import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { useLanguage } from '../../language';
import { OutlinedInput } from '../../components/OutlinedInput';
import { useHasBeenInView } from '../../components/useHasBeenInView';

type Props = {
  threads: ThreadState;
  onCommentInput: (text: string) => void;
  onReplyInput: (text: string) => void;
  onAddComment: () => void;
  onToggleReplyBox: (index: number) => void;
  onAddReply: (index: number) => void;
};

const inputLineHeight = lineHeight.input;
/** The comment box's height beyond its three lines: the input's padding and the box's outline. */
const inputFrame = 2 * space.m + 2;
/**
 * The Reply label shows 20 high and 33 wide in English. Its touch area reaches 44 by 45: down
 * only as far as the gap before the reply box or the first reply, the rest up over the foot
 * of the comment's text, which takes no taps.
 */
const replyGrowthBelow = space.s;
const replyGrowthAbove = minTouchSize - 20 - replyGrowthBelow;

/**
 * The comments of this screen: the input and its button, then every comment with its replies.
 * The entries take their full height inside the screen's one scrolling column.
 */
export function CommentsSection({
  threads,
  onCommentInput,
  onReplyInput,
  onAddComment,
  onToggleReplyBox,
  onAddReply,
}: Props) {
  // Box heights are fixed in layout units, so they grow with the reader's text size.
  const { fontScale } = useWindowDimensions();
  const scale = Math.max(1, fontScale);
  const styles = useStyles();
  const { t } = useLanguage();
  const commentHint = t('commentHint');
  return (
    <View style={styles.section}>
      <Text preset="heading" style={styles.heading} heading={2}>
        {t('commentsHeading')}
      </Text>
      <OutlinedInput
        isMultiline
        maxLength={inputLimit}
        value={threads.commentInput}
        onChangeText={onCommentInput}
        hint={commentHint}
        preset="input"
        style={[
          styles.commentInput,
          { height: Math.ceil(3 * inputLineHeight * scale) + inputFrame },
        ]}
        testID="comment-input"
      />
      <Button
        preset="filled"
        label={t('postCommentLabel')}
        onPress={onAddComment}
        style={styles.postButton}
        testID="post-comment"
      />
      <CommentList
        comments={threads.comments}
        replyingIndex={threads.replyingIndex}
        replyInput={threads.replyInput}
        replyBoxHeight={Math.ceil(boxSize.replyBox * scale)}
        onReplyInput={onReplyInput}
        onToggleReplyBox={onToggleReplyBox}
        onAddReply={onAddReply}
      />
    </View>
  );
}

type ListProps = {
  comments: readonly CommentRecord[];
  replyingIndex: number | null;
  replyInput: string;
  replyBoxHeight: number;
  onReplyInput: (text: string) => void;
  onToggleReplyBox: (index: number) => void;
  onAddReply: (index: number) => void;
};

/** Entries are handed out in runs of this many, each re-rendered only when one of its own changes. */
const groupSize = 100;

/**
 * Every comment with its replies. Typing in the comment box changes none of its props, so it
 * is not rendered again; a new comment or reply re-renders only the run of entries it falls in, so
 * even thousands of comments keep each step quick.
 */
const CommentList = memo(function CommentList({ comments, ...rest }: ListProps) {
  const groups: ReactElement[] = [];
  const isLong = comments.length > groupSize;
  for (let start = 0; start < comments.length; start += groupSize) {
    groups.push(
      <CommentGroup
        key={start}
        start={start}
        isLong={isLong}
        isLast={start + groupSize >= comments.length}
        comments={comments.slice(start, start + groupSize)}
        {...rest}
      />,
    );
  }
  return <>{groups}</>;
});

type GroupProps = ListProps & { start: number; isLong: boolean; isLast: boolean };

/** A rough height for a run of entries, until it has been laid out. */
const groupHeight = groupSize * 70;

const CommentGroup = memo(
  function CommentGroup({
    comments,
    start,
    isLong,
    isLast,
    replyingIndex,
    replyInput,
    ...rest
  }: GroupProps) {
    // In a long thread in a browser, a run the reader has not scrolled to holds only its place:
    // its entries are made once it comes into sight (the last run always has them, so a new
    // comment shows at once). Thousands of entries would otherwise be slow to take down
    // when the screen closes, and each keystroke would lay them all out again. Every run is
    // drawn while it is the last, so the place it holds later is the height it had.
    const group = useRef<View>(null);
    const hasBeenInView = useHasBeenInView(group, isLong);
    const isDrawn = !isLong || isLast || hasBeenInView;
    const [drawnHeight, setDrawnHeight] = useState(groupHeight);
    return (
      <View
        ref={group}
        onLayout={
          isLong && isDrawn ? (e) => setDrawnHeight(e.nativeEvent.layout.height) : undefined
        }
      >
        {isDrawn ? null : <View style={{ height: drawnHeight }} />}
        {(isDrawn ? comments : []).map((comment, offset) => {
          const index = start + offset;
          return (
            <CommentEntry
              key={index}
              comment={comment}
              index={index}
              isReplying={replyingIndex === index}
              // Only the entry with the open box gets the reply input, so only it re-renders as it changes.
              replyInput={replyingIndex === index ? replyInput : ''}
              {...rest}
            />
          );
        })}
      </View>
    );
  },
  (before, after) => {
    const isReplyingHere = (p: GroupProps) =>
      p.replyingIndex !== null &&
      p.replyingIndex >= p.start &&
      p.replyingIndex < p.start + groupSize;
    if (isReplyingHere(before) || isReplyingHere(after)) {
      if (before.replyingIndex !== after.replyingIndex || before.replyInput !== after.replyInput) {
        return false;
      }
    }
    return (
      before.start === after.start &&
      before.isLong === after.isLong &&
      before.isLast === after.isLast &&
      before.replyBoxHeight === after.replyBoxHeight &&
      before.onReplyInput === after.onReplyInput &&
      before.onToggleReplyBox === after.onToggleReplyBox &&
      before.onAddReply === after.onAddReply &&
      before.comments.length === after.comments.length &&
      before.comments.every((comment, i) => comment === after.comments[i])
    );
  },
);

/** The list's own props pass through to each entry, less those that pick the entry. */
type EntryProps = Omit<ListProps, 'comments' | 'replyingIndex'> & {
  comment: CommentRecord;
  index: number;
  isReplying: boolean;
};

/**
 * One comment. Kept as a memoised component because the compiler memoises the list as a whole:
 * a keystroke in a reply box would otherwise re-render every comment, however long the thread.
 */
const CommentEntry = memo(function CommentEntry({
  comment,
  index,
  isReplying,
  replyInput,
  replyBoxHeight,
  onReplyInput,
  onToggleReplyBox,
  onAddReply,
}: EntryProps) {
  const { t } = useLanguage();
  const replyLabel = t('replyLabel');
  const replyHint = t('replyHint');
  const styles = useStyles();
  // A reply sent from the keyboard closes the box that held the focus: the focus goes back to
  // the Reply action that opened it, not to the top of the page.
  const replyAction = useRef<View>(null);
  const wasReplying = useRef(isReplying);
  useEffect(() => {
    if (wasReplying.current && !isReplying) focusIfLost(replyAction.current);
    wasReplying.current = isReplying;
  }, [isReplying]);
  return (
    <View style={styles.entry} testID={`comment-${index}`}>
      <Text preset="comment" style={styles.commentText} testID="comment-text">
        {displayText(comment.text)}
      </Text>
      <Button
        ref={replyAction}
        preset="textAction"
        label={replyLabel}
        onPress={() => onToggleReplyBox(index)}
        style={styles.replyAction}
      />
      {isReplying ? (
        <View style={styles.replyRow}>
          <OutlinedInput
            value={replyInput}
            maxLength={inputLimit}
            onChangeText={onReplyInput}
            hint={replyHint}
            preset="plainLabel"
            style={[styles.replyInput, { height: replyBoxHeight }]}
            onSubmit={() => onAddReply(index)}
            hasFocusOnOpen
            testID="reply-input"
          />
          <Button
            preset="filled"
            label={t('sendLabel')}
            onPress={() => onAddReply(index)}
            testID="send-reply"
          />
        </View>
      ) : null}
      {comment.replies.map((reply, replyIndex) => (
        <View key={replyIndex} style={styles.reply}>
          <Icon name="subdirectory-arrow-right" size={iconSize.reply} color={neutral.grey} />
          <Text preset="reply" style={styles.replyText} testID="reply-text">
            {displayText(reply)}
          </Text>
        </View>
      ))}
    </View>
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    section: { marginTop: space.m },
    heading: { color: c.ink, marginBottom: space.ml },
    commentInput: { backgroundColor: neutral.white },
    postButton: { alignSelf: 'flex-end', marginTop: space.ml, marginBottom: space.xs },
    entry: {
      backgroundColor: neutral.white,
      borderWidth: 1,
      borderColor: c.entryBorder,
      borderRadius: radius.l,
      padding: space.l,
      marginTop: space.l,
    },
    commentText: { ...breakLongWords, color: c.ink },
    replyAction: {
      alignSelf: 'flex-start',
      paddingTop: replyGrowthAbove,
      paddingBottom: replyGrowthBelow,
      paddingHorizontal: space.s,
      marginTop: space.s - replyGrowthAbove,
      marginBottom: -replyGrowthBelow,
      marginHorizontal: -space.s,
    },
    replyRow: { flexDirection: 'row', alignItems: 'center', gap: space.m, marginTop: space.m },
    replyInput: { flex: 1, backgroundColor: c.page },
    reply: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      marginLeft: space.card,
      marginTop: space.s,
      padding: space.m,
      borderRadius: radius.m,
      backgroundColor: neutral.faintTint,
    },
    replyText: {
      ...breakLongWords,
      color: c.ink,
      flex: 1,
      marginLeft: space.s,
    },
  }),
);
