/** The few glyphs the app draws, by their MaterialIcons names. */
export type IconName =
  | 'newspaper'
  | 'language'
  | 'thumb-up-off-alt'
  | 'share'
  | 'person'
  | 'arrow-back'
  | 'subdirectory-arrow-right';

/** What Paper's own controls may be drawn with: the app's glyphs and a few more. */
export type PaperGlyph = IconName | 'close' | 'help-outline';

/** Paper's controls name their icons in another set: the ones it uses here, mapped. */
const paperNames: ReadonlyMap<string, PaperGlyph> = new Map([
  ['arrow-left', 'arrow-back'],
  ['close', 'close'],
]);

/** The glyph for an icon name Paper asks for; an unknown one draws as a question mark. */
export function paperGlyph(name: unknown): PaperGlyph {
  return (typeof name === 'string' ? paperNames.get(name) : undefined) ?? 'help-outline';
}
