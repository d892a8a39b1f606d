import { Image, type ImageStyle } from 'expo-image';
import { useState, type ReactElement } from 'react';
import type { StyleProp } from 'react-native';

type Props = {
  address: string;
  style: StyleProp<ImageStyle>;
  /** Drawn in the image's place once it has failed to load. */
  fallback: ReactElement;
  testID?: string;
};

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
