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

export type Palette = { readonly [Role in keyof typeof palette]: string };

/**
 * The palette when the reader asks the system for more contrast: stronger shades of the roles
 * whose pairs fall short of AA at the default settings. The muted shade carries white text at
 * 4.77:1 and still stands at 4.07:1 on the ink bar; the accent shade reads at 5.38:1 on the
 * tinted badge.
 */
export const morePalette: Palette = {
  ...palette,
  accent: '#455860',
  muted: '#5C777F',
};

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

/** The muted role (by default `palette.muted`) at an opacity between 0 and 1, for faint borders and tints. */
export function mutedAt(opacity: number, muted: string = palette.muted): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return muted + alpha;
}

/**
 * The top bars keep their one-line height of 64 at every text size, so that a phone held sideways
 * still shows the content; their titles grow up to this factor and no further.
 */
export const appBarTitleMaxScale = 1.5;
