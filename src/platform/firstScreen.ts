import type { FirstScreen } from './firstScreen.types';

export type { FirstTap } from './firstScreen.types';

/**
 * The web page can show the language screen before the app's script has run
 * (firstScreen.web.ts); phones draw nothing before the app does.
 */
export function claimFirstScreen(): string | null {
  return null;
}

export const takeFirstTap: FirstScreen['takeFirstTap'] = () => null;

export const handOverFirstScreen: FirstScreen['handOverFirstScreen'] = () => null;
