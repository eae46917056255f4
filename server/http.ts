import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import { createGunzip } from 'node:zlib';

/** Largest request body accepted (a whole state document of a heavy user fits many times over). */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** A JSON value as parsed from a request body. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** A JSON object. */
export type JsonObject = { [key: string]: Json };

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

const TOO_LARGE = 'The data is too large to save (more than 20 MB).';

/**
 * Reads the whole body, refusing more than `limit` bytes with a 413 as soon as the limit is passed. A body sent
 * with `Content-Encoding: gzip` is inflated as it arrives and the limit applies to the inflated bytes (the
 * compressed ones too); another encoding is refused with a 415.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES, tooLarge = TOO_LARGE): Promise<Buffer> {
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
    if (encoding === 'gzip') {
      const gunzip = createGunzip();
      req.on('data', (chunk: Buffer) => {
        sent += chunk.length;
        if (sent > limit) refuse(new HttpError(413, tooLarge));
      });
      gunzip.on('error', () => refuse(new HttpError(400, 'The request could not be read (bad compressed data).')));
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

/** Deepest nesting of arrays and objects the server reads; the app's own documents stay far below it. */
export const MAX_JSON_DEPTH = 256;

/**
 * True when `text` nests arrays and objects deeper than `limit`. A scan of the raw text, so that a hostile document
 * is refused before JSON.parse builds it and before any recursive walk (stringify included) overflows the stack.
 */
export function nestedTooDeep(text: string, limit = MAX_JSON_DEPTH): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip a string: its end is the next quote not preceded by an odd run of backslashes.
      for (;;) {
        const end = text.indexOf('"', i + 1);
        if (end < 0) return false;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Parses JSON text that the server was given (a request body, a settings file); throws HttpError 400 on failure. */
export function parseJson(text: string): unknown {
  if (nestedTooDeep(text)) {
    throw new HttpError(400, `The request could not be read (nested more than ${MAX_JSON_DEPTH} levels deep).`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request could not be read (malformed JSON).');
  }
}

/** Parses a request body that must be a JSON object; an empty body counts as `{}`. */
export function parseObject(raw: Buffer): JsonObject {
  const text = raw.toString('utf8').trim();
  if (!text) return {};
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new HttpError(400, 'The request must be a JSON object.');
  return value;
}

/** True for a plain JSON object (not an array or null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
