/** Props spread onto an element: page structure in a browser, a phone's own kinds elsewhere. */
export type WebProps = object;

/** Page structure that only a browser has; on a phone these are empty or its own roles. */
export type WebPropsModule = {
  darkArea: WebProps;
  insetFocusRing: WebProps;
  statusRegion: WebProps;
  headingLevel: (level: 1 | 2 | 3) => WebProps;
  tabOf: (categoryId: string) => WebProps;
  tabPanelOf: (categoryId: string) => WebProps;
};
