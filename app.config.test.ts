import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The app config as a prebuild would resolve it, mods applied: Android manifest, iOS plists. */
async function introspect(siteOrigin: string) {
  const { stdout } = await run('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: __dirname,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_SITE_ORIGIN: siteOrigin,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
const children = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];

jest.setTimeout(60_000);

describe('app config for the phones', () => {
  let config: {
    scheme: string;
    name: string;
    _internal: {
      modResults: {
        android: { manifest: { manifest: XmlNode } };
        ios: { entitlements: Record<string, unknown>; infoPlist: Record<string, unknown> };
      };
    };
  };
  beforeAll(async () => {
    config = await introspect('https://news.example.com');
  });

  it('opens verified https links to /news/… on the site host on Android', () => {
    const [application] = children(
      config._internal.modResults.android.manifest.manifest,
      'application',
    );
    const filters = children(application, 'activity').flatMap((a) => children(a, 'intent-filter'));
    const verified = filters.filter((f) => f.$?.['android:autoVerify'] === 'true');
    expect(verified.map((f) => children(f, 'data').map((d) => d.$))).toEqual([
      [
        {
          'android:scheme': 'https',
          'android:host': 'news.example.com',
          'android:pathPrefix': '/news/',
        },
      ],
    ]);
  });

  it('allows no cleartext traffic in release builds', () => {
    const [application] = children(
      config._internal.modResults.android.manifest.manifest,
      'application',
    );
    expect(application.$?.['android:usesCleartextTraffic']).toBe('false');
    expect(config._internal.modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
  });

  it('claims the same host for universal links on iOS', () => {
    expect(
      config._internal.modResults.ios.entitlements['com.apple.developer.associated-domains'],
    ).toEqual(['applinks:news.example.com']);
  });

  it('has its own scheme and the task title', () => {
    expect(config.scheme).toBe('kelvaranews');
    expect(config.name).toBe('Kelvara News');
  });

  it.each([
    ['a path', 'https://news.example.com/feed'],
    ['a trailing slash', 'https://news.example.com/'],
    ['plain http on a public host', 'http://news.example.com'],
    ['no scheme', 'news.example.com'],
  ])('stops the build for an origin with %s, naming the variable', async (_t, origin) => {
    await expect(introspect(origin)).rejects.toMatchObject({
      stderr: expect.stringMatching(/EXPO_PUBLIC_SITE_ORIGIN/),
    });
  });
});
