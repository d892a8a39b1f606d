import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeCardRecord, imageAddress, type ArticleRecord } from '../../../logic/article';
import { formatDateTime } from '../../../logic/dates';
import type { NewsItem } from '../../../logic/newsItem';
import { textFor } from '../../../logic/texts';
import { fonts } from '../../theme/fonts';
import { Icon } from '../../components/Icon';
import { NetworkImage } from '../../components/NetworkImage';
import { neutral, palette } from '../../theme/theme';

type Props = {
  item: NewsItem;
  lang: string;
  siteOrigin: string;
  onOpen: (record: ArticleRecord) => void;
  onLike: () => void;
  onShare: (record: ArticleRecord) => void;
};

/**
 * One article of the home list. Its values are resolved from the feed object each time it is
 * drawn; an article whose fields have the wrong JSON types draws as nothing.
 *
 * The list reuses a card for another article as it scrolls, so what does not depend on the
 * article (the separator, the divider, the Like action) is drawn once per card and kept:
 * a reused card redraws only its picture, its texts and its Share action.
 */
export const NewsCard = memo(function NewsCard({
  item,
  lang,
  siteOrigin,
  onOpen,
  onLike,
  onShare,
}: Props) {
  const record = homeCardRecord(item);
  if (record === null) return null;
  const address = imageAddress(record.imageUrl, siteOrigin);
  const date = formatDateTime(record.date);

  return (
    <View style={styles.card}>
      <View style={styles.clip}>
        <Pressable
          onPress={() => onOpen(record)}
          accessibilityRole="button"
          accessibilityLabel={record.title}
          accessibilityHint={[record.category, date].filter(Boolean).join(', ')}
          testID="news-card"
        >
          <CardImage address={address} />
          <View style={styles.body}>
            <Text style={styles.metaLine}>
              <Text style={styles.category}>{record.category}</Text>
              {separator}
              <Text style={styles.date}>{date}</Text>
            </Text>
            <Text style={styles.title}>{record.title}</Text>
            {divider}
          </View>
        </Pressable>
        <View style={styles.actions}>
          <LikeAction lang={lang} onLike={onLike} />
          <ShareAction lang={lang} record={record} onShare={onShare} />
        </View>
      </View>
    </View>
  );
});

const LikeAction = memo(function LikeAction({
  lang,
  onLike,
}: {
  lang: string;
  onLike: () => void;
}) {
  const label = textFor('likeLabel', lang);
  return (
    <Pressable
      onPress={onLike}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <Icon name="thumb-up-off-alt" size={20} color={palette.accent} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
});

function ShareAction({
  lang,
  record,
  onShare,
}: {
  lang: string;
  record: ArticleRecord;
  onShare: (record: ArticleRecord) => void;
}) {
  const label = textFor('shareLabel', lang);
  return (
    <Pressable
      onPress={() => onShare(record)}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
    >
      <ShareGlyph />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const ShareGlyph = memo(function ShareGlyph() {
  return <Icon name="share" size={20} color={palette.accent} />;
});

/** The card's picture, or the muted band: a smaller icon tells a failed image from none. */
function CardImage({ address }: { address: string | null }) {
  if (address === null) {
    return (
      <View style={styles.band} testID="card-image-none">
        <Icon name="newspaper" size={60} color={neutral.white} />
      </View>
    );
  }
  return (
    <NetworkImage
      address={address}
      style={styles.image}
      testID="card-image"
      fallback={
        <View style={styles.band} testID="card-image-failed">
          <Icon name="newspaper" size={50} color={neutral.white} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginBottom: 15,
    borderRadius: 12,
    backgroundColor: palette.card,
    shadowColor: palette.ink,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  clip: { borderRadius: 12, overflow: 'hidden' },
  image: { height: 200, width: '100%' },
  band: {
    height: 180,
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { paddingHorizontal: 12, paddingTop: 12 },
  metaLine: { marginBottom: 6 },
  category: { ...fonts.bold, color: palette.accent, fontSize: 13 },
  date: { ...fonts.regular, color: neutral.grey, fontSize: 12 },
  separator: { ...fonts.bold, color: neutral.grey, fontSize: 13 },
  title: { ...fonts.bold, color: palette.ink, fontSize: 16, marginBottom: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.muted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
  actionLabel: { ...fonts.bold, color: palette.accent, fontSize: 14 },
});

// One element each, shared by every card: the same element again is never redrawn.
const separator = <Text style={styles.separator}>{'  •  '}</Text>;
const divider = <View style={styles.divider} />;
