import type { ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  address: string;
  style: StyleProp<ImageStyle>;
  /** Drawn in the image's place once it has failed to load. */
  fallback: ReactElement;
  /** Told the picture's own size once it has loaded. */
  onSize?: (width: number, height: number) => void;
  testID?: string;
};

export type NetworkImages = { NetworkImage: (props: NetworkImageProps) => ReactNode };
