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

/** What Paper's own controls may be drawn with besides the app's glyphs. */
const paperOnlyGlyphs = ['close', 'help-outline'] as const;

export type IconName = (typeof appGlyphs)[number];

export type PaperGlyph = IconName | (typeof paperOnlyGlyphs)[number];

/** Every glyph the app can draw: the list the web build's outlines are generated for. */
export const glyphNames: readonly PaperGlyph[] = [...appGlyphs, ...paperOnlyGlyphs];

/** Paper's controls name their icons in another set: the ones it uses here, mapped. */
const paperNames: ReadonlyMap<string, PaperGlyph> = new Map([
  ['arrow-left', 'arrow-back'],
  ['close', 'close'],
]);

/** The glyph for an icon name Paper asks for; an unknown one draws as a question mark. */
export function paperGlyph(name: unknown): PaperGlyph {
  return (typeof name === 'string' ? paperNames.get(name) : undefined) ?? 'help-outline';
}
