// Runs in a worker thread: reads one `data_put` body, so that parsing, the depth check, serialising and compressing
// a whole state document never hold up the request thread.
import { parentPort } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { HttpError, isJsonObject, parseObject } from './http';
import type { UploadResult } from './upload';

/** Reads the body: the state as JSON text and gzipped, and the version it builds on; or why it was refused. */
function readUpload(body: Uint8Array): UploadResult {
  try {
    const fields = parseObject(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
    const { data, base_version: base } = fields;
    if (!isJsonObject(data)) return { ok: false, status: 400, error: 'The data to save must be a JSON object.' };
    if (typeof base !== 'number' || !Number.isSafeInteger(base) || base < 0) {
      const error = 'The upload must say which version it builds on (base_version, a whole number).';
      return { ok: false, status: 400, error };
    }
    const text = JSON.stringify(data);
    return { ok: true, base, text, packed: gzipSync(text) };
  } catch (err) {
    if (err instanceof HttpError) return { ok: false, status: err.status, error: err.message };
    throw err;
  }
}

parentPort?.on('message', (body: Uint8Array) => {
  const result = readUpload(body);
  parentPort?.postMessage(result, result.ok ? [result.packed.buffer as ArrayBuffer] : []);
});
