import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAddress, relatedDetailRecord, type RelatedCardValues } from '../../logic/article';
import {
  addComment,
  addReply,
  emptyThreads,
  setCommentInput,
  setReplyInput,
  toggleReplyBox,
} from '../../logic/comments';
import { formatDateTime } from '../../logic/dates';
import { displayText } from '../../logic/displayText';
import type { NewsItem } from '../../logic/newsItem';
import { shareNews } from '../../logic/share';
import { announce } from '../accessibility/announce';
import { useDocumentLanguage } from '../accessibility/documentLanguage';
import { dividerLine } from '../accessibility/webProps';
import { AppBar } from '../components/AppBar';
import { ArticleImage } from '../components/ArticleImage';
import { Button } from '../components/Button';
import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { languageOf, LanguageProvider } from '../language';
import type { RootStackParamList } from '../navigation';
import { DescriptionBlocks } from './NewsDetailScreen/DescriptionBlocks';
import { CommentsSection } from './NewsDetailScreen/CommentsSection';
import { RelatedCard } from './NewsDetailScreen/RelatedCard';
import { relatedNews } from '../../logic/relatedNews';
import { useBrowserHistory } from './NewsDetailScreen/useBrowserHistory';
import { useServices } from '../services';
import { useHeadingFocus } from '../useHeadingFocus';
import { useIsShown } from '../useIsShown';
import { useTransientMessage } from '../useTransientMessage';
import { themed, useContrastPalette } from '../theme/contrast';
import { breakLongWords } from '../theme/longContent';
import { readingMaxWidth, useWindowLayout } from '../theme/layout';
import { iconSize, radius, space } from '../theme/scale';
import { mutedAt, neutral } from '../theme/theme';

/**
 * Ties the parameters to the `Detail` entry of the navigator's list, so a change to that entry
 * shows up here as a type error.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

/**
 * One article in full, with comments of this screen's own and up to four related articles.
 * Its configuration (`route.params`) never changes; everything shown is worked out afresh at
 * each render from it and the comment threads, which live and die with the screen.
 */
export function NewsDetailScreen({ navigation, route }: Props) {
  const { newsId, title, category, date, author, imageUrl, description, lang, allNews } =
    route.params;
  const { shareSheet, settings } = useServices();
  const [threads, setThreads] = useState(emptyThreads);
  useBrowserHistory({ navigation, routeKey: route.key, newsId });

  // Every text of the screen, those of the comment entries included, is in its language: the
  // pieces below take it from the provider around them.
  const { t } = languageOf(lang);
  const shareLabel = t('shareLabel');

  // Opening the screen puts the focus on the article's title, its main heading.
  const heading = useHeadingFocus();
  useDocumentLanguage(lang);

  // A comment or reply that was posted is said aloud; a blank one, which is ignored, is not.
  const commentCount = threads.comments.length;
  const replyCount = threads.comments.reduce((sum, comment) => sum + comment.replies.length, 0);
  const counted = useRef({ commentCount, replyCount });
  useEffect(() => {
    const before = counted.current;
    counted.current = { commentCount, replyCount };
    if (commentCount > before.commentCount) announce(t('commentPostedMessage'));
    else if (replyCount > before.replyCount) announce(t('replyPostedMessage'));
  }, [commentCount, replyCount, t]);
  const colors = useContrastPalette();
  const styles = useStyles();
  // On a wider window the article is a centred column, its picture as wide as the column.
  const layout = useWindowLayout();
  const columnWidth = Math.min(layout.width, layout.isWide ? readingMaxWidth : layout.width);

  const transient = useTransientMessage();
  const isShown = useIsShown();
  const onCopied = () => {
    if (isShown.current) transient.show(t('linkCopiedMessage'));
  };

  // Each change hands back the same state when nothing changes, and React then skips the
  // re-render: a blank comment or reply is ignored without one.
  const onAddComment = () => setThreads(addComment);
  const onToggleReplyBox = (index: number) => setThreads((s) => toggleReplyBox(s, index));
  const onAddReply = (index: number) => setThreads((s) => addReply(s, index));
  const onCommentInput = (text: string) => setThreads((s) => setCommentInput(s, text));
  const onReplyInput = (text: string) => setThreads((s) => setReplyInput(s, text));

  const openRelated = (item: NewsItem, card: RelatedCardValues) =>
    navigation.replace('Detail', { ...relatedDetailRecord(item, card), lang, allNews });

  // Articles are taken before their cards are read: one whose image has the wrong JSON type
  // shows no card, yet still uses one of the four places.
  const related = relatedNews(allNews, title);

  return (
    <LanguageProvider code={lang}>
      <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
        <AppBar
          title={t('detailTitle')}
          onBack={() => navigation.goBack()}
          backLabel={t('backLabel')}
          isTitleHeading={false}
          contentMaxWidth={readingMaxWidth}
        />
        <ScrollView
          style={styles.scroll}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={layout.isWide ? styles.column : undefined}
          testID="detail-scroll"
          role="main"
        >
          <ArticleImage
            address={imageAddress(imageUrl, settings.siteOrigin)}
            look="header"
            boxWidth={columnWidth}
            testID="detail-image"
          />
          <View style={styles.body}>
            <View style={styles.metaRow}>
              <View style={styles.badge} testID="detail-badge">
                <Text preset="meta" style={styles.badgeText}>
                  {displayText(category)}
                </Text>
              </View>
              <Text preset="caption" style={styles.date} testID="detail-date">
                {displayText(formatDateTime(date))}
              </Text>
              <Button
                preset="outlined"
                icon="share"
                label={shareLabel}
                onPress={() => shareNews(title, newsId, shareSheet, settings.siteOrigin, onCopied)}
                style={styles.shareButton}
              />
            </View>
            <View style={styles.reporter}>
              <Icon name="person" size={iconSize.inline} color={colors.accent} />
              <Text preset="byline" style={styles.reporterText}>
                {t('reporterPrefix') + displayText(author)}
              </Text>
            </View>
            <Text ref={heading} preset="title" style={styles.title} heading={1}>
              {displayText(title)}
            </Text>
            <View style={styles.divider} {...dividerLine} />
            <DescriptionBlocks description={description} />
            <CommentsSection
              threads={threads}
              onCommentInput={onCommentInput}
              onReplyInput={onReplyInput}
              onAddComment={onAddComment}
              onToggleReplyBox={onToggleReplyBox}
              onAddReply={onAddReply}
            />
            {related.length > 0 ? (
              <View style={styles.related}>
                <Text preset="heading" style={styles.relatedHeading} heading={2}>
                  {t('relatedHeading')}
                </Text>
                {related.map((item, index) => (
                  <RelatedCard
                    key={index}
                    item={item}
                    siteOrigin={settings.siteOrigin}
                    placeholderImageUrl={settings.placeholderImageUrl}
                    onOpen={openRelated}
                  />
                ))}
              </View>
            ) : null}
          </View>
        </ScrollView>
        {transient.message}
      </SafeAreaView>
    </LanguageProvider>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.page },
    scroll: { flex: 1, backgroundColor: c.page },
    column: { width: '100%', maxWidth: readingMaxWidth, alignSelf: 'center' },
    body: { padding: space.xxl, alignItems: 'stretch' },
    // Under large text or a narrow window the row wraps: a word in the badge is never split.
    metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: space.m },
    badge: {
      flexShrink: 1,
      backgroundColor: mutedAt(0.2, c.muted),
      borderRadius: radius.s,
      paddingHorizontal: space.m,
      paddingVertical: space.badge,
    },
    badgeText: { color: c.accent, ...breakLongWords },
    date: {
      color: neutral.grey,
      marginLeft: space.ml,
      flexShrink: 1,
      ...breakLongWords,
    },
    shareButton: { marginLeft: 'auto' },
    reporter: { flexDirection: 'row', alignItems: 'center', gap: space.s, marginTop: space.xl },
    reporterText: { color: c.accent, flexShrink: 1, ...breakLongWords },
    title: { color: c.ink, marginTop: space.ml, ...breakLongWords },
    divider: { height: 1, backgroundColor: c.muted, marginVertical: space.xl },
    related: { marginTop: space.page },
    relatedHeading: { color: c.ink, marginBottom: space.ml },
  }),
);
