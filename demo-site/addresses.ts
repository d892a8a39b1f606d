/** The addresses the demo site listens on and is reached by. */

export function isWildcardHost(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]' || host === '';
}

/** An http(s) origin written as one ("http://host:port", no path), or null. */
export function parseOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    const isWeb = url.protocol === 'http:' || url.protocol === 'https:';
    return isWeb && url.origin === value ? url.origin : null;
  } catch {
    return null;
  }
}

/** "http://host:port" for a listening address (IPv6 in brackets). */
export function listeningOrigin(address: string, port: number): string {
  return `http://${address.includes(':') ? `[${address}]` : address}:${port}`;
}
