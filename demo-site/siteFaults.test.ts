import { startDemoSite, type DemoSite } from './server';
import { drippedBody, siteFaultNames } from './siteFaults';

const post = (site: DemoSite, value: unknown) =>
  fetch(`${site.origin}/__demo/site-fault`, { method: 'POST', body: JSON.stringify(value) });

describe('site faults and app-link files', () => {
  let site: DemoSite;
  beforeAll(async () => {
    site = await startDemoSite({ control: true });
  });
  afterAll(() => site.close());
  afterEach(() => site.setSiteFault(undefined));

  it('switches a named fault on and off over the control endpoint, refusing unknown names', async () => {
    const feedStatus = async () => (await fetch(`${site.origin}/get_news.php?lang=pa`)).status;
    expect((await post(site, 'server-error')).status).toBe(204);
    expect(await feedStatus()).toBe(500);
    const refused = await post(site, 'no-such-fault');
    expect(refused.status).toBe(400);
    expect(await refused.text()).toContain(siteFaultNames.join(', '));
    expect(await feedStatus()).toBe(500);
    expect((await post(site, null)).status).toBe(204);
    expect(await feedStatus()).toBe(200);
  });

  it('serves the app-link files for the app, each one wrong on request', async () => {
    const get = (file: string) =>
      fetch(`${site.origin}/.well-known/${file}`, { redirect: 'manual' });
    const good = await (await get('assetlinks.json')).json();
    expect(good[0].target.package_name).toBe('news.kelvara.app');

    site.setSiteFault('redirected-app-links');
    const moved = await get('apple-app-site-association');
    expect(moved.status).toBe(301);
    const target = await fetch(new URL(moved.headers.get('location') ?? '', site.origin));
    expect((await target.json()).applinks.details[0].appID).toBe('ABCDE12345.news.kelvara.app');

    site.setSiteFault('missing-app-links');
    expect((await get('assetlinks.json')).status).toBe(404);
    site.setSiteFault('wrong-app-links');
    expect(await (await get('assetlinks.json')).text()).not.toContain('news.kelvara.app');
    expect(
      (await fetch(`${site.origin}/.well-known/assetlinks.json`, { method: 'POST' })).status,
    ).toBe(405);
  });

  it('answers /news/<id> with a page when it serves no web app', async () => {
    const page = await fetch(`${site.origin}/news/%E0%A8%96%3Cb%3E`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<h1>Article ਖ&#60;b&#62;</h1>');
  });

  it('sends the oversized feed as three articles and blanks up to 65 MiB, as declared', async () => {
    site.setSiteFault('oversized-feed');
    const reply = await fetch(`${site.origin}/get_news.php?lang=pa`);
    const body = new Uint8Array(await reply.arrayBuffer());
    expect(Number(reply.headers.get('content-length'))).toBe(65 * 1024 * 1024);
    expect(body.length).toBe(65 * 1024 * 1024);
    expect(JSON.parse(new TextDecoder().decode(body))).toHaveLength(3);
  });

  /** The times at which each piece of the feed body arrives, from the reply on. */
  async function arrivals(reply: Response, pieces: number): Promise<number[]> {
    const reader = reply.body?.getReader();
    if (reader === undefined) throw new Error('no body stream');
    const start = Date.now();
    const times: number[] = [];
    while (times.length < pieces) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let i = 0; i < value.length; i++) times.push(Date.now() - start);
    }
    await reader.cancel();
    return times;
  }

  it('drips the feed a byte at a time, whole in the end', async () => {
    site.setFeed([{ id: 1 }]);
    site.setFault({ bodySender: drippedBody(30) });
    const reply = await fetch(`${site.origin}/get_news.php?lang=pa`);
    const times = await arrivals(reply, 10);
    expect(times).toHaveLength('[{"id":1}]'.length);
    times.slice(1).forEach((time, i) => expect(time - times[i]).toBeGreaterThanOrEqual(25));
    site.setFeed(undefined);
  });

  it('names a drip of one byte every 20 s: the first comes at once, then nothing for a while', async () => {
    site.setSiteFault('dripping-feed');
    const controller = new AbortController();
    const reply = await fetch(`${site.origin}/get_news.php?lang=pa`, { signal: controller.signal });
    const reader = reply.body?.getReader();
    expect((await reader?.read())?.value).toEqual(new Uint8Array([0x5b]));
    const next = reader?.read().then(
      () => 'more',
      () => 'gone',
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    controller.abort();
    expect(await next).toBe('gone');
  });
});
