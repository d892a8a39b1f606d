import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CommentRecord, ThreadState } from '../../../logic/comments';
import type { TextId } from '../../../logic/texts';
import { fonts } from '../../theme/fonts';
import { Icon } from '../../components/Icon';
import { neutral, palette } from '../../theme/theme';
import { FilledButton } from '../../components/FilledButton';
import { OutlinedInput } from '../../components/OutlinedInput';

type Props = {
  threads: ThreadState;
  /** The texts of this draw, all in the screen's language. */
  t: (id: TextId) => string;
  onCommentInput: (text: string) => void;
  onReplyInput: (text: string) => void;
  onAddComment: () => void;
  onToggleReplyBox: (index: number) => void;
  onAddReply: (index: number) => void;
};

const inputLineHeight = 22;

/**
 * The comments of this screen: the input and its button, then every comment with its replies.
 * The entries take their full height inside the screen's one scrolling column.
 */
export function CommentsSection({
  threads,
  t,
  onCommentInput,
  onReplyInput,
  onAddComment,
  onToggleReplyBox,
  onAddReply,
}: Props) {
  // Box heights are fixed in layout units, so they grow with the reader's text size.
  const { fontScale } = useWindowDimensions();
  const scale = Math.max(1, fontScale);
  const commentHint = t('commentHint');
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('commentsHeading')}
      </Text>
      <OutlinedInput
        isMultiline
        value={threads.commentInput}
        onChangeText={onCommentInput}
        hint={commentHint}
        fontSize={16}
        lineHeight={inputLineHeight}
        style={[styles.commentInput, { height: Math.ceil(3 * inputLineHeight * scale) + 18 }]}
        testID="comment-input"
      />
      <FilledButton
        label={t('postCommentLabel')}
        onPress={onAddComment}
        style={styles.postButton}
        testID="post-comment"
      />
      {threads.comments.map((comment, index) => (
        <CommentEntry
          key={index}
          comment={comment}
          index={index}
          isReplying={threads.replyingIndex === index}
          // Only the entry with the open box shows the reply input, so only it redraws as it changes.
          replyInput={threads.replyingIndex === index ? threads.replyInput : ''}
          replyBoxHeight={Math.ceil(40 * scale)}
          t={t}
          onReplyInput={onReplyInput}
          onToggleReplyBox={onToggleReplyBox}
          onAddReply={onAddReply}
        />
      ))}
    </View>
  );
}

type EntryProps = {
  comment: CommentRecord;
  index: number;
  isReplying: boolean;
  replyInput: string;
  replyBoxHeight: number;
  t: (id: TextId) => string;
  onReplyInput: (text: string) => void;
  onToggleReplyBox: (index: number) => void;
  onAddReply: (index: number) => void;
};

/** One comment; redrawn only when its own props change, however long the thread. */
const CommentEntry = memo(function CommentEntry({
  comment,
  index,
  isReplying,
  replyInput,
  replyBoxHeight,
  t,
  onReplyInput,
  onToggleReplyBox,
  onAddReply,
}: EntryProps) {
  const replyLabel = t('replyLabel');
  const replyHint = t('replyHint');
  return (
    <View style={styles.entry} testID={`comment-${index}`}>
      <Text style={styles.commentText} testID="comment-text">
        {comment.text}
      </Text>
      <Pressable
        onPress={() => onToggleReplyBox(index)}
        style={styles.replyAction}
        accessibilityRole="button"
        accessibilityLabel={replyLabel}
        hitSlop={8}
      >
        <Text style={styles.replyLabel}>{replyLabel}</Text>
      </Pressable>
      {isReplying ? (
        <View style={styles.replyRow}>
          <OutlinedInput
            value={replyInput}
            onChangeText={onReplyInput}
            hint={replyHint}
            fontSize={14}
            style={[styles.replyInput, { height: replyBoxHeight }]}
            testID="reply-input"
          />
          <FilledButton
            label={t('sendLabel')}
            onPress={() => onAddReply(index)}
            testID="send-reply"
          />
        </View>
      ) : null}
      {comment.replies.map((reply, replyIndex) => (
        <View key={replyIndex} style={styles.reply}>
          <Icon name="subdirectory-arrow-right" size={14} color={neutral.grey} />
          <Text style={styles.replyText} testID="reply-text">
            {reply}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: 8 },
  heading: { ...fonts.bold, color: palette.ink, fontSize: 18, marginBottom: 10 },
  commentInput: { backgroundColor: neutral.white },
  postButton: { alignSelf: 'flex-end', marginTop: 10, marginBottom: 4 },
  entry: {
    backgroundColor: neutral.white,
    borderWidth: 1,
    borderColor: neutral.lightGrey,
    borderRadius: 10,
    padding: 12,
    marginTop: 12,
  },
  commentText: { ...fonts.regular, color: palette.ink, fontSize: 15 },
  replyAction: { alignSelf: 'flex-start', marginTop: 6, paddingVertical: 2 },
  replyLabel: { ...fonts.bold, color: palette.accent, fontSize: 12 },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  replyInput: { flex: 1, backgroundColor: palette.page },
  reply: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginLeft: 15,
    marginTop: 6,
    padding: 8,
    borderRadius: 8,
    backgroundColor: neutral.faintTint,
  },
  replyText: { ...fonts.regular, color: palette.ink, fontSize: 13, flex: 1, marginLeft: 6 },
});
