import path from 'node:path';

import appConfig from '../app.config';
import type { AppIdentity } from './linkFiles';

/**
 * The Android package name and the iOS bundle identifier, read from the app's build config
 * (their one home) as it is resolved for a build against `origin`.
 */
export function appIdentity(origin: string): AppIdentity {
  // As a development build against `origin` resolves it: the release-only checks of the
  // settings are the build's business, not the site's.
  return withEnv(
    { EXPO_PUBLIC_SITE_ORIGIN: origin, EAS_BUILD_PROFILE: undefined, NODE_ENV: undefined },
    () => {
      const projectRoot = path.resolve(__dirname, '..');
      const config = appConfig({
        projectRoot,
        staticConfigPath: null,
        packageJsonPath: path.join(projectRoot, 'package.json'),
        config: {},
      });
      const packageName = config.android?.package;
      const bundleIdentifier = config.ios?.bundleIdentifier;
      if (packageName === undefined || bundleIdentifier === undefined) {
        throw new Error('app.config.ts names no Android package or iOS bundle identifier');
      }
      return { packageName, bundleIdentifier };
    },
  );
}

function withEnv<T>(values: Record<string, string | undefined>, run: () => T): T {
  const { env } = process;
  const saved = Object.fromEntries(Object.keys(values).map((name) => [name, env[name]]));
  const set = (from: Record<string, string | undefined>) => {
    for (const [name, value] of Object.entries(from)) {
      if (value === undefined) delete env[name];
      else env[name] = value;
    }
  };
  set(values);
  try {
    return run();
  } finally {
    set(saved);
  }
}
