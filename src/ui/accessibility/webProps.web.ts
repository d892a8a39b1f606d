import { pageMarks } from '../../page/marks';
import type { WebProps as Extra } from './webProps.types';

export const darkArea: Extra = { dataSet: { focusRing: 'light' } };
export const insetFocusRing: Extra = { dataSet: { focusRing: 'inset' } };
export const paddedTouchArea: Extra = { dataSet: { touchArea: 'padded' } };
/** A grown touch area around a label drawn without a box of its own. */
export const paddedLabelArea: Extra = { dataSet: { touchArea: 'padded', edgeRoom: 'outside' } };
export const cardEdge: Extra = { dataSet: { edge: 'card' } };
export const dividerLine: Extra = { dataSet: { edge: 'line' } };

/** A status: polite, and read as a whole. */
export const statusRegion: Extra = { role: 'status' };

/** Makes a heading the `h1`, `h2` or `h3` of the page. */
export function headingLevel(level: 1 | 2 | 3): Extra {
  return { 'aria-level': level };
}

const panelId = 'news-panel';
const tabId = (categoryId: string) => `${pageMarks.chipIdPrefix}${categoryId}`;

export function tabOf(categoryId: string): Extra {
  return { nativeID: tabId(categoryId), 'aria-controls': panelId };
}

export function tabPanelOf(categoryId: string): Extra {
  return { role: 'tabpanel', nativeID: panelId, 'aria-labelledby': tabId(categoryId) };
}
