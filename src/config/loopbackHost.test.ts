/*
 * Pins down which host spellings `isLoopbackHost` accepts and which near misses it turns away, a
 * distinction settings.ts relies on when it allows plain http.
 */
import { isLoopbackHost } from './loopbackHost';

describe('isLoopbackHost', () => {
  it.each(['localhost', 'LocalHost', '127.0.0.1', '127.255.10.9', '[::1]', '::1'])(
    '%s is this machine',
    (host) => expect(isLoopbackHost(host)).toBe(true),
  );

  // Near misses that a looser prefix match would let through: `127.0.0` has two groups after 127
  // where three are required, and `127.0.0.1.example.com` goes on after the fourth number, where
  // the pattern must end.
  it.each([
    '128.0.0.1',
    '127.0.0',
    '127.0.0.1.example.com',
    'localhost.example',
    '[::2]',
    '0.0.0.0',
    '',
  ])('%s is not', (host) => expect(isLoopbackHost(host)).toBe(false));
});
