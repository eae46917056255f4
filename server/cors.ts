import type { IncomingMessage, ServerResponse } from 'node:http';

/** The origins the phone shell's web view loads the app from. */
export const SHELL_ORIGINS: readonly string[] = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

/**
 * Sets the CORS headers for an allowed origin (echoed, never "*", since requests carry a token). Answers a
 * preflight itself and returns true then.
 */
export function cors(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  const ok = typeof origin === 'string' && allowed.includes(origin);
  if (ok) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
  if (req.method !== 'OPTIONS') return false;
  if (ok) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Content-Encoding, Authorization, X-Auth-Token');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(ok ? 204 : 403);
  res.end();
  return true;
}

/**
 * True when the request names an origin that may not call the API: neither one of `allowed` nor the server's own
 * (the app it serves, whose origin has the host the request was sent to). Calls without an Origin pass, as the
 * phone's native code and other programs send none.
 */
export function foreignOrigin(req: IncomingMessage, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (origin === undefined || allowed.includes(origin)) return false;
  try {
    return new URL(origin).host !== (req.headers.host ?? '').toLowerCase();
  } catch {
    // "null" (a sandboxed frame, a file) or anything else that is no address.
    return true;
  }
}
