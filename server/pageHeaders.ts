/**
 * The policy of the app page and its files: scripts, styles, fonts and images only from this server (no inline
 * script, no eval), API calls to this server, and no framing. Style attributes stay allowed: the page markup sets
 * chart widths and colours with them, always escaped.
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every page and static file carries, with `policy` as its Content-Security-Policy. */
export function pageHeaders(policy = APP_POLICY): Record<string, string> {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}
