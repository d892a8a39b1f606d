/*
 * Checks which fetch gets the request a page left on globalThis: the first one for its exact
 * address takes it, while any other gets null and has to send its own. The global is state the
 * cases share, so it is deleted after each one.
 */
import { pageGlobals, type PageFeedRequest } from '../page/marks';
import { takePageFeed } from './earlyFeed';

describe('the page’s feed request', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, pageGlobals.feedRequest));

  function leave(url: string) {
    // The mock is handed back so a case can see which signal reached it.
    const take = jest.fn<ReturnType<PageFeedRequest['take']>, [AbortSignal?]>(() =>
      Promise.resolve({ status: 200, headers: new Headers(), body: null } as never),
    );
    Reflect.set(globalThis, pageGlobals.feedRequest, { url, take });
    return take;
  }

  it('is handed over once, to a fetch of its address, with that fetch’s signal', async () => {
    const take = leave('https://news.test/get_news.php?lang=pa');
    const signal = new AbortController().signal;
    expect(takePageFeed('https://news.test/get_news.php?lang=pa', signal)).not.toBeNull();
    expect(take).toHaveBeenCalledWith(signal);
    // The first call deleted the global, so the same address now finds nothing.
    expect(takePageFeed('https://news.test/get_news.php?lang=pa')).toBeNull();
  });

  it.each([
    ['another address', { url: 'https://news.test/get_news.php?lang=en', take: () => null }],
    ['something else under its name', 'a string'],
    ['nothing (a phone)', undefined],
  ])('is not there for a fetch when the page left %s', (_case, left) => {
    Reflect.set(globalThis, pageGlobals.feedRequest, left);
    expect(takePageFeed('https://news.test/get_news.php?lang=pa')).toBeNull();
  });
});
