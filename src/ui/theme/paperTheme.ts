import { DefaultTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fonts } from './fonts';
import { neutral, palette } from './theme';

// Apart from the palette, so that what needs only the colours does not load Paper.
export const theme: MD3Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: palette.accent,
    onPrimary: neutral.white,
    secondary: palette.muted,
    background: palette.page,
    surface: palette.page,
    surfaceVariant: palette.card,
    onSurface: palette.ink,
    onBackground: palette.ink,
    outline: palette.muted,
    // The transient message: light text on an ink bar.
    inverseSurface: palette.ink,
    inverseOnSurface: palette.page,
  },
  fonts: configureFonts({ config: { fontFamily: fonts.regular.fontFamily } }),
};
