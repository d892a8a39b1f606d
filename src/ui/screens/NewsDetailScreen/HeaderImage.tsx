import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { NetworkImage } from '../../components/NetworkImage';
import { byContrast, useContrastStyles } from '../../theme/contrast';
import { neutral, palette } from '../../theme/theme';

/**
 * The article's picture across the screen; nothing at all when the article has none. While it
 * loads the area stays empty; if it cannot be loaded, a lower muted block takes its place.
 */
export function HeaderImage({ address }: { address: string | null }) {
  const tinted = useContrastStyles(colorStyles);
  if (address === null) return null;
  return (
    <NetworkImage
      address={address}
      style={styles.image}
      testID="detail-image"
      fallback={
        <View style={[styles.failed, tinted.failed]} testID="detail-image-failed">
          <Icon name="newspaper" size={60} color={neutral.white} />
        </View>
      }
    />
  );
}
const styles = StyleSheet.create({
  image: { width: '100%', height: 250 },
  failed: {
    height: 200,
    backgroundColor: palette.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const colorStyles = byContrast((colors) =>
  StyleSheet.create({ failed: { backgroundColor: colors.muted } }),
);
