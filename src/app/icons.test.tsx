import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp, fakePreferences, fakeServices, jsonReply } from '../ui/testing/fakes';
import { renderApp } from '../ui/testing/renderApp';

const glyphMap: Record<string, number> = jest.requireActual(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);

/** The icons drawn now, by name (under test an icon is a plain view carrying its name). */
function drawnIcons(): string[] {
  return screen.UNSAFE_queryAllByType(MaterialIcons).map((icon) => icon.props.name as string);
}

describe('icons', () => {
  it('draws every icon of every screen from the bundled MaterialIcons set', async () => {
    const articles = [
      { id: 1, title: 'Story 1', category: 'sports', image: 'https://img.test/1.jpg' },
      { id: 2, title: 'Story 2', category: 'sports' },
    ];
    const services = fakeServices({
      preferences: fakePreferences(),
      http: fakeHttp(jsonReply(articles)),
    });
    await renderApp(services);
    const drawn = new Set(drawnIcons());

    fireEvent.press(screen.getByText('English'));
    const cards = await screen.findAllByTestId('news-card');
    drawnIcons().forEach((name) => drawn.add(name));

    fireEvent.press(cards[1]);
    await screen.findByTestId('detail-scroll');
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'A comment');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.changeText(screen.getByLabelText('Write reply...'), 'A reply');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent(screen.getByTestId('related-image'), 'error', { nativeEvent: { error: 'gone' } });
    drawnIcons().forEach((name) => drawn.add(name));

    expect([...drawn].sort()).toEqual([
      'arrow-back',
      'language',
      'newspaper',
      'person',
      'share',
      'subdirectory-arrow-right',
      'thumb-up-off-alt',
    ]);
    for (const name of drawn) expect(glyphMap[name]).toEqual(expect.any(Number));
  });
});
