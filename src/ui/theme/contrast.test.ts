import { morePalette, mutedAt, neutral, palette } from './theme';

/** #RRGGBB or #RRGGBBAA; a translucent colour is first laid over `below`. */
function rgb(colour: string, below: string = neutral.white): number[] {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const alpha = colour.length === 9 ? channel(colour, 3) / 255 : 1;
  return [0, 1, 2].map((i) => channel(colour, i) * alpha + channel(below, i) * (1 - alpha));
}

function luminance(channels: number[]): number {
  const [r, g, b] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of `front` on `back`; a translucent `back` lies on `under`. */
function contrast(front: string, back: string, under: string = palette.page): number {
  const backRgb = rgb(back, under);
  const backHex = '#' + backRgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
  const [a, b] = [luminance(rgb(front, backHex)), luminance(backRgb)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const text = 4.5;
const graphic = 3;

describe('colours the app chose itself reach AA at the default settings', () => {
  it.each([
    ['grey text on the card colour', neutral.grey, palette.card, text],
    ['grey text on the page colour', neutral.grey, palette.page, text],
    ['grey text on a white comment or related card', neutral.grey, neutral.white, text],
    ['the grey reply arrow on its tinted box', neutral.grey, neutral.faintTint, graphic],
    ['a text-box outline on the page colour', neutral.inputBorder, palette.page, graphic],
    ['a text-box outline on white', neutral.inputBorder, neutral.white, graphic],
    ['a focused text-box outline on white', palette.accent, neutral.white, graphic],
    ['a focused text-box outline on the page colour', palette.accent, palette.page, graphic],
  ])('%s', (_use, front, back, needed) => {
    expect(contrast(front, back)).toBeGreaterThanOrEqual(needed);
  });
});

describe('with more contrast every text and control reaches AA', () => {
  const more = morePalette;
  it.each([
    ['a language button label', neutral.white, more.muted, text],
    ['the prompt at the top of the gradient', more.page, more.accent, text],
    ['the prompt at the foot of the gradient', more.page, more.ink, text],
    ['the category on its badge', more.accent, mutedAt(0.2, more.muted), text],
    ['a category, Like and Share on the card', more.accent, more.card, text],
    ['the reporter line on the page', more.accent, more.page, text],
    ['Share and Reply on white', more.accent, neutral.white, text],
    ['a selected chip and a filled button', neutral.white, more.accent, text],
    ['an unselected chip label', more.ink, more.card, text],
    ['the bar title', more.page, more.ink, text],
    ['the bar icons', palette.muted, more.ink, graphic],
    ['the white icon of a missing picture', neutral.white, more.muted, graphic],
    [
      'a chip, Share pill or comment outline on the page colour',
      neutral.inputBorder,
      more.page,
      graphic,
    ],
    ['a text-box outline on the page colour', neutral.inputBorder, more.page, graphic],
  ])('%s', (_use, front, back, needed) => {
    expect(contrast(front, back)).toBeGreaterThanOrEqual(needed);
  });

  it('changes only the accent and muted roles', () => {
    expect(more).toEqual({ ...palette, accent: more.accent, muted: more.muted });
  });
});
