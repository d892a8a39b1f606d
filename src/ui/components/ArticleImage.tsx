import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { themed, type Colors } from '../theme/contrast';
import { headerPictureHeight, pictureAspect } from '../theme/layout';
import { boxSize, iconSize, radius } from '../theme/scale';
import { neutral } from '../theme/theme';
import { Icon } from './Icon';
import { NetworkImage } from './NetworkImage';

/**
 * Where an article's picture is drawn: across the top of its own screen, at the top of a home
 * card (a `tile` when the card is one of a grid's, the picture then in a fixed shape), or as a
 * related card's thumbnail.
 */
export type ArticleImageLook = 'header' | 'card' | 'tile' | 'thumbnail';

type Props = {
  /** The picture's address; null when the article has none. */
  address: string | null;
  look: ArticleImageLook;
  /** The picture's test id; its stand-ins add "-failed" (could not be loaded) and "-none". */
  testID: string;
  /** A `header`'s width, from which its height follows (`headerPictureHeight`). */
  boxWidth?: number;
};

/**
 * An article's picture with the newspaper sign in its place when it cannot be loaded. While it
 * loads the area stays empty. Without a picture a home card shows its band with a larger sign
 * (telling a failed picture from none); the other looks show nothing.
 */
export function ArticleImage({ address, look, testID, boxWidth }: Props) {
  const styles = useStyles()[look];
  // A header's shape, height over width, once its picture has loaded.
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  if (address === null) {
    if (styles.none === null) return null;
    return (
      <View style={styles.none} testID={`${testID}-none`}>
        <Icon name="newspaper" size={iconSize.band} color={neutral.white} />
      </View>
    );
  }
  return (
    <NetworkImage
      address={address}
      style={
        look === 'header' && boxWidth !== undefined
          ? [styles.image, { height: headerPictureHeight(boxWidth, aspect) }]
          : styles.image
      }
      onSize={
        look === 'header'
          ? (width, height) => setAspect(width > 0 && height > 0 ? height / width : undefined)
          : undefined
      }
      testID={testID}
      fallback={
        <View style={styles.failed} testID={`${testID}-failed`}>
          <Icon name="newspaper" size={styles.signSize} color={styles.signColor} />
        </View>
      }
    />
  );
}

const centred = { alignItems: 'center', justifyContent: 'center' } as const;
const roundedTop = { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card };

/** The styles of one look: the picture, its stand-in when it fails and, for a card, when it has none. */
type LookStyles = {
  image: StyleProp<ImageStyle>;
  failed: StyleProp<ViewStyle>;
  none: StyleProp<ViewStyle> | null;
  signSize: number;
  signColor: string;
};

function looks(c: Colors): { readonly [Look in ArticleImageLook]: LookStyles } {
  const sheet = StyleSheet.create({
    header: { width: '100%', height: boxSize.headerPicture },
    headerFailed: { height: boxSize.picture, backgroundColor: c.muted, ...centred },
    card: { height: boxSize.picture, width: '100%', ...roundedTop },
    cardBand: { height: boxSize.cardBand, backgroundColor: c.muted, ...centred, ...roundedTop },
    // A grid's card is wider than a phone's: its picture and bands keep one shape, never a
    // thin strip.
    tile: { width: '100%', aspectRatio: pictureAspect, ...roundedTop },
    tileBand: { aspectRatio: pictureAspect, backgroundColor: c.muted, ...centred, ...roundedTop },
    thumbnail: {
      width: boxSize.thumbnailWidth,
      height: boxSize.thumbnailHeight,
      borderRadius: radius.m,
    },
    thumbnailFailed: { backgroundColor: neutral.lightGrey, ...centred },
  });
  return {
    header: {
      image: sheet.header,
      failed: sheet.headerFailed,
      none: null,
      signSize: iconSize.band,
      signColor: neutral.white,
    },
    card: {
      image: sheet.card,
      failed: sheet.cardBand,
      none: sheet.cardBand,
      signSize: iconSize.failed,
      signColor: neutral.white,
    },
    tile: {
      image: sheet.tile,
      failed: sheet.tileBand,
      none: sheet.tileBand,
      signSize: iconSize.failed,
      signColor: neutral.white,
    },
    thumbnail: {
      image: sheet.thumbnail,
      failed: [sheet.thumbnail, sheet.thumbnailFailed],
      none: null,
      signSize: iconSize.thumbnail,
      signColor: neutral.grey,
    },
  };
}

const useStyles = themed(looks);
