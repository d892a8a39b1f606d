import { useState, type ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

type Props = {
  address: string;
  style: StyleProp<ImageStyle>;
  /** Drawn in the image's place once it has failed to load. */
  fallback: ReactElement;
  testID?: string;
};

/**
 * The browser's own image element does the loading, caching and decoding here, so the web
 * build leaves out the image library the phones use (its size counts against the page's
 * first load). Same contract: cover and crop, empty while loading, `fallback` on failure.
 */
export function NetworkImage({ address, style, fallback, testID }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  if (failedAddress === address) return fallback;
  return (
    <Image
      source={{ uri: address }}
      style={style}
      resizeMode="cover"
      onError={() => setFailedAddress(address)}
      testID={testID}
    />
  );
}
