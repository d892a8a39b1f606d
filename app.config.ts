import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

// The app and its build read one settings module; it is TypeScript, so load it through tsx.
const { readSettings } = tsRequire(
  './src/config/settings',
  __filename,
) as typeof import('./src/config/settings');

/** The app's own scheme, for links that do not come through the news site. */
export const appScheme = 'kelvaranews';
export const appIdentifier = 'news.kelvara.app';

// A bad EXPO_PUBLIC_* value stops here, before anything is built.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read at build time, not inlined: this runs in Node.
  const { env } = process;
  const { siteOrigin } = readSettings({
    EXPO_PUBLIC_SITE_ORIGIN: env.EXPO_PUBLIC_SITE_ORIGIN,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  });
  const siteHost = new URL(siteOrigin).hostname;
  return {
    ...config,
    name: 'Kelvara News',
    slug: 'kelvara-news',
    version: '1.0.0',
    scheme: appScheme,
    // Phones and tablets, held either way.
    orientation: 'default',
    userInterfaceStyle: 'light',
    backgroundColor: '#F3F5F9',
    web: { bundler: 'metro', output: 'single', name: 'Kelvara News', shortName: 'Kelvara News' },
    android: {
      package: appIdentifier,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: siteHost, pathPrefix: '/news/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: appIdentifier,
      supportsTablet: true,
      associatedDomains: [`applinks:${siteHost}`],
      infoPlist: { NSAppTransportSecurity: { NSAllowsArbitraryLoads: false } },
    },
    plugins: [
      'expo-font',
      // Release builds talk to the site over HTTPS only; debug builds keep the bundler's
      // cleartext exception from their own debug manifest.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ],
  };
};
