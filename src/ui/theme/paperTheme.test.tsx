/*
 * Checks that Paper's theme and the navigator's draw on the same palette in each contrast mode.
 * They are reached differently: `usePaperTheme` reads the mode from context, so it is rendered
 * inside a provider, while `navigationThemes` is a plain record indexed by mode.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ContrastProvider } from '../ContrastProvider';
import { type ContrastMode } from './contrast';
import { navigationThemes } from './navigationTheme';
import { usePaperTheme } from './paperTheme';
import { morePalette, palette } from './theme';

describe("the toolkits' themes follow the contrast mode", () => {
  it.each([
    ['default', palette],
    ['more', morePalette],
  ] as const)('%s: Paper and the navigator take that palette', (mode: ContrastMode, colours) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ContrastProvider mode={mode}>{children}</ContrastProvider>
    );
    const paper = renderHook(usePaperTheme, { wrapper }).result.current.colors;
    // A partial match: colours that do not come from a palette role, such as the white
    // `onPrimary`, are not checked here.
    expect(paper).toMatchObject({
      primary: colours.accent,
      secondary: colours.muted,
      outline: colours.muted,
      background: colours.page,
      surfaceVariant: colours.card,
      onSurface: colours.ink,
      inverseSurface: colours.ink,
    });
    expect(navigationThemes[mode].colors).toMatchObject({
      primary: colours.accent,
      background: colours.page,
      card: colours.ink,
      text: colours.page,
      border: colours.muted,
    });
  });
});
