import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { deferred, jsonReply, servicesWithLanguage, type FakeServices } from '../ui/testing/fakes';
import { renderApp } from '../ui/testing/renderApp';

const articles = [
  { id: 1, title: 'Punjab wins the cup', category: 'sports', lang: 'pa' },
  { id: 2, title: 'Monsoon reaches Ludhiana', category: 'punjab' },
];

describe('start-up and language choice', () => {
  it('opens the language screen on a first start', async () => {
    await renderApp(servicesWithLanguage(null, articles));
    expect(screen.getByText('KELVARA NEWS')).toBeTruthy();
    expect(screen.getByText('ਆਪਣੀ ਪਸੰਦੀਦਾ ਭਾਸ਼ਾ ਚੁਣੋ\nChoose Your Language')).toBeTruthy();
    expect(screen.getByText('ਪੰਜਾਬੀ (Punjabi)')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('stores "pa" before the home screen shows, in Punjabi', async () => {
    const services = servicesWithLanguage(null, articles);
    const write = deferred<void>();
    const setString = services.preferences.setString;
    services.preferences.setString = async (key, value) => {
      await write.promise;
      return setString(key, value);
    };
    await renderApp(services);

    fireEvent.press(screen.getByText('ਪੰਜਾਬੀ (Punjabi)'));
    // Until the store has answered, the language screen stays.
    expect(screen.getByText('KELVARA NEWS')).toBeTruthy();
    await act(async () => write.resolve());

    expect(services.preferences.log).toEqual([['set', 'selected_language', 'pa']]);
    expect(await screen.findByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼')).toBeTruthy();
    expect(await screen.findByText('Punjab wins the cup')).toBeTruthy();
    expect(services.http.requests).toEqual(['https://news.test/get_news.php?lang=pa']);
  });

  it('opens the home screen directly for a stored "en"', async () => {
    await renderApp(servicesWithLanguage('en', articles));
    expect(await screen.findByText('Kelvara News')).toBeTruthy();
    expect(screen.queryByText('KELVARA NEWS')).toBeNull();
    expect(await screen.findByText('Monsoon reaches Ludhiana')).toBeTruthy();
  });

  it.each([
    ['an unknown code', 'xx', 'https://news.test/get_news.php?lang=xx'],
    ['the empty code', '', 'https://news.test/get_news.php?lang='],
  ])('opens the home screen in English for %s, asking for it unchanged', async (_t, code, url) => {
    const services = servicesWithLanguage(code, articles);
    await renderApp(services);
    expect(await screen.findByText('Kelvara News')).toBeTruthy();
    expect(services.http.requests).toEqual([url]);
  });

  it('opens the language screen when the store cannot be read', async () => {
    const services = servicesWithLanguage('pa', articles);
    services.preferences.failReads = true;
    await renderApp(services);
    expect(screen.getByText('KELVARA NEWS')).toBeTruthy();
  });

  it.each<[string, (services: FakeServices) => void]>([
    ['rejects the write', (services) => void (services.preferences.failWrites = true)],
    [
      'cannot be obtained at all',
      (services) => {
        services.preferences.setString = () => {
          throw new Error('storage blocked');
        };
      },
    ],
  ])(
    'opens the home screen with the chosen language when the store %s, saying nothing',
    async (_t, breakStore) => {
      const services = servicesWithLanguage(null, articles);
      breakStore(services);
      await renderApp(services);

      fireEvent.press(screen.getByText('ਪੰਜਾਬੀ (Punjabi)'));

      expect(await screen.findByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼')).toBeTruthy();
      expect(await screen.findByText('Punjab wins the cup')).toBeTruthy();
      expect(services.http.requests).toEqual(['https://news.test/get_news.php?lang=pa']);
      expect(services.preferences.values.size).toBe(0);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('change language removes the stored code and shows the language screen', async () => {
    const services = servicesWithLanguage('en', articles);
    await renderApp(services);
    await screen.findByText('Monsoon reaches Ludhiana');

    fireEvent.press(screen.getByLabelText('Change Language'));
    expect(await screen.findByText('KELVARA NEWS')).toBeTruthy();
    expect(services.preferences.log).toEqual([['remove', 'selected_language']]);
    expect(services.preferences.values.has('selected_language')).toBe(false);
  });

  it('a failed removal still shows the language screen, and a choice then opens home', async () => {
    const services = servicesWithLanguage('en', articles);
    await renderApp(services);
    await screen.findByText('Monsoon reaches Ludhiana');
    services.preferences.failWrites = true;
    fireEvent.press(screen.getByLabelText('Change Language'));
    expect(await screen.findByText('KELVARA NEWS')).toBeTruthy();

    fireEvent.press(screen.getByText('ਪੰਜਾਬੀ (Punjabi)'));
    expect(await screen.findByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼')).toBeTruthy();
  });
});

describe('a feed reply that is not a feed', () => {
  const failures: [string, () => FakeServices['http']['reply']][] = [
    ['status 500', () => jsonReply(articles, 500)],
    ['status 204', () => jsonReply(articles, 204)],
    ['a JSON object', () => jsonReply({ articles })],
    ['an array holding null', () => jsonReply([...articles, null])],
    [
      'invalid UTF-8',
      () => ({
        status: 200,
        contentType: 'application/json',
        body: new Uint8Array([0x5b, 0xff, 0x5d]),
      }),
    ],
    [
      'an unparsable Content-Type',
      () => ({ status: 200, contentType: 'application/', body: new TextEncoder().encode('[]') }),
    ],
    ['no connection', () => new Error('offline')],
  ];

  it.each(failures)(
    '%s on the first load says the load failed, with no message',
    async (_t, reply) => {
      await renderApp(servicesWithLanguage('en', reply()));
      expect(await screen.findByText("Couldn't load the news.")).toBeTruthy();
    },
  );

  it.each(failures)('%s on a reload keeps the earlier list', async (_t, reply) => {
    const services = servicesWithLanguage('en', articles);
    await renderApp(services);
    await screen.findByText('Monsoon reaches Ludhiana');
    services.http.reply = reply();

    const list = screen.getByTestId('news-list');
    await act(async () => {
      await list.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(services.http.requests).toHaveLength(2));
    expect(await screen.findByText('Monsoon reaches Ludhiana')).toBeTruthy();
    // The Punjabi article stays filtered out of the English list.
    expect(screen.queryByText('Punjab wins the cup')).toBeNull();
  });
});

describe('what the app keeps on the device', () => {
  it('writes nothing but "selected_language", whatever the reader does', async () => {
    const services = servicesWithLanguage(null, articles);
    await renderApp(services);

    fireEvent.press(screen.getByText('English'));
    await screen.findAllByTestId('news-card');
    fireEvent.press(screen.getByText('Jobs'));
    fireEvent.press(screen.getByText('All'));
    fireEvent.press(screen.getAllByLabelText(/^Like, /)[0]);
    fireEvent.press(screen.getAllByLabelText(/^Share, /)[0]);
    fireEvent.press(screen.getAllByTestId('news-card')[0]);
    fireEvent.changeText(await screen.findByLabelText('Write a comment...'), 'Well written');
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Change Language'));
    fireEvent.press(await screen.findByText('ਪੰਜਾਬੀ (Punjabi)'));
    await screen.findByText('ਕੇਲਵਾਰਾ ਨਿਊਜ਼');

    expect(services.preferences.log).toEqual([
      ['set', 'selected_language', 'en'],
      ['remove', 'selected_language'],
      ['set', 'selected_language', 'pa'],
    ]);
    expect([...services.preferences.values.keys()]).toEqual(['selected_language']);
  });
});
