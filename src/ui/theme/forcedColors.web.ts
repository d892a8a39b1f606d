import { addPageStyle } from './pageStyle';

/**
 * What the browser draws under forced colours (Windows' contrast themes, `forced-colors:
 * active`), which replace every colour with the reader's system colours and drop fills,
 * shadows and gradients. Nothing here applies at other times, so the usual look is untouched.
 *
 * - Every button keeps an edge in the button text colour, drawn over its own border where it
 *   has one (a grown touch area, `data-touch-area="padded"`, edges the control it holds, and the
 *   round app-bar buttons stay round). Edges keep the room the default look gives a label: a
 *   label drawn without a box (Like, Share, Reply) gets it outside its text, within its touch
 *   area, and a bar button's circle is drawn a 40 button's size, clear of the title. Text
 *   boxes keep theirs: it is a border, which the browser keeps. The keyboard focus ring (focusRing.web.ts) still wins, the edge having no
 *   weight of its own.
 * - The chosen chip is filled in the system's selected-item colours, not only bolder (as the
 *   browser's own text backplate would hide its label, the chip sets both colours itself).
 * - Cards, which lose their shadow, keep an edge, and dividers, drawn as fills, their line.
 * - Icons take the text colour: some are drawn in the page colour or white, which the page
 *   behind them no longer sets off (the language screen's mark, the missing-picture bands).
 */
/** Room between a bare label and its edge, as the outlined pill's own padding gives its label. */
const labelRoom = 6;
/** A bar button's 48 touch target is edged as a 40 circle. */
const barButtonInset = 4;

const rules = `
@media (forced-colors: active) {
  :where([role="button"]:not([data-touch-area="padded"]), [data-touch-area="padded"] > *) {
    outline: 1px solid ButtonText;
    outline-offset: -1px;
  }
  :where([data-focus-ring="inset"]) { border-radius: 50%; outline-offset: -${barButtonInset}px; }
  :where([data-edge-room="outside"] > *) { outline-offset: ${labelRoom}px; }
  [role="tab"][aria-selected="true"] > * {
    forced-color-adjust: none;
    background-color: SelectedItem;
    border-color: SelectedItem;
  }
  [role="tab"][aria-selected="true"] > * * { color: SelectedItemText; }
  :where([data-edge="card"]) { outline: 1px solid CanvasText; }
  div[data-edge="line"] { forced-color-adjust: none; background-color: CanvasText; }
  svg { fill: CanvasText; }
}
`;

export function installForcedColours(): void {
  addPageStyle('forced-colours', rules);
}
