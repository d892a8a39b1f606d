/**
 * Build-time settings. Each is read once, here, from an `EXPO_PUBLIC_*` variable that the
 * bundler inlines, and validated when the settings are built: `app.config.ts` builds them
 * too, so a bad value stops the build with the message below instead of shipping.
 */
import { isLoopbackHost } from './loopbackHost';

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

/**
 * Used when `EXPO_PUBLIC_SITE_ORIGIN` is unset, in development only: a name on a reserved
 * domain that never resolves, so a build that forgot its site cannot pass for a working one.
 */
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

/** What a build reads besides the settings: the EAS build profile and the bundler's mode. */
export type BuildEnv = SettingsEnv & { EAS_BUILD_PROFILE?: string; NODE_ENV?: string };

/** EAS profiles whose builds reach testers or the stores (eas.json). */
const releaseProfiles = ['preview', 'production'];

/** Top-level domains reserved never to resolve (RFC 2606, RFC 6761). */
const reservedHost = /(^|\.)(example|invalid|test)$/i;

/** Why a build counts as a release build, or null for a development build. */
function releaseReason(env: BuildEnv): string | null {
  if (env.EAS_BUILD_PROFILE !== undefined && releaseProfiles.includes(env.EAS_BUILD_PROFILE)) {
    return `EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE}`;
  }
  return env.NODE_ENV === 'production' ? 'NODE_ENV=production' : null;
}

/**
 * The settings of a build. A release build must name a news site that can exist: without
 * `EXPO_PUBLIC_SITE_ORIGIN`, or with a reserved name, it stops with a `SettingsError`.
 */
export function readBuildSettings(env: BuildEnv): Settings {
  const built = readSettings(env);
  const reason = releaseReason(env);
  if (reason === null) return built;
  if (!env.EXPO_PUBLIC_SITE_ORIGIN) {
    throw new SettingsError(
      `EXPO_PUBLIC_SITE_ORIGIN is not set: a release build (${reason}) must name the news site's origin, e.g. EXPO_PUBLIC_SITE_ORIGIN=https://news.example.com.`,
    );
  }
  const host = new URL(built.siteOrigin).hostname;
  if (reservedHost.test(host)) {
    throw new SettingsError(
      `EXPO_PUBLIC_SITE_ORIGIN="${built.siteOrigin}" is on a reserved domain that never resolves; a release build (${reason}) must name the real news site.`,
    );
  }
  return built;
}

// Each variable is written out in full so that the bundler can inline its value.
export const settings: Settings = readSettings({
  EXPO_PUBLIC_SITE_ORIGIN: process.env.EXPO_PUBLIC_SITE_ORIGIN,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
});
