/**
 * Build-time settings. Each is read once, here, from an `EXPO_PUBLIC_*` variable that the
 * bundler inlines, and validated when the settings are built: `app.config.ts` builds them
 * too, so a bad value stops the build with the message below instead of shipping.
 */

export type Settings = {
  /** The news site: feed requests, image addresses and article links all start with it. */
  siteOrigin: string;
  /** One fixed photo for related articles that have no image of their own. */
  placeholderImageUrl: string;
};

export type SettingsEnv = {
  EXPO_PUBLIC_SITE_ORIGIN?: string;
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL?: string;
};

/** Used when `EXPO_PUBLIC_SITE_ORIGIN` is unset: the production news site. */
const defaultSiteOrigin = 'https://news.kelvara.example';

/** Used when `EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL` is unset: a photo the site itself serves. */
const defaultPlaceholderPath = '/uploads/placeholder.png';

const originPattern =
  /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*)(?::(\d{1,5}))?$/;

const addressPattern = /^(https?):\/\/(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?(\/[^\s]*)?$/;

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function isLoopbackHost(host: string): boolean {
  const lower = host.toLowerCase();
  return (
    lower === 'localhost' || lower === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(lower)
  );
}

function checkScheme(name: string, value: string, scheme: string, host: string): void {
  if (scheme === 'http' && !isLoopbackHost(host)) {
    throw new SettingsError(
      `${name}="${value}" uses http on a host that is not loopback; use https (http is allowed only for localhost and 127.x.x.x).`,
    );
  }
}

/** Checks an origin: scheme and host, an optional port, nothing else. */
function validateOrigin(name: string, value: string): string {
  const match = originPattern.exec(value);
  if (!match) {
    throw new SettingsError(
      `${name}="${value}" is not an origin: write scheme and host with an optional port, no path and no trailing slash, e.g. https://news.example.com or http://127.0.0.1:8080.`,
    );
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port) > 65535) {
    throw new SettingsError(`${name}="${value}" has a port above 65535.`);
  }
  checkScheme(name, value, scheme, host);
  return value;
}

function validateAddress(name: string, value: string): string {
  const match = addressPattern.exec(value);
  if (!match) {
    throw new SettingsError(`${name}="${value}" is not an absolute http(s) address.`);
  }
  checkScheme(name, value, match[1], match[2]);
  return value;
}

/** Builds the settings from the environment, throwing a `SettingsError` that names a bad value. */
export function readSettings(env: SettingsEnv): Settings {
  const siteOrigin = validateOrigin(
    'EXPO_PUBLIC_SITE_ORIGIN',
    env.EXPO_PUBLIC_SITE_ORIGIN || defaultSiteOrigin,
  );
  const placeholderImageUrl = validateAddress(
    'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
    env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL || siteOrigin + defaultPlaceholderPath,
  );
  return { siteOrigin, placeholderImageUrl };
}

// Each variable is written out in full so that the bundler can inline its value.
export const settings: Settings = readSettings({
  EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
});
