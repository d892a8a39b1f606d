import { addPageStyle } from './pageStyle';
import { palette } from './theme';

/**
 * The keyboard focus ring of every control in the browser, drawn only for keyboard focus
 * (`:focus-visible`), so a pointer or touch reader sees the screens exactly as before.
 *
 * - Ink on the light page and cards; the page colour inside dark areas (the app bars and the
 *   language screen, marked `data-focus-ring="light"`).
 * - Round the control as it shows, not its larger touch area (`data-touch-area="padded"`: the
 *   control is the area's child).
 * - Drawn just outside the control, so nothing of the control is covered; controls that sit
 *   in a clipping box of their own (the round app-bar buttons) draw it inside that box.
 * - Headings take focus only when a screen opens (moveFocus.web.ts) and draw none.
 */
const rules = `
:focus-visible { outline: 2px solid ${palette.ink}; outline-offset: 2px; }
[data-focus-ring="light"] :focus-visible { outline-color: ${palette.page}; }
[data-focus-ring="inset"]:focus-visible { outline-offset: -5px; border-radius: 50%; }
[data-touch-area="padded"]:focus-visible { outline: none; }
[data-touch-area="padded"]:focus-visible > * { outline: 2px solid ${palette.ink}; outline-offset: 2px; }
[data-focus-target="heading"]:focus { outline: none; }
`;

export function installFocusRing(): void {
  addPageStyle('focus-ring', rules);
}
