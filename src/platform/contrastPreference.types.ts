/** The reader's wish for more contrast, from the phone's settings or the browser's media query. */
export type ContrastPreference = {
  /** Whether more contrast is asked for, as far as is known before the first draw. */
  initialMoreContrast: () => boolean;
  /** Calls `listener` with each answer and change; returns the function that stops it. */
  watchMoreContrast: (listener: (isMoreContrast: boolean) => void) => () => void;
};
