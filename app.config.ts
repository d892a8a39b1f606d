import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as tsRequire } from 'tsx/cjs/api';

/** The app's own scheme, for links that do not come through the news site. */
export const appScheme = 'kelvaranews';
export const appIdentifier = 'news.kelvara.app';

/**
 * Android permissions the app never uses that the template or a library asks for. What is left
 * is INTERNET (the feed and images) and ACCESS_NETWORK_STATE, which the image loader of
 * expo-image asks for to restart image loads that failed offline once the network is back.
 */
export const blockedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/**
 * The required-reason APIs that React Native, AsyncStorage and the Expo modules in the app
 * use, with the reasons their own privacy manifests give. The app tracks no one and collects
 * nothing: the one thing it stores is the reader's language, on the device.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
};

// A bad EXPO_PUBLIC_* value, or a release build without its site, stops here, before
// anything is built.
export default ({ config }: ConfigContext): ExpoConfig => {
  // The app and its build read one settings module; it is TypeScript, so load it through tsx.
  // Loaded here rather than on import, so that tools can import the constants above anywhere.
  const { readBuildSettings } = tsRequire(
    './src/config/settings',
    __filename,
  ) as typeof import('./src/config/settings');
  // The palette's page colour (launch screen and window background) and accent (the adaptive
  // icon's backdrop), from the module the screens read too.
  const { palette } = tsRequire(
    './src/ui/theme/palette',
    __filename,
  ) as typeof import('./src/ui/theme/palette');
  const { webFilesPrefix } = tsRequire(
    './src/config/webPaths',
    __filename,
  ) as typeof import('./src/config/webPaths');
  const pageColour = palette.page;
  const accentColour = palette.accent;
  // Read at build time, not inlined: this runs in Node.
  const { env } = process;
  const { siteOrigin } = readBuildSettings({
    EXPO_PUBLIC_SITE_ORIGIN: env.EXPO_PUBLIC_SITE_ORIGIN,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    EAS_BUILD_PROFILE: env.EAS_BUILD_PROFILE,
    NODE_ENV: env.NODE_ENV,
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
    backgroundColor: pageColour,
    icon: './assets/icon.png',
    // The build's files are asked for below the app's own prefix (src/config/webPaths.ts).
    experiments: { reactCompiler: true, baseUrl: webFilesPrefix },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Kelvara News',
      shortName: 'Kelvara News',
      favicon: './assets/favicon.png',
    },
    android: {
      package: appIdentifier,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon-monochrome.png',
        backgroundColor: accentColour,
      },
      blockedPermissions,
      // Only the language choice is stored: choosing it again costs a tap, a backup rule set
      // would cost more.
      allowBackup: false,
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
      // HTTPS only, through the system's own TLS: exempt, so no export question per upload.
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: pageColour,
        },
      ],
      // Release builds talk to the site over HTTPS only; debug builds keep the bundler's
      // cleartext exception from their own debug manifest.
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    ],
  };
};
