import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { imageAddress, relatedDetailRecord, type RelatedCardValues } from '../../logic/article';
import {
  addComment,
  addReply,
  emptyThreads,
  setCommentInput,
  setReplyInput,
  toggleReplyBox,
  type ThreadState,
} from '../../logic/comments';
import { formatDateTime } from '../../logic/dates';
import { displayText } from '../../logic/displayText';
import type { NewsItem } from '../../logic/newsItem';
import { shareNews } from '../../logic/share';
import { textFor, type TextId } from '../../logic/texts';
import { fonts } from '../theme/fonts';
import { Icon } from '../components/Icon';
import type { RootStackParamList } from '../navigation';
import { DescriptionBlocks } from './NewsDetailScreen/DescriptionBlocks';
import { CommentsSection } from './NewsDetailScreen/CommentsSection';
import { HeaderImage } from './NewsDetailScreen/HeaderImage';
import { RelatedCard } from './NewsDetailScreen/RelatedCard';
import { relatedNews } from '../../logic/relatedNews';
import { useBrowserHistory } from './NewsDetailScreen/useBrowserHistory';
import { useServices } from '../services';
import { byContrast, useContrastPalette, useContrastStyles } from '../theme/contrast';
import { breakLongWords } from '../theme/longContent';
import { appBarTitleMaxScale, mutedAt, neutral, palette } from '../theme/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'Detail'>;

// One function for every draw: Paper cross-fades an app-bar icon whenever its source changes.
const backIcon = ({ size }: { size: number }) => (
  <Icon name="arrow-back" size={size} color={palette.muted} />
);

/** The detail screen's changing state: its comment threads, which live and die with it. */
export type _NewsDetailScreenState = ThreadState;

/**
 * One article in full, with comments of this screen's own and up to four related articles.
 * Its configuration (`route.params`) never changes; everything shown is worked out afresh at
 * each draw from it and the thread state.
 */
export function NewsDetailScreen({ navigation, route }: Props) {
  const { newsId, title, category, date, author, imageUrl, description, lang, allNews } =
    route.params;
  const { shareSheet, settings } = useServices();
  const [threads, setThreads] = useState<_NewsDetailScreenState>(emptyThreads);
  useBrowserHistory({ navigation, routeKey: route.key, newsId });

  // Every text of this draw, those of the comment entries included, in the screen's language.
  const t = useCallback((id: TextId) => textFor(id, lang), [lang]);
  const shareLabel = t('shareLabel');
  const colors = useContrastPalette();
  const tinted = useContrastStyles(colorStyles);

  // Each transition hands back the same state when nothing changes, and React then skips the
  // redraw: a blank comment or reply is ignored without one. The handlers keep their identity
  // across redraws, so that a keystroke redraws only the entries it changes, not every comment.
  const _addComment = useCallback(() => setThreads(addComment), []);
  const _toggleReplyBox = useCallback(
    (index: number) => setThreads((s) => toggleReplyBox(s, index)),
    [],
  );
  const _addReply = useCallback((index: number) => setThreads((s) => addReply(s, index)), []);
  const _onCommentInput = useCallback(
    (text: string) => setThreads((s) => setCommentInput(s, text)),
    [],
  );
  const _onReplyInput = useCallback(
    (text: string) => setThreads((s) => setReplyInput(s, text)),
    [],
  );

  const openRelated = (item: NewsItem, card: RelatedCardValues) =>
    navigation.replace('Detail', { ...relatedDetailRecord(item, card), lang, allNews });

  // Articles are taken before their cards are read: one whose image has the wrong JSON type
  // draws no card, yet still uses one of the four places.
  const related = relatedNews(allNews, title);

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Action
          icon={backIcon}
          onPress={() => navigation.goBack()}
          accessibilityLabel={t('backLabel')}
        />
        <Appbar.Content
          title={t('detailTitle')}
          titleStyle={styles.barTitle}
          titleMaxFontSizeMultiplier={appBarTitleMaxScale}
        />
      </Appbar.Header>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="detail-scroll">
        <HeaderImage address={imageAddress(imageUrl, settings.siteOrigin)} />
        <View style={styles.body}>
          <View style={styles.metaRow}>
            <View style={[styles.badge, tinted.badge]} testID="detail-badge">
              <Text style={[styles.badgeText, tinted.accentText]}>{displayText(category)}</Text>
            </View>
            <Text style={styles.date} testID="detail-date">
              {displayText(formatDateTime(date))}
            </Text>
            <Pressable
              onPress={() => shareNews(title, newsId, shareSheet, settings.siteOrigin)}
              style={[styles.share, tinted.share]}
              accessibilityRole="button"
              accessibilityLabel={shareLabel}
              hitSlop={6}
            >
              <Icon name="share" size={16} color={colors.accent} />
              <Text style={[styles.shareLabel, tinted.accentText]}>{shareLabel}</Text>
            </Pressable>
          </View>
          <View style={styles.reporter}>
            <Icon name="person" size={16} color={colors.accent} />
            <Text style={[styles.reporterText, tinted.accentText]}>
              {t('reporterPrefix') + displayText(author)}
            </Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {displayText(title)}
          </Text>
          <View style={[styles.divider, tinted.divider]} />
          <DescriptionBlocks description={description} />
          <CommentsSection
            threads={threads}
            t={t}
            onCommentInput={_onCommentInput}
            onReplyInput={_onReplyInput}
            onAddComment={_addComment}
            onToggleReplyBox={_toggleReplyBox}
            onAddReply={_addReply}
          />
          {related.length > 0 ? (
            <View style={styles.related}>
              <Text style={styles.relatedHeading} accessibilityRole="header">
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.page },
  bar: { backgroundColor: palette.ink },
  barTitle: { ...fonts.bold, color: palette.page, fontSize: 20 },
  scroll: { flex: 1, backgroundColor: palette.page },
  body: { padding: 16, alignItems: 'stretch' },
  // Under large text or a narrow window the row wraps: a word in the badge is never split.
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  badge: {
    flexShrink: 1,
    backgroundColor: mutedAt(0.2),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { ...fonts.bold, color: palette.accent, fontSize: 13, ...breakLongWords },
  date: {
    ...fonts.regular,
    color: neutral.grey,
    fontSize: 12,
    marginLeft: 10,
    flexShrink: 1,
    ...breakLongWords,
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginLeft: 'auto',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: mutedAt(0.4),
    backgroundColor: neutral.white,
  },
  shareLabel: { ...fonts.bold, color: palette.accent, fontSize: 13 },
  reporter: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 14 },
  reporterText: {
    ...fonts.semiBold,
    color: palette.accent,
    fontSize: 13,
    flexShrink: 1,
    ...breakLongWords,
  },
  // Platforms scale a fixed line height together with the reader's text size.
  title: {
    ...fonts.bold,
    color: palette.ink,
    fontSize: 22,
    lineHeight: 22 * 1.3,
    marginTop: 10,
    ...breakLongWords,
  },
  divider: { height: 1, backgroundColor: palette.muted, marginVertical: 14 },
  related: { marginTop: 24 },
  relatedHeading: { ...fonts.bold, color: palette.ink, fontSize: 18, marginBottom: 10 },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({
    accentText: { color: colors.accent },
    badge: { backgroundColor: mutedAt(0.2, colors.muted) },
    share: { borderColor: colors.outline(0.4) },
    divider: { backgroundColor: colors.muted },
  }),
);
