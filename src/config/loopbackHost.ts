/**
 * Whether a host names this machine: "localhost", any 127.x.x.x or "::1" (with or without its
 * brackets), in any case. Plain Node and the app both read it, so it depends on nothing.
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare);
}
