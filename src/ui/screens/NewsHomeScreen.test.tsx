import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { KelvaraNewsApp } from '../../app/KelvaraNewsApp';
import { feedUrl, type FeedReply } from '../../logic/feed';
import { textFor } from '../../logic/texts';
import { copiedToClipboard } from '../../logic/share';
import { withEarlyFeed } from '../../platform/earlyFeed';
import { readStoredLanguage } from '../languagePreference';
import type { Services } from '../services';
import {
  deferred,
  fakeLinkSource,
  jsonReply,
  servicesWithLanguage,
  testSettings,
} from '../testing/fakes';
import { cardTitles } from '../testing/queries';
import { renderApp } from '../testing/renderApp';

const sports = {
  id: 1,
  title: 'Punjab wins the cup',
  category: 'Sports',
  date: '2024-03-05 07:09:00',
  image: 'a.png',
};
const farm = { id: 2, title: 'Wheat prices rise', category: 'agriculture', date: 'Yesterday' };
const noDate = { id: 3, title: 'Jobs fair in Mohali', category: 'jobs' };
const articles = [sports, farm, noDate];

describe('home screen', () => {
  it('shows the spinner and working chips before the site answers', async () => {
    const s = servicesWithLanguage('pa', articles);
    const reply = deferred<ReturnType<typeof jsonReply>>();
    s.http.queue.push(reply.promise);
    await renderApp(s);

    expect(screen.getByLabelText('ਲੋਡ ਹੋ ਰਿਹਾ ਹੈ')).toBeTruthy();
    fireEvent.press(screen.getByText('ਖੇਡਾਂ'));
    expect(screen.getByTestId('chip-sports').props.accessibilityState).toEqual({ selected: true });

    await act(async () => reply.resolve(jsonReply(articles)));
    // The list that arrives is filtered by the chip chosen during the load.
    expect(cardTitles()).toEqual(['Punjab wins the cup']);
  });

  it.each([
    ['pa', ['ਸਾਰੀਆਂ', 'ਪੰਜਾਬ', 'ਇੰਡੀਆ', 'ਵਿਸ਼ਵ', 'ਖੇਤੀਬਾੜੀ', 'ਨੌਕਰੀਆਂ', 'ਖੇਡਾਂ', 'ਟੈਕਨਾਲੋਜੀ'], 'ਕੇਲਵਾਰਾ ਨਿਊਜ਼'],
    [
      'en',
      ['All', 'Punjab', 'India', 'World', 'Agriculture', 'Jobs', 'Sports', 'Tech'],
      'Kelvara News',
    ],
  ])('draws the bar and chips in %s', async (lang, chips, title) => {
    await renderApp(servicesWithLanguage(lang, articles));
    expect(screen.getByText(title)).toBeTruthy();
    const labels = screen.getAllByRole('tab').map((chip) => chip.props.accessibilityLabel);
    expect(labels).toEqual(chips);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
  });

  it('narrows by category, shows the empty text for no match, and "All" brings everything back', async () => {
    await renderApp(servicesWithLanguage('pa', articles));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    fireEvent.press(screen.getByText('ਖੇਤੀਬਾੜੀ'));
    expect(cardTitles()).toEqual(['Wheat prices rise']);

    // A tap on the chip already selected changes nothing: a chip cannot be turned off.
    fireEvent.press(screen.getByText('ਖੇਤੀਬਾੜੀ'));
    expect(cardTitles()).toEqual(['Wheat prices rise']);
    expect(screen.getByTestId('chip-agriculture').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.press(screen.getByText('ਟੈਕਨਾਲੋਜੀ'));
    expect(screen.getByText('ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।')).toBeTruthy();

    fireEvent.press(screen.getByText('ਸਾਰੀਆਂ'));
    expect(cardTitles()).toHaveLength(3);
  });

  it('keeps the chosen category through a pull-to-refresh', async () => {
    const s = servicesWithLanguage('en', articles);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    fireEvent.press(screen.getByText('Jobs'));
    s.http.reply = jsonReply([...articles, { id: 4, title: 'New jobs portal', category: 'Jobs' }]);

    await act(async () => {
      await screen.getByTestId('news-list').props.refreshControl.props.onRefresh();
    });
    expect(cardTitles()).toEqual(['Jobs fair in Mohali', 'New jobs portal']);
    expect(s.http.requests).toHaveLength(2);
  });

  it('draws a card: image or band, category • date, title', async () => {
    await renderApp(servicesWithLanguage('en', articles));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    const [first, second, third] = screen.getAllByTestId('news-card');

    expect([within(first).getByTestId('card-image').props.source].flat()).toEqual([
      { uri: 'https://news.test/uploads/a.png' },
    ]);
    expect(within(first).getByText('05-03-2024 | 07:09')).toBeTruthy();
    expect(within(second).getByTestId('card-image-none')).toBeTruthy();
    expect(within(second).getByText('Yesterday')).toBeTruthy();
    // No date: the category and the separator, nothing after it.
    expect(within(third).getByText('jobs')).toBeTruthy();
    expect(within(third).getByText('  •  ')).toBeTruthy();

    fireEvent(within(first).getByTestId('card-image'), 'error', { nativeEvent: { error: '404' } });
    expect(
      within(screen.getAllByTestId('news-card')[0]).getByTestId('card-image-failed'),
    ).toBeTruthy();
  });

  it('shows the Like message on every tap and changes nothing else', async () => {
    const s = servicesWithLanguage('pa', articles);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    for (let tap = 0; tap < 3; tap++) {
      fireEvent.press(screen.getAllByLabelText(/^ਲਾਈਕ, /)[0]);
      expect(screen.getByText('ਲਾਈਕ ਹੋ ਗਿਆ!')).toBeTruthy();
    }
    expect(s.preferences.log).toEqual([]);
    expect(s.http.requests).toHaveLength(1);
    expect(cardTitles()).toHaveLength(3);
  });

  it('shares the exact text, twice for two taps, and survives a failing share sheet', async () => {
    const s = servicesWithLanguage('en', articles);
    s.shareSheet.fail = true;
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    fireEvent.press(screen.getAllByLabelText(/^Share, /)[0]);
    fireEvent.press(screen.getAllByLabelText(/^Share, /)[0]);
    const text = 'Punjab wins the cup\n\nਪੂਰੀ ਖ਼ਬਰ ਪੜ੍ਹੋ: https://news.test/news/1';
    expect(s.shareSheet.shared).toEqual([text, text]);
    expect(cardTitles()).toHaveLength(3);
  });

  it('says the link was copied when the sheet put the text on the clipboard, and not otherwise', async () => {
    const s = servicesWithLanguage('pa', articles);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));

    fireEvent.press(screen.getAllByLabelText(/^ਸ਼ੇਅਰ, /)[0]);
    await act(() => Promise.resolve());
    expect(screen.queryByText('ਲਿੰਕ ਕਾਪੀ ਹੋ ਗਿਆ')).toBeNull();

    s.shareSheet.answer = copiedToClipboard;
    fireEvent.press(screen.getAllByLabelText(/^ਸ਼ੇਅਰ, /)[0]);
    expect(await screen.findByText('ਲਿੰਕ ਕਾਪੀ ਹੋ ਗਿਆ')).toBeTruthy();
  });

  it.each([
    ['a numeric title', { id: 9, title: 5 }],
    ['an object description', { id: 9, title: 'x', description: { html: 'x' } }],
    ['a numeric description', { id: 9, title: 'x', description: 5 }],
    ['an array image', { id: 9, title: 'x', image: ['a.png'] }],
    ['a boolean urlToImage', { id: 9, title: 'x', urlToImage: true }],
  ])('draws an article with %s as nothing, and every other card as usual', async (_t, bad) => {
    await renderApp(servicesWithLanguage('en', [sports, bad, farm]));
    await waitFor(() => expect(cardTitles()).toEqual(['Punjab wins the cup', 'Wheat prices rise']));
  });

  it('opens the full record of the card tapped under a category, with the whole list', async () => {
    await renderApp(servicesWithLanguage('en', articles));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    fireEvent.press(screen.getByText('Agriculture'));
    fireEvent.press(screen.getByTestId('news-card'));

    expect(await screen.findByText('News Detail')).toBeTruthy();
    expect(screen.getByText('Wheat prices rise')).toBeTruthy();
  });

  it("opens the card's article from the free space of its action row, which screen readers skip", async () => {
    await renderApp(servicesWithLanguage('en', articles));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    // Hidden from screen readers: the default queries, which see what they see, find none.
    expect(screen.queryAllByTestId('card-open-area')).toEqual([]);
    const title = cardTitles()[1];
    fireEvent.press(screen.getAllByTestId('card-open-area', { includeHiddenElements: true })[1]);

    expect(await screen.findByText('News Detail')).toBeTruthy();
    expect(within(screen.getByTestId('detail-scroll')).getByText(title)).toBeTruthy();
  });
});

describe('a load that fails', () => {
  const failedText = { en: "Couldn't load the news.", pa: 'ਖ਼ਬਰਾਂ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੀਆਂ।' };
  const tryAgain = { en: 'Try again', pa: 'ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ' };
  const emptyText = {
    en: 'No news available in this category.',
    pa: 'ਇਸ ਕੈਟਾਗਰੀ ਵਿੱਚ ਅਜੇ ਕੋਈ ਖ਼ਬਰ ਨਹੀਂ ਹੈ।',
  };

  it.each([
    ['pa', new Error('offline'), 'ਖੇਡਾਂ'],
    ['en', jsonReply(articles, 500), 'Sports'],
  ] as const)(
    'first, in %s, says so under every chip, and Try again loads with the spinner',
    async (lang, answer, chip) => {
      const s = servicesWithLanguage(lang, answer);
      await renderApp(s);
      expect(await screen.findByText(failedText[lang])).toBeTruthy();
      expect(screen.queryByText(emptyText[lang])).toBeNull();
      // A chip choice keeps it: the list is still empty because the load failed.
      fireEvent.press(screen.getByText(chip));
      expect(screen.getByText(failedText[lang])).toBeTruthy();

      const reply = deferred<ReturnType<typeof jsonReply>>();
      s.http.queue.push(reply.promise);
      fireEvent.press(screen.getByRole('button', { name: tryAgain[lang] }));
      expect(screen.getByLabelText(textFor('loadingLabel', lang))).toBeTruthy();
      expect(screen.queryByText(failedText[lang])).toBeNull();
      await act(async () => reply.resolve(jsonReply(articles)));
      expect(cardTitles()).toEqual(['Punjab wins the cup']);
      expect(s.http.requests).toHaveLength(2);
    },
  );

  it('can be pulled, and a second failure shows it again', async () => {
    const s = servicesWithLanguage('en', jsonReply(articles, 500));
    await renderApp(s);
    await screen.findByText(failedText.en);
    const pull = () => screen.getByTestId('load-failed').props.refreshControl.props.onRefresh();
    await act(pull);
    expect(await screen.findByText(failedText.en)).toBeTruthy();
    s.http.reply = jsonReply(articles);
    await act(pull);
    expect(cardTitles()).toHaveLength(3);
    expect(s.http.requests).toHaveLength(3);
  });

  it('a feed of no articles, and a chip that matches none, show the empty text', async () => {
    await renderApp(servicesWithLanguage('en', []));
    expect(await screen.findByText(emptyText.en)).toBeTruthy();
    expect(screen.queryByText(failedText.en)).toBeNull();
    expect(screen.queryByText(tryAgain.en)).toBeNull();
  });

  it('on a reload that kept the earlier list, says nothing; a chip matching none is empty', async () => {
    const s = servicesWithLanguage('en', articles);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    s.http.reply = new Error('offline');
    await act(async () => {
      await screen.getByTestId('news-list').props.refreshControl.props.onRefresh();
    });
    expect(cardTitles()).toHaveLength(3);
    fireEvent.press(screen.getByText('Tech'));
    expect(screen.getByText(emptyText.en)).toBeTruthy();
    expect(screen.queryByText(failedText.en)).toBeNull();
  });
});

describe('links', () => {
  const linked = (initialLink: string | null, list: unknown[] = articles, lang = 'en') => {
    const linkSource = fakeLinkSource(initialLink);
    return servicesWithLanguage(lang, list, { linkSource });
  };

  it('opens the launch link only after the first load', async () => {
    const s = linked('https://news.test/news/2');
    const reply = deferred<ReturnType<typeof jsonReply>>();
    s.http.queue.push(reply.promise);
    await renderApp(s);
    expect(s.linkSource.initialRequests).toBe(0);
    expect(s.linkSource.listeners.size).toBe(0);

    await act(async () => reply.resolve(jsonReply(articles)));
    expect(await screen.findByText('News Detail')).toBeTruthy();
    expect(screen.getByText('Wheat prices rise')).toBeTruthy();
    expect(s.linkSource.listeners.size).toBe(1);
  });

  it('opens nothing after a failed first load, and a later reload does not retry', async () => {
    const s = linked('https://news.test/news/2');
    s.http.reply = jsonReply([], 500);
    await renderApp(s);
    expect(await screen.findByText("Couldn't load the news.")).toBeTruthy();
    expect(s.linkSource.initialRequests).toBe(1);

    s.http.reply = jsonReply(articles);
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(screen.queryByText('News Detail')).toBeNull();
    expect(s.linkSource.initialRequests).toBe(1);
  });

  it('pushes a second detail for a link that arrives over one, and Back returns to the first', async () => {
    const s = linked('https://news.test/news/1');
    await renderApp(s);
    expect(await screen.findByText('Punjab wins the cup')).toBeTruthy();

    act(() => s.linkSource.emit('kelvaranews:///news/3'));
    expect(await screen.findByText('Jobs fair in Mohali')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Punjab wins the cup')).toBeTruthy();
  });

  it.each([
    ['an article hidden by the chosen category', 'https://x.test/news/2', 'Wheat prices rise'],
    ['the earlier of two with the same id', 'https://x.test/en/news/7', 'First seven'],
  ])('opens %s', async (_t, link, title) => {
    const s = linked(null, [
      ...articles,
      { id: 7, title: 'First seven' },
      { id: '7', title: 'Second seven' },
    ]);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(5));
    fireEvent.press(screen.getByTestId('chip-sports'));

    act(() => s.linkSource.emit(link));
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it.each([
    'https://x.test/news/404',
    'https://x.test/News/1',
    'https://x.test/news',
    'javascript:alert(1)',
  ])('opens nothing for %s', async (link) => {
    const s = linked(null);
    await renderApp(s);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    act(() => s.linkSource.emit(link));
    await act(async () => undefined);
    expect(screen.queryByText('News Detail')).toBeNull();
  });

  it('asks for the launch link again on the new home screen after a change of language', async () => {
    const s = linked('https://news.test/news/9', [{ id: 9, title: 'Only in English', lang: 'en' }]);
    await renderApp(s);
    expect(await screen.findByText('News Detail')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Change Language'));
    fireEvent.press(await screen.findByText('English'));

    await waitFor(() => expect(s.linkSource.initialRequests).toBe(2));
    expect(await screen.findByText('News Detail')).toBeTruthy();
    expect(screen.getByText('Only in English')).toBeTruthy();
    // The first home screen's subscription ended with it.
    expect(s.linkSource.listeners.size).toBe(1);
  });

  it('a home screen closed before its first load ends never listens for links', async () => {
    const s = linked('https://news.test/news/1');
    const reply = deferred<ReturnType<typeof jsonReply>>();
    s.http.queue.push(reply.promise);
    await renderApp(s);
    fireEvent.press(screen.getByLabelText('Change Language'));
    expect(await screen.findByText('KELVARA NEWS')).toBeTruthy();

    await act(async () => reply.resolve(jsonReply(articles)));
    expect(s.linkSource.initialRequests).toBe(0);
    expect(s.linkSource.listeners.size).toBe(0);
    expect(screen.queryByText('News Detail')).toBeNull();
  });
});

describe('a feed request sent at start-up, before the home screen', () => {
  /** Services as the app's entry makes them: the fake site behind a head-start client. */
  function startedEarly(
    lang: string,
    earlyLang = lang,
    answer?: FeedReply | Error | Promise<FeedReply>,
  ) {
    const s = servicesWithLanguage(lang, articles);
    if (answer !== undefined) s.http.queue.push(answer);
    const http = withEarlyFeed(s.http);
    http.startEarly(feedUrl(earlyLang, testSettings.siteOrigin));
    return { site: s.http, app: { ...s, http } };
  }

  async function renderApp(app: Services) {
    const savedLang = await readStoredLanguage(app.preferences);
    render(<KelvaraNewsApp savedLang={savedLang} services={app} />);
  }

  it('is handed over to the first load: one request, spinner until it answers, the same list', async () => {
    const reply = deferred<FeedReply>();
    const { site, app } = startedEarly('en', 'en', reply.promise);
    await renderApp(app);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => reply.resolve(jsonReply(articles)));
    expect(cardTitles()).toEqual([
      'Punjab wins the cup',
      'Wheat prices rise',
      'Jobs fair in Mohali',
    ]);
    expect(site.requests).toEqual(['https://news.test/get_news.php?lang=en']);

    // A pull-to-refresh sends a request of its own.
    await act(async () => {
      await screen.getByTestId('news-list').props.refreshControl.props.onRefresh();
    });
    expect(site.requests).toHaveLength(2);
  });

  it.each([
    ['fails', new Error('offline')],
    ['answers 500', jsonReply(articles, 500)],
  ])('that %s ends the first load as a failure, with no second request', async (_name, answer) => {
    const { site, app } = startedEarly('pa', 'pa', answer);
    await renderApp(app);
    expect(await screen.findByText('ਖ਼ਬਰਾਂ ਲੋਡ ਨਹੀਂ ਹੋ ਸਕੀਆਂ।')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(site.requests).toHaveLength(1);
  });

  it('for another address is not handed over: the home screen sends its own', async () => {
    const { site, app } = startedEarly('en', 'pa');
    await renderApp(app);
    await waitFor(() => expect(cardTitles()).toHaveLength(3));
    expect(site.requests).toEqual([
      'https://news.test/get_news.php?lang=pa',
      'https://news.test/get_news.php?lang=en',
    ]);
  });
});
