import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { neutral, palette } from '../theme';

/**
 * The article's picture across the screen; nothing at all when the article has none. While it
 * loads the area stays empty; if it cannot be loaded, a lower muted block takes its place.
 */
export function HeaderImage({ address }: { address: string | null }) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (address === null) return null;
  if (failedAddress === address) {
    return (
      <View style={styles.failed} testID="detail-image-failed">
        <Icon name="newspaper" size={60} color={neutral.white} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.image}
      contentFit="cover"
      onError={() => setFailedAddress(address)}
      accessibilityIgnoresInvertColors
      testID="detail-image"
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
