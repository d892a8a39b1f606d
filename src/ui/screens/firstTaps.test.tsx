/*
 * Checks that a tap made on the page's early home screen is carried out, or dropped, once the
 * app's own list is drawn. `openWithTap` scripts the hand-over, starts the app in English with two
 * articles and waits until a drawn list has been reported; each test then looks at the outcome on
 * screen.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import type { FirstTap } from '../../platform/firstScreen';
import { servicesWithLanguage } from '../testing/fakes';
import { cardTitles } from '../testing/queries';
import { renderApp } from '../testing/renderApp';

// A tap on the home screen the web page drew before the app came, as the home screen carries
// it out once its first load has ended.
const mockHandOver = jest.fn<FirstTap | null, [{ listDrawn: boolean }]>();
// Jest lifts this call above the imports and lets the factory name outer variables like this one
// only if they begin with `mock`. The arrow reads `mockHandOver` when called, by which time it is
// set.
jest.mock('../../platform/firstScreen', () => ({
  claimFirstScreen: () => null,
  takeFirstTap: () => null,
  handOverFirstScreen: (state: { listDrawn: boolean }) => mockHandOver(state),
}));

const articles = [
  { id: 1, title: 'Punjab wins the cup', category: 'Sports' },
  { id: 2, title: 'Wheat prices rise', category: 'agriculture' },
];

/** The home screen with `tap` handed over as its list is drawn. */
async function openWithTap(tap: FirstTap) {
  // Asked before the list is drawn, it has no tap to give.
  mockHandOver.mockImplementation(({ listDrawn }) => (listDrawn ? tap : null));
  await renderApp(servicesWithLanguage('en', articles));
  await waitFor(() => expect(mockHandOver).toHaveBeenCalledWith({ listDrawn: true }));
}

// A reset drops the scripted tap as well as the calls, so none reaches the next test.
beforeEach(() => mockHandOver.mockReset());

it('opens the article of a drawn card tapped before the app came', async () => {
  // The tap's id is text, yet it finds the article whose id is the number 2.
  await openWithTap({ kind: 'card', id: '2' });
  expect(
    within(await screen.findByTestId('detail-scroll')).getByText('Wheat prices rise'),
  ).toBeTruthy();
});

it('chooses a drawn chip tapped before the app came', async () => {
  await openWithTap({ kind: 'chip', id: 'sports' });
  await waitFor(() => expect(cardTitles()).toEqual(['Punjab wins the cup']));
  expect(screen.getByTestId('chip-sports').props.accessibilityState).toEqual({ selected: true });
});

it.each<[string, FirstTap]>([
  ['a card whose article is no longer in the list', { kind: 'card', id: '7' }],
  ['a card with no id', { kind: 'card', id: '' }],
  ['a chip the screen does not offer', { kind: 'chip', id: 'weather' }],
])('drops %s quietly', async (_case, tap) => {
  await openWithTap(tap);
  await waitFor(() => expect(cardTitles()).toEqual(['Punjab wins the cup', 'Wheat prices rise']));
  expect(screen.queryByTestId('detail-scroll')).toBeNull();
  expect(screen.getByTestId('chip-all').props.accessibilityState).toEqual({ selected: true });
});
