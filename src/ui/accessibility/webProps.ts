/**
 * Page structure that only a browser has: focus-ring marks, tab panels, heading levels. On a
 * phone these are empty, and the roles and states set beside them are what a reader hears.
 */
import type { WebProps as Extra } from './webProps.types';

const none: Extra = {};

/** Inside an area in the ink colour: the focus ring is drawn in the page colour. */
export const darkArea: Extra = none;
/** A control in a round clipping box of its own: the focus ring is drawn inside it. */
export const insetFocusRing: Extra = none;
/**
 * A pressable grown to a full touch target around a smaller control, its first child: the
 * focus ring (and the edge drawn under forced colours) goes round that child.
 */
export const paddedTouchArea: Extra = none;
/** The same around a label drawn without a box: its edge under forced colours keeps room. */
export const paddedLabelArea: Extra = none;
/** A card's box: under forced colours, which drop its shadow, it keeps an edge. */
export const cardEdge: Extra = none;
/** A thin divider, drawn as a fill: under forced colours, which drop fills, it keeps its line. */
export const dividerLine: Extra = none;

/** A live region that reads what appears in it: Android's kind; iOS is told (announce.ts). */
export const statusRegion: Extra = { accessibilityLiveRegion: 'polite' };

export function headingLevel(_level: 1 | 2 | 3): Extra {
  return none;
}

/** The chip that is the tab for `categoryId`. */
export function tabOf(_categoryId: string): Extra {
  return none;
}

/** The panel that the chip for `categoryId` controls. */
export function tabPanelOf(_categoryId: string): Extra {
  return none;
}
