import { Pressable, StyleSheet, View } from 'react-native';

import { imageAddress, relatedCardValues, type RelatedCardValues } from '../../../logic/article';
import { formatDateTime } from '../../../logic/dates';
import { cardDisplayLimit, displayText } from '../../../logic/displayText';
import type { NewsItem } from '../../../logic/newsItem';
import { spokenName } from '../../../logic/spokenName';
import { radius, space } from '../../theme/scale';
import { ArticleImage } from '../../components/ArticleImage';
import { Text } from '../../components/Text';
import { useLanguage } from '../../language';
import { breakLongWords } from '../../theme/longContent';
import { themed } from '../../theme/contrast';
import { neutral } from '../../theme/theme';

type Props = {
  item: NewsItem;
  siteOrigin: string;
  placeholderImageUrl: string;
  onOpen: (item: NewsItem, card: RelatedCardValues) => void;
};

/**
 * One related article: thumbnail, title and date, read from the feed object at each render.
 * An article whose image is not a string renders as nothing.
 */
export function RelatedCard({ item, siteOrigin, placeholderImageUrl, onOpen }: Props) {
  const { voice } = useLanguage();
  const styles = useStyles();
  const card = relatedCardValues(item);
  if (card === null) return null;
  const address = imageAddress(card.imageUrl, siteOrigin) ?? placeholderImageUrl;
  const title = displayText(card.title, cardDisplayLimit);
  const date = card.date === '' ? null : displayText(formatDateTime(card.date), cardDisplayLimit);
  return (
    <Pressable
      onPress={() => onOpen(item, card)}
      style={styles.card}
      accessibilityRole="button"
      // An untitled, undated card is spoken by its content instead of an empty name.
      accessibilityLabel={spokenName(title, date ?? '') || undefined}
      testID="related-card"
      {...voice}
    >
      <ArticleImage address={address} look="thumbnail" testID="related-image" />
      <View style={styles.texts}>
        <Text preset="meta" style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          <Text testID="related-title">{title}</Text>
          {/* The page's text would run the title and the date together, as one word the spoken
              name does not hold; a space at the line's end shows nothing. */}
          {date === null ? null : ' '}
        </Text>
        {date === null ? null : (
          <Text preset="tiny" style={styles.date} testID="related-date">
            {date}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: neutral.white,
      borderRadius: radius.l,
      padding: space.m,
      marginBottom: space.ml,
    },
    texts: { flex: 1, marginLeft: space.ml },
    title: { color: c.ink, ...breakLongWords },
    date: {
      color: neutral.grey,
      marginTop: space.xs,
      ...breakLongWords,
    },
  }),
);
