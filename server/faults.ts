import type { ServerResponse } from 'node:http';

/**
 * Failures a test can switch on for API requests, to see how the app copes with a bad network or a broken server.
 * Only the in-process handle of `startServer` can set them; no request can.
 */
export interface Faults {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status and a JSON error body instead of handling the request. */
  status?: number;
  /** Answer with an HTML error page (status `status`, default 502), as a broken proxy would. */
  htmlError?: boolean;
  /** Close the connection without any answer. */
  dropConnection?: boolean;
  /** Limit the faults to these actions; all actions when absent. */
  actions?: readonly string[];
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Applies the active faults; true when the request has been answered (or dropped) and must go no further. */
export async function applyFaults(faults: Faults | null, action: string, res: ServerResponse): Promise<boolean> {
  if (!faults) return false;
  if (faults.actions && !faults.actions.includes(action)) return false;
  if (faults.delayMs && faults.delayMs > 0) await wait(faults.delayMs);
  if (faults.dropConnection) {
    res.socket?.destroy();
    return true;
  }
  if (faults.htmlError) {
    const page = '<!doctype html><html><body><h1>Bad Gateway</h1></body></html>';
    res.writeHead(faults.status ?? 502, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page);
    return true;
  }
  if (faults.status) {
    const body = JSON.stringify({ ok: false, error: 'The server is having trouble. Try again later.' });
    res.writeHead(faults.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body);
    return true;
  }
  return false;
}
