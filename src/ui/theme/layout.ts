import { useWindowDimensions } from 'react-native';

import { mediumWidth, threeColumnsWidth } from './windowWidths';

export { mediumWidth, threeColumnsWidth };

/** The widest the home screen's grid of cards grows; beyond it the grid is centred. */
export const gridMaxWidth = 1240;

/** The detail screen's column: about 70 characters of body text a line. */
export const readingMaxWidth = 680;

/** What stays as wide as on a large phone inside a wider column: the bottom message, the language buttons. */
export const compactMaxWidth = 440;

/** The shape a picture is given where its box follows the width (width over height). */
export const pictureAspect = 16 / 9;

/**
 * How high an article's picture across the top of its screen is drawn in a box this wide: as
 * high as the picture is at that width (its shape is `aspect`, height over width, once it has
 * loaded, a `pictureAspect` photo before), so the picture keeps its whole width, never cut at
 * the sides; and at most 250, or the box's `pictureAspect` height where that is more, so a
 * tall picture is cut at the top and bottom.
 */
export function headerPictureHeight(boxWidth: number, aspect = 1 / pictureAspect): number {
  return Math.round(Math.min(Math.max(250, boxWidth / pictureAspect), boxWidth * aspect));
}

export type WindowLayout = {
  /** The window's width. */
  width: number;
  /** From `mediumWidth` on: the screens use the layouts for larger windows. */
  isWide: boolean;
  /** The home screen's columns of cards. */
  columns: 1 | 2 | 3;
};

/** The layout for a window this wide. */
export function layoutFor(width: number): WindowLayout {
  const isWide = width >= mediumWidth;
  return { width, isWide, columns: !isWide ? 1 : width >= threeColumnsWidth ? 3 : 2 };
}

/** The layout for the current window, again whenever it is resized or turned. */
export function useWindowLayout(): WindowLayout {
  return layoutFor(useWindowDimensions().width);
}

/** The room on each side of a column at most `maxWidth` wide, centred in a window this wide. */
export function sideRoom(width: number, maxWidth: number): number {
  return Math.max(0, (width - maxWidth) / 2);
}
