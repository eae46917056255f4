// The one place that talks HTTP. Every outcome is a value: an answer with its status and body text, or a failure
// (no network, refused, dropped, or given up on at the time-out).

/** What to send. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** The request body, whole or in pieces sent one after another; only for POST. */
  body?: string | readonly string[];
  /** Send the body gzip-compressed (with `Content-Encoding: gzip`) where the browser can compress. */
  gzip?: boolean;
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
    const headers = { ...req.headers };
    const init: RequestInit = { method: req.method, headers, signal: abort.signal };
    if (req.body !== undefined) {
      const pieces = typeof req.body === 'string' ? [req.body] : req.body;
      const packed = req.gzip ? await gzip(pieces) : null;
      if (packed) headers['Content-Encoding'] = 'gzip';
      init.body = packed ?? pieces.join('');
    }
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

/** Characters encoded per step: small enough that no step holds the page up, large enough to compress well. */
const STEP = 1 << 17;

// A new task, not a microtask: the compressor works inside `write`, and only a task boundary lets the page in.
// A message is used rather than a timer, which the browser delays once timers nest.
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * The pieces' UTF-8 text gzip-compressed, fed in steps so that a large body never blocks the page for long;
 * null where the browser has no `CompressionStream`. A Blob, since handing fetch a large byte array copies it
 * on the page's thread (about 100 ms per megabyte on a slow phone) while a Blob is passed by reference.
 */
export async function gzip(pieces: readonly string[]): Promise<Blob | null> {
  if (typeof CompressionStream !== 'function') return null;
  const stream = new CompressionStream('gzip');
  const packed = new Response(stream.readable).blob();
  const writer = stream.writable.getWriter();
  const encoder = new TextEncoder();
  for (const piece of pieces) {
    for (let at = 0; at < piece.length; ) {
      let end = Math.min(at + STEP, piece.length);
      // A cut between the halves of a surrogate pair would encode both as replacement characters.
      const last = piece.charCodeAt(end - 1);
      if (end < piece.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
      await writer.write(encoder.encode(piece.slice(at, end)));
      await nextTask();
      at = end;
    }
  }
  await writer.close();
  return packed;
}
