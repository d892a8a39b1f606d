import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { homeCardRecord, imageAddress, type ArticleRecord } from '../../../logic/article';
import { formatDateTime } from '../../../logic/dates';
import { cardDisplayLimit, displayText } from '../../../logic/displayText';
import type { NewsItem } from '../../../logic/newsItem';
import { spokenName } from '../../../logic/spokenName';
import { cardEdge, dividerLine } from '../../accessibility/webProps';
import { pressedOpacity, radius, space } from '../../theme/scale';
import { ArticleImage } from '../../components/ArticleImage';
import { actionGrowth, Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { useLanguage } from '../../language';
import { themed } from '../../theme/contrast';
import { breakLongWords } from '../../theme/longContent';
import { neutral } from '../../theme/theme';

type Props = {
  item: NewsItem;
  siteOrigin: string;
  /** With the card's opening control, for the screen reader's focus to come back to. */
  onOpen: (record: ArticleRecord, opener: View | null) => void;
  onLike: () => void;
  onShare: (record: ArticleRecord) => void;
  /**
   * One of several cards in a row of a grid: it fills the row's height, its photo takes the
   * card's width in a fixed shape, and its actions sit at its foot.
   */
  isInGrid?: boolean;
};

/**
 * One article of the home list. Its values are read from the feed object each time it is
 * rendered; an article whose fields have the wrong JSON types renders as nothing.
 */
export const NewsCard = memo(function NewsCard({
  item,
  siteOrigin,
  onOpen,
  onLike,
  onShare,
  isInGrid = false,
}: Props) {
  const styles = useStyles();
  const grow = isInGrid ? styles.grow : null;
  const { t, voice } = useLanguage();
  const opener = useRef<View>(null);
  const record = homeCardRecord(item);
  if (record === null) return null;
  const address = imageAddress(record.imageUrl, siteOrigin);
  const title = displayText(record.title, cardDisplayLimit);
  const category = displayText(record.category, cardDisplayLimit);
  const date = displayText(formatDateTime(record.date), cardDisplayLimit);
  const likeLabel = t('likeLabel');
  const shareLabel = t('shareLabel');

  return (
    <View style={[styles.card, grow]} {...cardEdge}>
      <View style={[styles.clip, grow]}>
        <Pressable
          ref={opener}
          onPress={() => onOpen(record, opener.current)}
          accessibilityRole="button"
          accessibilityLabel={spokenName(category, date, title)}
          testID="news-card"
          style={({ pressed }) => [styles.open, grow, pressed && styles.pressed]}
          {...voice}
        >
          <ArticleImage address={address} look={isInGrid ? 'tile' : 'card'} testID="card-image" />
          <View style={[styles.body, grow]}>
            <Text style={styles.metaLine}>
              <Text preset="meta" style={styles.category}>
                {category}
              </Text>
              <Text preset="meta" style={styles.separator}>
                {'  •  '}
              </Text>
              <Text preset="caption" style={styles.date}>
                {date}
              </Text>
              {/* Tools that read the card's texts as one run would join the date and the
                  title into one word; a space at the line's end shows nothing. */}
              {date === '' ? null : ' '}
            </Text>
            <Text preset="cardTitle" style={[styles.title, grow]} testID="card-title">
              {title}
            </Text>
            <View style={styles.divider} {...dividerLine} />
          </View>
        </Pressable>
        <View style={styles.actions}>
          {/* The row's free space opens the article too. It is no button of its own: the
              card's button above already offers the same open to the keyboard and to screen
              readers, and a button may not hold the two buttons drawn over it. */}
          <Pressable
            onPress={() => onOpen(record, opener.current)}
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            testID="card-open-area"
          />
          {/* Each action's box grows over the row's padding to the row's full touch height. */}
          <Button
            preset="action"
            icon="thumb-up-off-alt"
            label={likeLabel}
            accessibilityLabel={spokenName(likeLabel, record.title)}
            onPress={onLike}
          />
          <Button
            preset="action"
            icon="share"
            label={shareLabel}
            accessibilityLabel={spokenName(shareLabel, record.title)}
            onPress={() => onShare(record)}
          />
        </View>
      </View>
    </View>
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    card: {
      marginBottom: space.card,
      borderRadius: radius.card,
      backgroundColor: c.card,
      shadowColor: c.ink,
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
    // Nothing in the card clips: a clipping box would cut off the keyboard focus ring. The photo
    // rounds its own top corners instead.
    clip: { borderRadius: radius.card },
    // Shows nothing; the keyboard focus ring follows its rounded top.
    open: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
    // As the page's drawn card shows a tap until the app has come.
    pressed: { opacity: pressedOpacity },
    body: { paddingHorizontal: space.l, paddingTop: space.l },
    metaLine: { marginBottom: space.s, ...breakLongWords },
    category: { color: c.accent },
    separator: { color: neutral.grey },
    date: { color: neutral.grey },
    title: { color: c.ink, marginBottom: space.ml, ...breakLongWords },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.muted },
    // In a grid row: the card, and the part of it that opens the article, take the free height
    // below the title, so that every card's divider and actions line up along the row.
    grow: { flexGrow: 1 },
    // Under large text the two actions wrap rather than overlap, their grown boxes too.
    actions: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      columnGap: space.l,
      rowGap: 2 * actionGrowth,
      paddingHorizontal: space.l,
      paddingVertical: space.ml,
    },
  }),
);
