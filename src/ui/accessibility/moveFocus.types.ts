/** A host element's ref value: a native view on phones, a DOM element in a browser. */
export type FocusTarget = unknown;

/** Moves the focus (the keyboard's in a browser, the screen reader's on a phone). */
export type MoveFocus = {
  focusHeading: (target: FocusTarget) => void;
  focusControl: (target: FocusTarget) => void;
};
