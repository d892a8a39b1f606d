/**
 * The cheap phone the browser tests and benchmarks load the app on: its CPU slowed 4× and,
 * where the network matters, a slow mobile line. Set through the Chrome DevTools Protocol.
 */
import type { CDPSession, Page } from 'playwright-core';

import { holdBack } from './pageActions';

/** The CPU slowdown of a low-end phone against this machine. */
export const cheapPhoneCpuRate = 4;

/** A slow mobile line: 1.6 Mbit/s down, 0.75 Mbit/s up, 150 ms round trip. */
export const cheapPhoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** The app's main bundle in the web export; while it is held back only the server-rendered page shows. */
export const appMainScript = '**/_expo/static/js/web/index-*.js';

/** Slows the page's CPU by `rate` (1 leaves it as it is). */
export async function slowCpu(cdp: CDPSession, rate = cheapPhoneCpuRate): Promise<void> {
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Puts the page on the cheap phone's line; the Network domain must be enabled first. */
export async function slowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', cheapPhoneNetwork);
}

/**
 * The cheap phone's CPU with the app's main script held back, so only the server-rendered
 * page runs until the returned function lets the script through.
 */
export async function cheapPhoneWithoutApp(page: Page): Promise<() => void> {
  const cdp = await page.context().newCDPSession(page);
  await slowCpu(cdp);
  return holdBack(page, appMainScript);
}
