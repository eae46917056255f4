import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

/** Largest request body accepted (a whole state document of a heavy user fits many times over). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** A request that ends before its handler runs: answered with `status` and the sentence `message`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Writes a JSON answer. `rawJson` members are spliced in as they stand: they must be JSON text made by us. */
export function sendJson(res: ServerResponse, status: number, body: object, rawJson: Record<string, string> = {}) {
  let text = JSON.stringify(body);
  const extra = Object.entries(rawJson)
    .map(([key, raw]) => `${JSON.stringify(key)}:${raw}`)
    .join(',');
  if (extra) text = text === '{}' ? `{${extra}}` : `${text.slice(0, -1)},${extra}}`;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** The refusal of an upload past `MAX_BODY_BYTES`, however it arrived. */
export const TOO_LARGE = 'The data is too large to save (more than 20 MB).';
/** The refusal of a gzip body that does not inflate. */
export const BAD_GZIP = 'The request could not be read (bad compressed data).';

/** The body's encoding as sent: `Content-Encoding` gzip, or none. */
export function sentGzipped(req: IncomingMessage): boolean {
  return (req.headers['content-encoding'] ?? '').trim().toLowerCase() === 'gzip';
}

/**
 * Reads the whole body, refusing more than `limit` bytes with a 413 as soon as the limit is passed. A body sent
 * with `Content-Encoding: gzip` is inflated as it arrives and the limit applies to the inflated bytes (the
 * compressed ones too), unless `inflate` is false: then it comes as it was sent, for a worker to inflate. Another
 * encoding is refused with a 415.
 */
export function readBody(
  req: IncomingMessage,
  limit = MAX_BODY_BYTES,
  tooLarge = TOO_LARGE,
  inflate = true,
): Promise<Buffer> {
  return new Promise((done, fail) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      fail(new HttpError(413, tooLarge));
      return;
    }
    const encoding = (req.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
    if (encoding !== 'identity' && encoding !== 'gzip') {
      req.resume();
      fail(new HttpError(415, 'The request body is in an encoding the server does not read.'));
      return;
    }
    let source: Readable = req;
    let sent = 0;
    let over = false;
    const refuse = (err: HttpError) => {
      if (over) return;
      over = true;
      parts.length = 0;
      if (source !== req) source.destroy();
      req.resume();
      fail(err);
    };
    if (encoding === 'gzip' && inflate) {
      const gunzip = createGunzip();
      req.on('data', (chunk: Buffer) => {
        sent += chunk.length;
        if (sent > limit) refuse(new HttpError(413, tooLarge));
      });
      gunzip.on('error', () => refuse(new HttpError(400, BAD_GZIP)));
      req.pipe(gunzip);
      source = gunzip;
    }
    const parts: Buffer[] = [];
    let size = 0;
    source.on('data', (chunk: Buffer) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        refuse(new HttpError(413, tooLarge));
        return;
      }
      parts.push(chunk);
    });
    source.on('end', () => {
      if (!over) done(Buffer.concat(parts));
    });
    req.on('error', (err) => {
      if (!over) fail(err);
    });
    // A client that goes away mid-upload: settle, so nothing waits on a body that will never end.
    req.on('close', () => {
      if (!req.complete && !over) fail(new HttpError(400, 'The request ended before all of it arrived.'));
    });
  });
}

/** The session token of a request: "Authorization: Bearer <token>" or "X-Auth-Token: <token>". */
export function tokenOf(req: IncomingMessage): string | null {
  const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  if (bearer?.[1]) return bearer[1];
  const header = req.headers['x-auth-token'];
  const token = (Array.isArray(header) ? header[0] : header)?.trim();
  return token || null;
}

/** The address the request came from, for rate limits. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? 'unknown';
}
