import { DefaultTheme, type Theme } from '@react-navigation/native';

import { perMode } from './contrast';

/** The navigator's theme in each contrast mode: screens on the page colour, bars in ink. */
export const navigationThemes = perMode((c): Theme => ({
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: c.accent,
    background: c.page,
    card: c.ink,
    text: c.page,
    border: c.muted,
  },
}));
