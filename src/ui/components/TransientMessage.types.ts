import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type TransientMessageProps = {
  text: string;
  /** Where the message's row runs, across the bottom of the screen by default. */
  wrapperStyle?: StyleProp<ViewStyle>;
};

/** The bar at the bottom of a screen, on phones (.tsx) and in the browser (.web.tsx). */
export type TransientMessages = { TransientMessage: (props: TransientMessageProps) => ReactNode };
