import type { ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type NetworkImageProps = {
  address: string;
  style: StyleProp<ImageStyle>;
  /** Drawn in the image's place once it has failed to load. */
  fallback: ReactElement;
  testID?: string;
};

export type NetworkImages = { NetworkImage: (props: NetworkImageProps) => ReactNode };
