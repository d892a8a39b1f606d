/** The keyboard focus ring's rules, where the page needs them drawn. */
export type FocusRing = { installFocusRing: () => void };
