import { Image } from 'expo-image';
import { useState } from 'react';

import type { NetworkImageProps as Props } from './NetworkImage.types';

/**
 * A network image scaled to cover its box and cropped; the box stays empty while it loads.
 * A failure is remembered per address, so a new address is tried afresh. The address is also
 * the image's recycling key: a list that reuses a card for another article empties the image
 * at once instead of showing the last article's photo until the new one has come.
 */
export function NetworkImage({ address, style, fallback, onSize, testID }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (failedAddress === address) return fallback;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      contentFit="cover"
      recyclingKey={address}
      onError={() => setFailedAddress(address)}
      onLoad={onSize === undefined ? undefined : (e) => onSize(e.source.width, e.source.height)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
