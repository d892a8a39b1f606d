import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { NetworkImage } from '../../components/NetworkImage';
import { themed } from '../../theme/contrast';
import { boxSize, iconSize } from '../../theme/scale';
import { neutral } from '../../theme/theme';

/**
 * The article's picture across the screen; nothing at all when the article has none. While it
 * loads the area stays empty; if it cannot be loaded, a lower muted block takes its place.
 */
export function HeaderImage({ address }: { address: string | null }) {
  const styles = useStyles();
  if (address === null) return null;
  return (
    <NetworkImage
      address={address}
      style={styles.image}
      testID="detail-image"
      fallback={
        <View style={styles.failed} testID="detail-image-failed">
          <Icon name="newspaper" size={iconSize.band} color={neutral.white} />
        </View>
      }
    />
  );
}
const useStyles = themed((c) =>
  StyleSheet.create({
    image: { width: '100%', height: boxSize.headerPicture },
    failed: {
      height: boxSize.picture,
      backgroundColor: c.muted,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
