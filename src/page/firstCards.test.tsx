/*
 * Checks that the cards computed for the page match those the app's home screen draws from the
 * same feed. Feed replies go through `firstCards`, and the results are compared with expected
 * looks, with the labels of the rendered app, or with null where the reply is not a feed. The last
 * test covers the build's sample feed, whose texts the page later searches for and replaces.
 */
import { screen, waitFor } from '@testing-library/react-native';

import type { FeedReply } from '../logic/feed';
import { spokenName } from '../logic/spokenName';
import { jsonReply, servicesWithLanguage, testSettings } from '../ui/testing/fakes';
import { renderApp } from '../ui/testing/renderApp';
import { firstCardLooks, firstCards, firstCardSampleFeed, sampleTexts } from './firstCards';

const origin = testSettings.siteOrigin;
const dated = { category: 'Sports', date: '2024-03-05 07:09:00' };

describe('the cards the page draws before the app has come', () => {
  // A look joins two separate choices: the picture (no address gives `none`, one that cannot be
  // loaded `failed`, otherwise `photo`) and whether the formatted date is empty.
  it.each([
    ['a photo of the site', { ...dated, image: '2024/03/a.png' }, 'photo-dated'],
    [
      'a photo elsewhere, undated',
      { category: 'Jobs', image: 'https://cdn.test/b.png' },
      'photo-undated',
    ],
    ['an address the parser refuses', { ...dated, image: 'http://[' }, 'failed-dated'],
    ['no picture', { ...dated }, 'none-dated'],
    ['an empty picture, undated', { image: '' }, 'none-undated'],
  ])('take the look of the card: %s', (_case, fields, look) => {
    const cards = firstCards(jsonReply([{ id: 1, title: 'T', ...fields }]), 'en', origin, 5);
    expect(cards?.map((card) => card.look)).toEqual([look]);
  });

  it('are the home screen’s first cards, texts and order, in the reader’s language', async () => {
    const feed = [
      { id: 1, title: 'First', ...dated, image: 'a.png', lang: 'pa' },
      { id: 2, title: 'Other language', ...dated, lang: 'en' },
      // A title of the wrong type: the card draws nothing.
      { id: 3, title: ['not', 'text'], ...dated },
      { id: 4, title: 'Fourth', category: 7, date: 'Yesterday' },
      { id: 5, date: '2024-13-40 99:99:99' },
      { id: 6, title: 'x'.repeat(3000), category: 'Jobs' },
    ];
    const cards = firstCards(jsonReply(feed), 'pa', origin, 10) ?? [];
    await renderApp(servicesWithLanguage('pa', feed));
    const drawn = await waitFor(() => screen.getAllByTestId('news-card'));
    // The spoken name joins category, date and title, so one comparison covers the three texts and
    // the order of the cards.
    expect(cards.map((card) => spokenName(card.category, card.date, card.title))).toEqual(
      drawn.map((card) => card.props.accessibilityLabel),
    );
    expect(cards).toHaveLength(4);
    // The limit counts cards, not articles: articles that give no card are passed over without
    // using up one of the two places.
    expect(firstCards(jsonReply(feed), 'pa', origin, 2)).toEqual(cards.slice(0, 2));
  });

  it.each<[string, FeedReply]>([
    ['a status other than 200', jsonReply([{ id: 1, title: 'T' }], 500)],
    ['a body that is not JSON', { ...jsonReply([]), body: new TextEncoder().encode('<html>') }],
    ['a Content-Type that is not a media type', { ...jsonReply([]), contentType: 'json;' }],
    ['JSON that is not a list', jsonReply({ news: [] })],
  ])('are none for %s', (_case, reply) => {
    // Null differs from an empty list, which is what a valid feed without drawable articles gives.
    expect(firstCards(reply, 'en', origin, 5)).toBeNull();
  });

  it('draw the sample feed as one card of each look, whose texts the page finds', () => {
    // The limit of 10 leaves room for all six looks, and the sample feed follows the order of
    // `firstCardLooks`.
    const cards = firstCards(jsonReply(firstCardSampleFeed()), 'en', origin, 10);
    expect(cards?.map((card) => card.look)).toEqual(firstCardLooks);
    const sample = sampleTexts();
    // `writeTexts` looks up each replacement by its sample text, so two equal samples would share
    // one entry and the later value would be written in both places.
    expect(new Set([sample.title, sample.category, sample.date]).size).toBe(3);
    expect(sample.date).not.toBe('');
  });
});
