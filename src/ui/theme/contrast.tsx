import { createContext, useContext } from 'react';

import { morePalette, mutedAt, neutral, palette, type Palette } from './theme';

/** The colours of one contrast mode: the palette roles and the few uses that differ beside them. */
export type Colors = Palette & {
  mode: ContrastMode;
  /** The language screen's prompt on the dark gradient. */
  prompt: string;
  /** A faint outline (chips, the Share pill) drawn with the muted role at this opacity. */
  outline: (opacity: number) => string;
  /** The light grey border of a comment entry. */
  entryBorder: string;
};

export type ContrastMode = 'default' | 'more';

const colorsByMode: { readonly [Mode in ContrastMode]: Colors } = {
  default: {
    ...palette,
    mode: 'default',
    prompt: palette.muted,
    outline: (opacity) => mutedAt(opacity),
    entryBorder: neutral.lightGrey,
  },
  more: {
    ...morePalette,
    mode: 'more',
    // The muted role is 1.9:1 on the accent end of the gradient; the page colour is 4.9:1 there.
    prompt: morePalette.page,
    outline: () => neutral.inputBorder,
    entryBorder: neutral.inputBorder,
  },
};

/** The contrast mode in force; `ContrastProvider` (src/ui) sets it from the system setting. */
export const ContrastModeContext = createContext<ContrastMode>('default');

/** The colours in force: the palette at the default settings, stronger shades on request. */
export function useContrastPalette(): Colors {
  return colorsByMode[useContext(ContrastModeContext)];
}

/** One value per contrast mode, each made once from that mode's colours. */
export function perMode<Value>(make: (colors: Colors) => Value): {
  readonly [Mode in ContrastMode]: Value;
} {
  return { default: make(colorsByMode.default), more: make(colorsByMode.more) };
}

/** A style sheet written once over the colours of a contrast mode. */
export type ThemedStyle<Sheet> = (colors: Colors) => Sheet;

/**
 * A component's one style sheet, written over the colours: each mode's sheet is built once, when
 * the module loads, and the returned hook picks the one in force, so a render makes no new style
 * objects. `const useStyles = themed((c) => StyleSheet.create({ … }))`, then
 * `const styles = useStyles()` in the component.
 */
export function themed<Sheet>(make: ThemedStyle<Sheet>): () => Sheet {
  const sheets = perMode(make);
  return function useThemedStyles() {
    return sheets[useContext(ContrastModeContext)];
  };
}
