import { useState, type CSSProperties } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { loadableImageHref } from '../../logic/article';

import type { NetworkImageProps as Props } from './NetworkImage.types';

const imageStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * The browser's own image element does the loading, caching and decoding here, so the web
 * build leaves out the image library the phones use (its size counts against the page's
 * first load). A plain <img> rather than React Native's web Image: that one loads each
 * address once more through a script-side loader and draws twice per address, which a card
 * pays again every time the list reuses it for another article while scrolling. Same
 * contract: cover and crop, empty while loading (a new element per address, so a reused card
 * never shows the photo it had before), `fallback` on failure.
 *
 * The address is given as the link parser writes it, and only when it is an http(s)
 * address; anything else shows the fallback, like a failed load.
 */
export function NetworkImage({ address, style, fallback, onSize, testID }: Props) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const href = loadableImageHref(address);
  if (href === null || failedAddress === address) return fallback;
  return (
    <View style={[style as StyleProp<ViewStyle>, { overflow: 'hidden' }]} testID={testID}>
      <img
        key={href}
        src={href}
        alt=""
        decoding="async"
        draggable={false}
        style={imageStyle}
        onError={() => setFailedAddress(address)}
        onLoad={
          onSize === undefined
            ? undefined
            : (e) => onSize(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight)
        }
      />
    </View>
  );
}
