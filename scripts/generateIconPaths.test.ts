import { readFileSync } from 'node:fs';

import { iconPathsFile, iconPathsSource } from './generateIconPaths';

describe('generateIconPaths', () => {
  it('has written the outlines of exactly the glyphs the app names', () => {
    // A glyph added to or dropped from the list needs `npx tsx scripts/generateIconPaths.ts`.
    expect(readFileSync(iconPathsFile, 'utf8')).toBe(iconPathsSource());
  });
});
