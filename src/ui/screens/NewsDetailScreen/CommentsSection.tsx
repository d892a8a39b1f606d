import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { CommentRecord, ThreadState } from '../../../logic/comments';
import type { TextId } from '../../../logic/texts';
import type { SpeechLanguage } from '../../accessibility/speechLanguage';
import { headingLevel } from '../../accessibility/webProps';
import { fonts } from '../../theme/fonts';
import { Icon } from '../../components/Icon';
import { byContrast, useContrastStyles } from '../../theme/contrast';
import { radius, space, textSize } from '../../theme/scale';
import { neutral, palette } from '../../theme/theme';
import { FilledButton } from '../../components/FilledButton';
import { OutlinedInput } from '../../components/OutlinedInput';

type Props = {
  threads: ThreadState;
  /** Looks up a text in the screen's language. */
  t: (id: TextId) => string;
  voice: SpeechLanguage;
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
  voice,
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
      <Text style={styles.heading} accessibilityRole="header" {...headingLevel(2)} {...voice}>
        {t('commentsHeading')}
      </Text>
      <OutlinedInput
        isMultiline
        value={threads.commentInput}
        onChangeText={onCommentInput}
        hint={commentHint}
        voice={voice}
        fontSize={textSize.body}
        lineHeight={inputLineHeight}
        style={[styles.commentInput, { height: Math.ceil(3 * inputLineHeight * scale) + 18 }]}
        testID="comment-input"
      />
      <FilledButton
        label={t('postCommentLabel')}
        voice={voice}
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
          // Only the entry with the open box gets the reply input, so only it re-renders as it changes.
          replyInput={threads.replyingIndex === index ? threads.replyInput : ''}
          replyBoxHeight={Math.ceil(40 * scale)}
          t={t}
          voice={voice}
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
  voice: SpeechLanguage;
  onReplyInput: (text: string) => void;
  onToggleReplyBox: (index: number) => void;
  onAddReply: (index: number) => void;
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
  t,
  voice,
  onReplyInput,
  onToggleReplyBox,
  onAddReply,
}: EntryProps) {
  const replyLabel = t('replyLabel');
  const replyHint = t('replyHint');
  const tinted = useContrastStyles(colorStyles);
  return (
    <View style={[styles.entry, tinted.entry]} testID={`comment-${index}`}>
      <Text style={styles.commentText} testID="comment-text" {...voice}>
        {comment.text}
      </Text>
      <Pressable
        onPress={() => onToggleReplyBox(index)}
        style={styles.replyAction}
        accessibilityRole="button"
        accessibilityLabel={replyLabel}
        hitSlop={8}
        {...voice}
      >
        <Text style={[styles.replyLabel, tinted.replyLabel]} {...voice}>
          {replyLabel}
        </Text>
      </Pressable>
      {isReplying ? (
        <View style={styles.replyRow}>
          <OutlinedInput
            value={replyInput}
            onChangeText={onReplyInput}
            hint={replyHint}
            voice={voice}
            fontSize={textSize.label}
            style={[styles.replyInput, { height: replyBoxHeight }]}
            testID="reply-input"
          />
          <FilledButton
            label={t('sendLabel')}
            voice={voice}
            onPress={() => onAddReply(index)}
            testID="send-reply"
          />
        </View>
      ) : null}
      {comment.replies.map((reply, replyIndex) => (
        <View key={replyIndex} style={styles.reply}>
          <Icon name="subdirectory-arrow-right" size={14} color={neutral.grey} />
          <Text style={styles.replyText} testID="reply-text" {...voice}>
            {reply}
          </Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space.m },
  heading: {
    ...fonts.bold,
    color: palette.ink,
    fontSize: textSize.heading,
    marginBottom: space.ml,
  },
  commentInput: { backgroundColor: neutral.white },
  postButton: { alignSelf: 'flex-end', marginTop: space.ml, marginBottom: space.xs },
  entry: {
    backgroundColor: neutral.white,
    borderWidth: 1,
    borderColor: neutral.lightGrey,
    borderRadius: radius.l,
    padding: space.l,
    marginTop: space.l,
  },
  commentText: { ...fonts.regular, color: palette.ink, fontSize: textSize.comment },
  replyAction: { alignSelf: 'flex-start', marginTop: space.s, paddingVertical: space.xxs },
  replyLabel: { ...fonts.bold, color: palette.accent, fontSize: textSize.caption },
  replyRow: { flexDirection: 'row', alignItems: 'center', gap: space.m, marginTop: space.m },
  replyInput: { flex: 1, backgroundColor: palette.page },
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
    ...fonts.regular,
    color: palette.ink,
    fontSize: textSize.meta,
    flex: 1,
    marginLeft: space.s,
  },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({
    entry: { borderColor: colors.entryBorder },
    replyLabel: { color: colors.accent },
  }),
);
