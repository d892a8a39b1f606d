/**
 * What every reply of the demo site shares: the security headers, the plain text and JSON
 * answers, and the method rule of the read-only addresses.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/**
 * The headers every reply carries. `scriptSources` are those the web build wrote for its page
 * (its inline head script's hash); "'self'" always.
 */
export function securityHeaders(
  imageSources: readonly string[] = [],
  scriptSources: readonly string[] = [],
): OutgoingHttpHeaders {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': [
      "default-src 'self'",
      ["script-src 'self'", ...scriptSources.filter((source) => source !== "'self'")].join(' '),
      // react-native-web writes its styles into <style> elements at run time.
      "style-src 'self' 'unsafe-inline'",
      ["img-src 'self'", ...imageSources].join(' '),
      // The page's first-screen subsets of the faces are inline (src/page/build/webFonts.ts).
      "font-src 'self' data:",
      "connect-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; '),
  };
}

export const readMethods = 'GET, HEAD';

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  extra: OutgoingHttpHeaders = {},
): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra });
  res.end(text + '\n');
}

export function sendJson(
  req: IncomingMessage,
  res: ServerResponse,
  value: unknown,
  extra: OutgoingHttpHeaders = {},
): void {
  const body = Buffer.from(JSON.stringify(value, null, 2) + '\n', 'utf8');
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': body.length,
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Answers 405 for anything but GET and HEAD, and says whether to go on. */
export function isRead(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  sendText(res, 405, 'Method not allowed', { Allow: readMethods });
  return false;
}
