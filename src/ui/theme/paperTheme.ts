import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { themed } from './contrast';
import { fonts } from './fonts';
import { neutral } from './theme';

/**
 * Paper's theme in the contrast mode in force, its colours taken from the palette's roles. Apart
 * from the palette, so that what needs only the colours does not load Paper.
 */
export const usePaperTheme = themed((c): MD3Theme => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: c.accent,
    onPrimary: neutral.white,
    secondary: c.muted,
    background: c.page,
    surface: c.page,
    surfaceVariant: c.card,
    onSurface: c.ink,
    onBackground: c.ink,
    outline: c.muted,
    // The transient message: light text on an ink bar.
    inverseSurface: c.ink,
    inverseOnSurface: c.page,
  },
  fonts: configureFonts({ config: { fontFamily: fonts.regular.fontFamily } }),
}));
