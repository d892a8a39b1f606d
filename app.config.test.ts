import plist from '@expo/plist';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Build settings as a build would see them; `undefined` leaves a variable unset. */
type BuildEnv = Record<string, string | undefined>;

/** The app config as a prebuild would resolve it, mods applied: Android manifest, iOS plists. */
async function introspect(buildEnv: BuildEnv) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_SITE_ORIGIN;
  delete env.EAS_BUILD_PROFILE;
  for (const [name, value] of Object.entries(buildEnv)) {
    if (value === undefined) delete env[name];
    else env[name] = value;
  }
  const { stdout } = await run('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
    cwd: __dirname,
    env,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** A store build, as the production profile of eas.json makes it, for a real site. */
const production = {
  EAS_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SITE_ORIGIN: 'https://news.example.com',
};

type XmlNode = { $?: Record<string, string>; _?: string; [child: string]: unknown };
const children = (node: XmlNode, name: string) => (node[name] ?? []) as XmlNode[];

/** Files that dependencies ship for the native build, found under node_modules. */
async function dependencyFiles(pathPattern: string): Promise<string[]> {
  const { stdout } = await run('find', ['node_modules', '-path', pathPattern], { cwd: __dirname });
  return stdout.split('\n').filter((line) => line !== '');
}

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(__dirname, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

jest.setTimeout(60_000);

describe('app config for the phones', () => {
  let config: {
    scheme: string;
    name: string;
    icon: string;
    plugins: unknown[];
    android: { adaptiveIcon: Record<string, string> };
    ios: { privacyManifests: Record<string, unknown> };
    _internal: {
      modResults: {
        android: {
          manifest: { manifest: XmlNode };
          colors: { resources: { color: XmlNode[] } };
        };
        ios: { entitlements: Record<string, unknown>; infoPlist: Record<string, unknown> };
      };
    };
  };
  const manifest = () => config._internal.modResults.android.manifest.manifest;
  const application = () => children(manifest(), 'application')[0];

  beforeAll(async () => {
    config = await introspect(production);
  });

  it('opens verified https links to /news/… on the site host on Android', () => {
    const filters = children(application(), 'activity').flatMap((a) =>
      children(a, 'intent-filter'),
    );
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
    expect(application().$?.['android:usesCleartextTraffic']).toBe('false');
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

  it('draws its own icon, adaptive icon with a themed layer, and splash on the page colour', () => {
    expect(config.icon).toBe('./assets/icon.png');
    expect(config.android.adaptiveIcon).toEqual({
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#5B6E74',
    });
    expect(config.plugins).toContainEqual([
      'expo-splash-screen',
      expect.objectContaining({ image: './assets/splash-icon.png', backgroundColor: '#F3F5F9' }),
    ]);
    const colours = config._internal.modResults.android.colors.resources.color;
    expect(colours).toContainEqual({ $: { name: 'splashscreen_background' }, _: '#F3F5F9' });
  });

  it.each([
    'assets/icon.png',
    'assets/adaptive-icon.png',
    'assets/adaptive-icon-monochrome.png',
    'assets/splash-icon.png',
  ])('has %s at 1024 × 1024', (file) => {
    expect(pngSize(file)).toEqual([1024, 1024]);
  });

  it('asks for no Android permission but the network ones, whatever a library asks for', async () => {
    const permissions = children(manifest(), 'uses-permission').map((p) => p.$ ?? {});
    const requested = permissions.filter((p) => p['tools:node'] !== 'remove');
    const removed = permissions.filter((p) => p['tools:node'] === 'remove');
    expect(requested.map((p) => p['android:name'])).toEqual(['android.permission.INTERNET']);

    // Libraries' manifests are merged in at build time; a removal entry keeps theirs out too.
    const allowed = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];
    const fromLibraries = (await dependencyFiles('*/android/src/main/AndroidManifest.xml'))
      .flatMap((file) => [
        ...readFileSync(path.join(__dirname, file), 'utf8').matchAll(
          /<uses-permission[^>]*android:name="([^"]+)"/g,
        ),
      ])
      .map((match) => match[1]);
    expect(fromLibraries.length).toBeGreaterThan(0);
    const blocked = removed.map((p) => p['android:name']);
    for (const permission of fromLibraries) {
      expect(allowed.includes(permission) || blocked.includes(permission)).toBe(true);
    }
  });

  it('backs up nothing on Android', () => {
    expect(application().$?.['android:allowBackup']).toBe('false');
  });

  it('tells the store it uses no non-exempt encryption', () => {
    expect(config._internal.modResults.ios.infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('declares no tracking, no collected data and every required-reason API in use', async () => {
    const declared = config.ios.privacyManifests;
    expect(declared).toMatchObject({
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [],
    });
    type AccessedApi = {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    };
    const reasons = (apis: AccessedApi[]) =>
      apis.flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map((r) => `${api.NSPrivacyAccessedAPIType} ${r}`),
      );
    const ours = reasons(declared.NSPrivacyAccessedAPITypes as AccessedApi[]);
    expect(ours).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults CA92.1',
        'NSPrivacyAccessedAPICategoryFileTimestamp C617.1',
      ]),
    );
    const files = await dependencyFiles('*/PrivacyInfo.xcprivacy');
    const theirs = files
      .filter((file) => !file.includes('/template'))
      .flatMap((file) => {
        const parsed = plist.parse(readFileSync(path.join(__dirname, file), 'utf8'));
        return reasons(parsed.NSPrivacyAccessedAPITypes ?? []);
      });
    expect(theirs.length).toBeGreaterThan(0);
    expect(ours).toEqual(expect.arrayContaining(theirs));
  });
});

describe('build settings', () => {
  it.each([
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }],
    ['a production bundle', { NODE_ENV: 'production' }],
  ])('stops a release build without a site origin: %s', async (_t, env) => {
    await expect(introspect(env)).rejects.toMatchObject({
      stderr: expect.stringContaining('EXPO_PUBLIC_SITE_ORIGIN is not set: a release build'),
    });
  });

  it('keeps the default site for a development build', async () => {
    const built = await introspect({ EAS_BUILD_PROFILE: 'development', NODE_ENV: 'development' });
    expect(built.ios.associatedDomains).toEqual(['applinks:news.kelvara.example']);
  });

  it.each([
    ['a path', 'https://news.example.com/feed'],
    ['a trailing slash', 'https://news.example.com/'],
    ['plain http on a public host', 'http://news.example.com'],
    ['no scheme', 'news.example.com'],
  ])('stops the build for an origin with %s, naming the variable', async (_t, origin) => {
    await expect(introspect({ EXPO_PUBLIC_SITE_ORIGIN: origin })).rejects.toMatchObject({
      stderr: expect.stringMatching(/EXPO_PUBLIC_SITE_ORIGIN/),
    });
  });
});
