import { palette } from './theme';

/**
 * The keyboard focus ring of every control in the browser, drawn only for keyboard focus
 * (`:focus-visible`), so a pointer or touch reader sees the screens exactly as before.
 *
 * - Ink on the light page and cards; the page colour inside dark areas (the app bars and the
 *   language screen, marked `data-focus-ring="light"`).
 * - Drawn just outside the control, so nothing of the control is covered; controls that sit
 *   in a clipping box of their own (the round app-bar buttons) draw it inside that box.
 * - Headings take focus only when a screen opens (moveFocus.web.ts) and draw none.
 */
const rules = `
:focus-visible { outline: 2px solid ${palette.ink}; outline-offset: 2px; }
[data-focus-ring="light"] :focus-visible { outline-color: ${palette.page}; }
[data-focus-ring="inset"]:focus-visible { outline-offset: -3px; border-radius: 50%; }
[data-focus-target="heading"]:focus { outline: none; }
`;

/** Adds the rules to the page once, before the first screen is drawn. */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = rules;
  document.head.appendChild(style);
}
