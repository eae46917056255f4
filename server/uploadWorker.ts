// Runs in a worker thread: reads one `data_put` body, so that parsing, the depth check, serialising and compressing
// a whole state document never hold up the request thread.
import { parentPort } from 'node:worker_threads';
import { gunzipSync, gzipSync } from 'node:zlib';
import { BAD_GZIP, HttpError, TOO_LARGE } from './http';
import { isJsonObject, parseObjectText } from './json';
import type { UploadBody, UploadResult } from './upload';

/** The body inflated, at most `limit` bytes of it; HttpError for more or for bad compressed data. */
function inflated({ bytes, gzip, limit }: UploadBody): Buffer {
  const sent = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!gzip) return sent;
  try {
    // Inflating stops at the limit, so a small body that inflates to gigabytes never takes more than that.
    return gunzipSync(sent, { maxOutputLength: limit });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new HttpError(413, TOO_LARGE);
    }
    throw new HttpError(400, BAD_GZIP);
  }
}

/** Reads the body: the state's JSON text gzipped, and the version it builds on; or why it was refused. */
function readUpload(body: UploadBody): UploadResult {
  try {
    const { text: sent, value, spans } = parseObjectText(inflated(body));
    const { data, base_version: base } = value;
    if (!isJsonObject(data)) return { ok: false, status: 400, error: 'The data to save must be a JSON object.' };
    if (typeof base !== 'number' || !Number.isSafeInteger(base) || base < 0) {
      const error = 'The upload must say which version it builds on (base_version, a whole number).';
      return { ok: false, status: 400, error };
    }
    // Stored as it was sent: parsing it has shown it is JSON, so it needs no second serialising.
    const [start, end] = spans.get('data')!;
    const text = sent.slice(start, end);
    return { ok: true, base, packed: gzipSync(text), size: Buffer.byteLength(text) };
  } catch (err) {
    if (err instanceof HttpError) return { ok: false, status: err.status, error: err.message };
    throw err;
  }
}

parentPort?.on('message', (body: UploadBody) => {
  const result = readUpload(body);
  parentPort?.postMessage(result, result.ok ? [result.packed.buffer as ArrayBuffer] : []);
});
