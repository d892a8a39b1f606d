import { useState, type ReactElement } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { loadableImageHref } from '../../logic/article';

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
 *
 * The address goes into a CSS `url("…")`, so it is given as the link parser writes it, and
 * only when it is an http(s) address; anything else shows the fallback, like a failed load.
 */
export function NetworkImage({ address, style, fallback, testID }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const href = loadableImageHref(address);
  if (href === null || failedAddress === address) return fallback;
  return (
    <Image
      source={{ uri: href }}
      style={style}
      resizeMode="cover"
      onError={() => setFailedAddress(address)}
      testID={testID}
    />
  );
}
