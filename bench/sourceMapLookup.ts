/**
 * Where a place in an exported script file came from, through the export's source map
 * (`--dump-sourcemap`): for the profiles of bench/profileScroll.ts and bench/profileStartup.ts.
 */
import { existsSync, readFileSync } from 'node:fs';

import { decodeSegment } from './sourceMapSegment';

export type Mapping = { column: number; source: number; line: number; name: number };

/** Every generated line's segments, with the original source, line and name they map to. */
export function decodeMappings(mappings: string): Mapping[][] {
  const state = { source: 0, line: 0, column: 0, name: 0 };
  return mappings.split(';').map((text) => {
    let column = 0;
    const segments: Mapping[] = [];
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length >= 4) {
        state.source += fields[1];
        state.line += fields[2];
        state.column += fields[3];
        if (fields.length >= 5) state.name += fields[4];
        segments.push({
          column,
          source: state.source,
          line: state.line,
          name: fields.length >= 5 ? state.name : -1,
        });
      }
    }
    return segments;
  });
}

/** A source's path from its package ("react-dom/…") or from `src/`. */
export function shortSource(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  return at >= 0
    ? source.slice(at + 'node_modules/'.length)
    : source.replace(/^.*?\/src\//, 'src/');
}

export type Place = { source: string; line: number; name: string | null };

/** Looks places of one script file up in its map (`<file>.map`); null where there is no map. */
export function sourceMapLookup(
  scriptFile: string,
): ((line: number, column: number, forward?: boolean) => Place | null) | null {
  const mapFile = `${scriptFile}.map`;
  if (!existsSync(mapFile)) return null;
  const map: { sources: string[]; names?: string[]; mappings: string } = JSON.parse(
    readFileSync(mapFile, 'utf8'),
  );
  const lines = decodeMappings(map.mappings);
  // `forward`: the first mapped place from there on (a module's wrapper maps to nothing).
  return (line, column, forward = false) => {
    let found: Mapping | undefined;
    for (const segment of lines[line] ?? []) {
      if (segment.column > column) {
        if (forward) found = segment;
        break;
      }
      found = segment;
    }
    if (found === undefined) return null;
    return {
      source: shortSource(map.sources[found.source] ?? '?'),
      line: found.line + 1,
      name: found.name >= 0 ? (map.names?.[found.name] ?? null) : null,
    };
  };
}
