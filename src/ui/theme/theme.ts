import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { fonts } from './fonts';

/** The five colour roles of the app. Screens name a role, never a colour literal. */
export const palette = {
  /** Screen backgrounds, the chip row, light text and icons on dark bars. */
  page: '#F3F5F9',
  /** Top bars, titles and body text, unselected chip labels. */
  ink: '#0D0D0D',
  /** Spinner, category texts, Like and Share, buttons, the selected chip. */
  accent: '#5B6E74',
  /** Bar icons, image placeholders, dividers, language buttons, faint borders. */
  muted: '#819FA7',
  /** Home cards and unselected chips. */
  card: '#F2F2F0',
} as const;

/** Neutral tones that sit beside the palette: secondary texts, white surfaces, grey boxes. */
export const neutral = {
  white: '#FFFFFF',
  grey: '#757575',
  lightGrey: '#E0E0E0',
  faintTint: '#EEF2F3',
} as const;

/** `palette.muted` at an opacity between 0 and 1, as used for faint borders and tints. */
export function mutedAt(opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return palette.muted + alpha;
}

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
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
