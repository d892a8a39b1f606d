/*
 * Runs `followRedirects` against an in-memory site, so the tests can check both the outcome and
 * the exact requests behind it. Each test builds a `fakeSite` of redirects, wraps its `fetchFn`,
 * and then looks at the status, the error or the `asked` list. An address with no listed reply
 * answers 200, which is what ends a chain.
 */
import type { FetchFunction, FetchResponse } from '../src/platform/http';
import { followRedirects } from './followRedirects';

/** A site of fixed replies by address; records every address asked for and how. */
function fakeSite(replies: Record<string, { status: number; location?: string }>) {
  const asked: string[] = [];
  const fetchFn: FetchFunction = async (url, init) => {
    // Recording the mode with the address shows that a hop was asked for with 'manual' even though
    // `get` passes 'follow'.
    asked.push(`${init.redirect} ${url}`);
    const reply = replies[url] ?? { status: 200 };
    const response: FetchResponse = {
      status: reply.status,
      headers: { get: (name) => (name === 'location' ? (reply.location ?? null) : null) },
      arrayBuffer: async () => new ArrayBuffer(0),
      body: null,
    };
    return response;
  };
  return { asked, fetchFn };
}

const get = (fetchFn: FetchFunction, url: string) =>
  fetchFn(url, { method: 'GET', redirect: 'follow' });

describe('followRedirects', () => {
  it('follows relative and absolute Locations, asking for each hop by hand', async () => {
    const site = fakeSite({
      'https://a.test/1': { status: 301, location: '/2' },
      'https://a.test/2': { status: 308, location: 'https://b.test/3' },
    });
    const reply = await get(followRedirects(site.fetchFn, 5), 'https://a.test/1');
    expect(reply.status).toBe(200);
    expect(site.asked).toEqual([
      'manual https://a.test/1',
      'manual https://a.test/2',
      'manual https://b.test/3',
    ]);
  });

  // The limit counts redirects followed, not requests. Going from /1 to /3 takes two redirects and
  // three requests, so 2 resolves, while 1 throws once /2 answers with another redirect.
  it.each([
    [2, 'resolves'],
    [1, 'more than 1 redirects'],
  ])('with a limit of %i, a chain of two: %s', async (limit, outcome) => {
    const site = fakeSite({
      'https://a.test/1': { status: 302, location: '/2' },
      'https://a.test/2': { status: 302, location: '/3' },
    });
    const result = get(followRedirects(site.fetchFn, limit), 'https://a.test/1');
    if (outcome === 'resolves') await expect(result).resolves.toMatchObject({ status: 200 });
    else await expect(result).rejects.toThrow(outcome);
  });

  it('refuses a redirect away from http and https', async () => {
    // A `data:` Location parses as an absolute URL, so its own scheme replaces that of the site
    // and ends up in the error message.
    const site = fakeSite({ 'https://a.test/': { status: 302, location: 'data:,[]' } });
    await expect(get(followRedirects(site.fetchFn, 5), 'https://a.test/')).rejects.toThrow(
      'redirect to a data: address',
    );
  });

  // Both rows must stop after one request: 304 is not among the followed statuses, and 'manual'
  // from the caller returns even a real redirect untouched.
  it.each([
    ['a 3xx without a Location', { status: 304 }, 'follow'],
    ['a redirect, when none is to be followed', { status: 302, location: '/x' }, 'manual'],
  ] as const)('hands back %s as the reply', async (_name, reply, redirect) => {
    const site = fakeSite({ 'https://a.test/': reply });
    const response = await followRedirects(site.fetchFn, 5)('https://a.test/', {
      method: 'GET',
      redirect,
    });
    expect(response.status).toBe(reply.status);
    expect(site.asked).toHaveLength(1);
  });
});
