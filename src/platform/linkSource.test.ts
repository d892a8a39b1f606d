import type { LinkSource } from './linkSource';

type Exports = { platformLinkSource: LinkSource };
type UrlHandler = (event: { url: string }) => void;

const mockLinking = {
  getInitialURL: jest.fn<Promise<string | null>, []>(),
  handlers: [] as UrlHandler[],
  addEventListener: jest.fn((_type: 'url', handler: UrlHandler) => {
    mockLinking.handlers.push(handler);
    return {
      remove: () => {
        mockLinking.handlers = mockLinking.handlers.filter((h) => h !== handler);
      },
    };
  }),
};

jest.mock('expo-linking', () => mockLinking);

describe('linkSource on phones', () => {
  // Named with its extension: this project resolves the web twin first.
  const linkSource = jest.requireActual<Exports>('./linkSource.ts').platformLinkSource;

  it.each([
    ['a link', () => Promise.resolve('kelvaranews://app/news/1'), 'kelvaranews://app/news/1'],
    ['no link', () => Promise.resolve(null), null],
    ['an empty link', () => Promise.resolve(''), null],
    ['a failure', () => Promise.reject(new Error('no activity')), null],
  ])('answers the launch request with %s', async (_title, answer, expected) => {
    mockLinking.getInitialURL.mockImplementationOnce(answer);
    await expect(linkSource.getInitialLink()).resolves.toBe(expected);
  });

  it('delivers later links in order until unsubscribed', () => {
    const received: string[] = [];
    const unsubscribe = linkSource.subscribe((link) => received.push(link));
    const emit = (url: string) => mockLinking.handlers.forEach((handler) => handler({ url }));

    emit('https://example.com/news/1');
    emit('');
    emit('https://example.com/news/2');
    unsubscribe();
    emit('https://example.com/news/3');

    expect(mockLinking.addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    expect(received).toEqual(['https://example.com/news/1', 'https://example.com/news/2']);
  });
});

describe('linkSource in a browser', () => {
  const location = { href: 'https://example.com/news/%E0%A8%AA' };

  function loadWebSource(): LinkSource {
    let source: LinkSource | undefined;
    jest.isolateModules(() => {
      source = jest.requireActual<Exports>('./linkSource.web').platformLinkSource;
    });
    if (source === undefined) throw new Error('linkSource.web did not load');
    return source;
  }

  beforeAll(() => {
    mockLinking.addEventListener.mockClear();
    Object.defineProperty(globalThis, 'window', { value: { location }, configurable: true });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'window');
  });

  it('keeps the launch address after the app has moved on, and hears no later links', async () => {
    const source = loadWebSource();
    location.href = 'https://example.com/';
    const onLink = jest.fn();

    const unsubscribe = source.subscribe(onLink);
    unsubscribe();

    await expect(source.getInitialLink()).resolves.toBe('https://example.com/news/%E0%A8%AA');
    await expect(source.getInitialLink()).resolves.toBe('https://example.com/news/%E0%A8%AA');
    expect(mockLinking.addEventListener).not.toHaveBeenCalled();
    expect(onLink).not.toHaveBeenCalled();
  });
});
