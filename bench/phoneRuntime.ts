/**
 * The globals a phone's runtime puts in place before the app's code runs, installed the way it
 * installs them (a lazy global, marked as the runtime's own) from the runtime's own sources:
 * its JS TextDecoder and URL. Only on Hermes: Node stands for no phone and keeps its own.
 * Imported first by every benchmark script, so each timed path is the one a phone takes.
 */
import { installGlobal } from 'expo/src/winter/installGlobal';

declare const HermesInternal: unknown;

if (typeof HermesInternal !== 'undefined') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  installGlobal('TextDecoder', () => require('expo/src/winter/TextDecoder').TextDecoder);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  installGlobal('URL', () => require('expo/src/winter/url').URL);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  installGlobal('URLSearchParams', () => require('expo/src/winter/url').URLSearchParams);
}
