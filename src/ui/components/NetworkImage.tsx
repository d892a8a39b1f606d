import { Image } from 'expo-image';
import { useState } from 'react';

import type { NetworkImageProps as Props } from './NetworkImage.types';

/**
 * A network image scaled to cover its box and cropped; the box stays empty while it loads.
 * A failure is remembered per address, so a new address is tried afresh.
 */
export function NetworkImage({ address, style, fallback, testID }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (failedAddress === address) return fallback;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      contentFit="cover"
      onError={() => setFailedAddress(address)}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
