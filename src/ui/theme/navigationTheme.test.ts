/*
 * Checks `navigationThemes` for both modes by indexing it directly: `perMode` builds both themes
 * at module load, so no rendering is needed. `toMatchObject` ignores the colours inherited from
 * `DefaultTheme`.
 */
import { type ContrastMode } from './contrast';
import { navigationThemes } from './navigationTheme';
import { morePalette, palette } from './theme';

describe("the navigator's theme follows the contrast mode", () => {
  it.each([
    ['default', palette],
    ['more', morePalette],
  ] as const)('%s: it takes that palette', (mode: ContrastMode, colours) => {
    expect(navigationThemes[mode].colors).toMatchObject({
      primary: colours.accent,
      background: colours.page,
      card: colours.ink,
      text: colours.page,
      border: colours.muted,
    });
  });
});
