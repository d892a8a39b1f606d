import { fireEvent, screen } from '@testing-library/react-native';

import {
  fakeHttp,
  fakeLinkSource,
  fakePreferences,
  fakeServices,
  jsonReply,
} from '../ui/testing/fakes';
import { renderApp } from '../ui/testing/renderApp';

/** Draws of the image with this test id that throw, counted down; -1 throws at every draw. */
const mockFaults = new Map<string, number>();

jest.mock('../ui/components/NetworkImage', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('../ui/components/NetworkImage');
  return {
    NetworkImage: (props: { testID?: string }) => {
      const left = mockFaults.get(props.testID ?? '') ?? 0;
      if (left !== 0) {
        mockFaults.set(props.testID ?? '', left - 1);
        throw new Error('a drawing fault');
      }
      return createElement(actual.NetworkImage, props);
    },
  };
});

const articles = [
  { id: 1, title: 'Punjab wins the cup', category: 'sports', image: 'cup.jpg' },
  { id: 2, title: 'Monsoon reaches Ludhiana', category: 'punjab' },
];

function servicesWith(stored: Record<string, string>, launchLink: string | null = null) {
  return fakeServices({
    preferences: fakePreferences(stored),
    http: fakeHttp(jsonReply(articles)),
    linkSource: fakeLinkSource(launchLink),
  });
}

let logged: jest.SpyInstance;
beforeEach(() => {
  mockFaults.clear();
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

function loggedOurs(): unknown[][] {
  return logged.mock.calls.filter(([first]) => String(first).startsWith('Kelvara News'));
}

describe('an error while the app draws', () => {
  it('starts again on the home screen in the language in force, and logs the error', async () => {
    const services = servicesWith({});
    await renderApp(services);
    fireEvent.press(screen.getByText('English'));
    const card = await screen.findByRole('button', { name: 'Punjab wins the cup' });

    // The detail's image fails to draw, and again when React retries the draw; the draw
    // after that is whole again.
    mockFaults.set('detail-image', 2);
    fireEvent.press(card);

    expect(await screen.findByText('Kelvara News')).toBeTruthy();
    expect(await screen.findByText('Monsoon reaches Ludhiana')).toBeTruthy();
    expect(screen.queryByText('News Detail')).toBeNull();
    expect(loggedOurs()).toEqual([[expect.any(String), expect.any(Error), expect.any(String)]]);
    // The app is usable: the article opens now.
    fireEvent.press(screen.getByRole('button', { name: 'Punjab wins the cup' }));
    expect(await screen.findByText('News Detail')).toBeTruthy();
  });

  it('does not follow the launch link again after an article it opened failed', async () => {
    mockFaults.set('detail-image', -1);
    await renderApp(servicesWith({ selected_language: 'en' }, 'https://news.test/news/1'));

    expect(await screen.findByText('Monsoon reaches Ludhiana')).toBeTruthy();
    expect(screen.queryByText('News Detail')).toBeNull();
    expect(loggedOurs()).toHaveLength(1);
  });

  it('ends on the language screen when the home screen itself keeps failing', async () => {
    mockFaults.set('card-image', -1);
    await renderApp(servicesWith({ selected_language: 'en' }));

    expect(await screen.findByText('KELVARA NEWS')).toBeTruthy();
    expect(loggedOurs()).toHaveLength(3);
  });
});
