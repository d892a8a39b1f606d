import { StyleSheet } from 'react-native';

import { radius, space } from '../theme/scale';
import { minTouchSize } from '../theme/touchArea';

/** The round button's box on phones and in the browser alike (BarAction.tsx, .web.tsx). */
export const barActionLook = StyleSheet.create({
  // A full touch target, its corners rounded as a 40 button's are.
  box: {
    width: minTouchSize,
    height: minTouchSize,
    margin: space.xs,
    borderRadius: radius.round,
    overflow: 'hidden',
  },
});
