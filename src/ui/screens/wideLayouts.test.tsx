import { FlashList } from '@shopify/flash-list';
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { headerPictureHeight } from '../theme/layout';
import { servicesWithLanguage } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';

const feed = [1, 2, 3, 4, 5].map((id) => ({
  id,
  title: `Story ${id}`,
  category: 'Punjab',
  image: `${id}.png`,
}));

/** The window as a device of this size reports it. */
function windowOf(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
}

afterEach(() => jest.restoreAllMocks());

describe('on a tablet', () => {
  it.each([
    ['a large tablet upright', 1024, 1366, 3],
    ['a tablet upright', 820, 1180, 2],
    ['a tablet on its side', 1180, 820, 3],
    ['a phone', 412, 860, 1],
    ['a phone on its side', 860, 412, 2],
  ])('%s (%i×%i) lays the cards out in %i columns', async (_name, width, height, columns) => {
    windowOf(width, height);
    await renderApp(servicesWithLanguage('en', feed));
    const [card] = await screen.findAllByTestId('news-card');
    expect(screen.UNSAFE_getByType(FlashList).props.numColumns).toBe(columns);
    // On a phone each card is the list's own entry; in a grid, each card stretches to its row.
    expect(StyleSheet.flatten(card.props.style)?.flexGrow ?? 0).toBe(columns === 1 ? 0 : 1);
  });

  it('the article is one centred column of at most 680, its picture as wide as the column', async () => {
    windowOf(1024, 1366);
    await renderApp(servicesWithLanguage('en', feed));
    fireEvent.press((await screen.findAllByTestId('news-card'))[0]);
    const scroll = await screen.findByTestId('detail-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      maxWidth: 680,
      alignSelf: 'center',
    });
    const picture = StyleSheet.flatten(screen.getByTestId('detail-image').props.style);
    expect(picture.height).toBe(headerPictureHeight(680));
  });

  it('on a phone the article runs the whole width, as before', async () => {
    windowOf(412, 860);
    await renderApp(servicesWithLanguage('en', feed));
    fireEvent.press((await screen.findAllByTestId('news-card'))[0]);
    const scroll = await screen.findByTestId('detail-scroll');
    expect(scroll.props.contentContainerStyle).toBeUndefined();
  });
});

describe('headerPictureHeight', () => {
  it.each([
    // A 16:9 photo keeps its whole width: 180 high at 320, never cut at the sides.
    [320, 9 / 16, 180],
    [412, 9 / 16, 232],
    // A photo as tall as wide is cut to 250 at the top and bottom; on a wide column, to 16:9.
    [412, 1, 250],
    [680, 1, 383],
    [680, 9 / 16, 383],
    // A panorama is drawn whole, lower than 250.
    [412, 1 / 3, 137],
  ])('a box %i wide, for a photo of shape %f, is %i high', (width, aspect, height) => {
    expect(headerPictureHeight(width, aspect)).toBe(height);
  });
});
