// The one place that talks HTTP. Every outcome is a value: an answer with its status and body text, or a failure
// (no network, refused, dropped, or given up on at the time-out).

/** What to send. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The request body; only for POST. */
  body?: string;
  /** Give up after this many milliseconds: the request is aborted. */
  timeoutMs: number;
}

/** An answer of any status, or a request that never got one. */
export type HttpResult = { kind: 'answer'; status: number; text: string } | { kind: 'failed' };

/**
 * Sends one request and reads its whole body as text. Never rejects. The time-out covers the body too, so a
 * server that stalls halfway through its answer is given up on like one that never answers.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), req.timeoutMs);
  try {
    const init: RequestInit = { method: req.method, headers: req.headers, signal: abort.signal };
    if (req.body !== undefined) init.body = req.body;
    // Read at call time: tests and the browser may each supply their own fetch.
    const res = await globalThis.fetch(req.url, init);
    const text = await res.text();
    return { kind: 'answer', status: res.status, text };
  } catch {
    // Offline, refused, dropped or aborted: an expected outside failure, which the caller words one way.
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}
