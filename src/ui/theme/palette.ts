/**
 * The colour values of the app, in a module that imports nothing, so that the build scripts and
 * the app's configuration read the same values as the screens (`theme.ts` names their uses).
 */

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
  /** Secondary texts: at least 4.5:1 on the card, page and white colours. */
  grey: '#6B6B6B',
  lightGrey: '#E0E0E0',
  faintTint: '#EEF2F3',
  /** Text-box outlines: a darker shade of the muted hue, at least 3:1 on page and white. */
  inputBorder: '#738C93',
} as const;
