import { neutral, palette } from './palette';

export { neutral, palette };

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

/** A top-bar button's tints: pressed (its ripple), and under a resting pointer, half as strong. */
export const barActionTint = {
  pressed: 'rgba(73, 69, 79, 0.12)',
  hovered: 'rgba(73, 69, 79, 0.06)',
} as const;
