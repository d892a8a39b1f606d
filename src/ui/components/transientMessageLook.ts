import { Platform, StyleSheet } from 'react-native';

import { themed } from '../theme/contrast';
import { radius, space } from '../theme/scale';

const black = 'rgba(0, 0, 0, 1)';

/** How long the message stays once it has come in, in ms. */
export const messageDuration = 2000;
/** Coming in: fading up from nothing and growing from nine tenths of its size, eased out. */
export const enterDuration = 200;
export const enterScale = 0.9;
/** Going out: fading away, eased in and out. */
export const leaveDuration = 100;

/**
 * The message's look: a light text on an ink bar with round corners and a soft shadow, kept
 * off the screen's edges, along the bottom.
 */
export const useMessageStyles = themed((c) =>
  StyleSheet.create({
    wrapper: { position: 'absolute', bottom: 0, width: '100%' },
    bar: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      margin: space.m,
      minHeight: 48,
      borderRadius: radius.xs,
      backgroundColor: c.ink,
      ...Platform.select({
        android: { elevation: 6 },
        // iOS draws a second, closer shadow too (TransientMessage.tsx).
        ios: {
          shadowColor: black,
          shadowOpacity: 0.15,
          shadowOffset: { width: 0, height: 2 },
          shadowRadius: 6,
        },
        default: {
          shadowColor: black,
          shadowOpacity: 0.3,
          shadowOffset: { width: 0, height: 2 },
          shadowRadius: 6,
        },
      }),
    },
    closeShadow: {
      flex: 1,
      flexDirection: 'row',
      justifyContent: 'space-between',
      minHeight: 48,
      borderRadius: radius.xs,
      backgroundColor: c.ink,
      shadowColor: black,
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 2,
    },
    text: {
      marginHorizontal: space.xxl,
      marginVertical: space.xl,
      flex: 1,
      textAlign: 'left',
      color: c.page,
    },
  }),
);
