import path from 'node:path';

import appConfig from '../app.config';
import type { AppIdentity } from './linkFiles';

/**
 * The Android package name and the iOS bundle identifier, read from the app's build config
 * (their one home) as it is resolved for a build against `origin`.
 */
export function appIdentity(origin: string): AppIdentity {
  const { env } = process;
  const saved = env.EXPO_PUBLIC_SITE_ORIGIN;
  env.EXPO_PUBLIC_SITE_ORIGIN = origin;
  try {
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
  } finally {
    if (saved === undefined) delete env.EXPO_PUBLIC_SITE_ORIGIN;
    else env.EXPO_PUBLIC_SITE_ORIGIN = saved;
  }
}
