import { readBuildSettings, readSettings, SettingsError } from './settings';

describe('readSettings', () => {
  it('uses the documented defaults', () => {
    expect(readSettings({})).toEqual({
      siteOrigin: 'https://news.kelvara.example',
      placeholderImageUrl: 'https://news.kelvara.example/uploads/placeholder.png',
    });
  });

  it.each([
    'https://news.example.com',
    'https://news.example.com:8443',
    'http://127.0.0.1:8080',
    'http://localhost:3000',
    'http://[::1]:8080',
    'https://xn--d1acufc.xn--p1ai',
  ])('accepts the origin %s', (origin) => {
    expect(readSettings({ EXPO_PUBLIC_SITE_ORIGIN: origin }).siteOrigin).toBe(origin);
  });

  it.each([
    ['a trailing slash', 'https://news.example.com/'],
    ['a path', 'https://news.example.com/news'],
    ['a query', 'https://news.example.com?x=1'],
    ['no scheme', 'news.example.com'],
    ['another scheme', 'ftp://news.example.com'],
    ['plain http off loopback', 'http://news.example.com'],
    ['plain http on a look-alike host', 'http://127.0.0.1.example.com'],
    ['a port above 65535', 'https://news.example.com:70000'],
    ['credentials', 'https://user@news.example.com'],
    ['a blank', 'https://news.example.com '],
  ])('refuses an origin with %s, naming the variable', (_t, origin) => {
    expect(() => readSettings({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toThrow(SettingsError);
    expect(() => readSettings({ EXPO_PUBLIC_SITE_ORIGIN: origin })).toThrow(
      /EXPO_PUBLIC_SITE_ORIGIN/,
    );
  });

  it.each([
    ['accepts', 'https://cdn.example.com/photos/placeholder.jpg', true],
    ['refuses a relative address', '/uploads/placeholder.png', false],
    ['refuses plain http off loopback', 'http://cdn.example.com/p.jpg', false],
  ])('%s for the placeholder image', (_t, url, isValid) => {
    const read = () => readSettings({ EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: url });
    if (isValid) expect(read().placeholderImageUrl).toBe(url);
    else expect(read).toThrow(/EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL/);
  });
});

describe('readBuildSettings', () => {
  it.each([
    ['a development build', {}],
    ['a development profile', { EAS_BUILD_PROFILE: 'development', NODE_ENV: 'development' }],
  ])('keeps the default site for %s', (_t, env) => {
    expect(readBuildSettings(env).siteOrigin).toBe('https://news.kelvara.example');
  });

  it.each([
    ['the production profile', { EAS_BUILD_PROFILE: 'production' }, 'EAS_BUILD_PROFILE=production'],
    ['the preview profile', { EAS_BUILD_PROFILE: 'preview' }, 'EAS_BUILD_PROFILE=preview'],
    ['a production bundle', { NODE_ENV: 'production' }, 'NODE_ENV=production'],
    ['an empty origin', { NODE_ENV: 'production', EXPO_PUBLIC_SITE_ORIGIN: '' }, 'NODE_ENV'],
  ])('stops a release build without a site origin: %s', (_t, env, reason) => {
    expect(() => readBuildSettings(env)).toThrow(SettingsError);
    expect(() => readBuildSettings(env)).toThrow(
      `EXPO_PUBLIC_SITE_ORIGIN is not set: a release build (${reason}`,
    );
  });

  it.each(['https://news.kelvara.example', 'https://site.invalid', 'https://news.test:8443'])(
    'stops a release build for %s, on a reserved domain',
    (origin) => {
      expect(() =>
        readBuildSettings({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ORIGIN: origin }),
      ).toThrow(/EXPO_PUBLIC_SITE_ORIGIN=".*" is on a reserved domain/);
    },
  );

  it.each(['https://news.example.com', 'http://127.0.0.1:47810', 'https://contest.in'])(
    'builds a release for %s',
    (origin) => {
      const env = { NODE_ENV: 'production', EXPO_PUBLIC_SITE_ORIGIN: origin };
      expect(readBuildSettings(env).siteOrigin).toBe(origin);
    },
  );

  it('checks the origin itself first, whatever the build', () => {
    expect(() =>
      readBuildSettings({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_SITE_ORIGIN: 'news.test' }),
    ).toThrow(/is not an origin/);
  });
});
