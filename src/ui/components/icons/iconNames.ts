/** The few glyphs the app draws, by their MaterialIcons names. */
const appGlyphs = [
  'newspaper',
  'language',
  'thumb-up-off-alt',
  'share',
  'person',
  'arrow-back',
  'subdirectory-arrow-right',
] as const;

export type IconName = (typeof appGlyphs)[number];

/** Every glyph the app can draw: the list the web build's outlines are generated for. */
export const glyphNames: readonly IconName[] = appGlyphs;
