import type { FetchFunction } from '../src/platform/http';

const redirectStatuses = new Set([301, 302, 303, 307, 308]);

/**
 * A fetch that follows redirects itself, at most `maxRedirects`, asking `fetchFn` for each hop
 * with `redirect: 'manual'` (Node hands back the real 3xx reply and its Location), so that
 * every hop is seen and a long chain fails as the app's would. The app's client gets this in
 * place of the platform's fetch, which follows redirects out of sight.
 */
export function followRedirects(fetchFn: FetchFunction, maxRedirects: number): FetchFunction {
  return async (url, init) => {
    let address = url;
    for (let followed = 0; ; followed++) {
      const response = await fetchFn(address, { ...init, redirect: 'manual' });
      const location = response.headers.get('location');
      if (init.redirect === 'manual' || !redirectStatuses.has(response.status) || location === null)
        return response;
      await response.body?.cancel().catch(() => undefined);
      if (followed === maxRedirects) throw new Error(`more than ${maxRedirects} redirects`);
      const next = new URL(location, address);
      if (next.protocol !== 'https:' && next.protocol !== 'http:') {
        throw new Error(`redirect to a ${next.protocol} address`);
      }
      address = next.href;
    }
  };
}
