import type { IncomingMessage } from 'node:http';
import { HttpError, MAX_BODY_BYTES, readBody, sentGzipped } from './http';
import { WorkerPool } from './workerPool';

/** A `data_put` body as a worker read it. */
export type UploadResult =
  | {
      ok: true;
      /** `base_version`: the version the upload builds on. */
      base: number;
      /** The state document's JSON text, gzipped, as it is stored. */
      packed: Uint8Array;
      /** Byte length of the JSON text. */
      size: number;
    }
  | { ok: false; status: number; error: string };

/** A read upload. */
export type Upload = Extract<UploadResult, { ok: true }>;

/** What a worker is given: the body as it was sent. */
export interface UploadBody {
  bytes: Uint8Array;
  gzip: boolean;
  /** Most bytes the inflated body may have. */
  limit: number;
}

/** The worker threads that read uploads; started on the first upload. */
export function uploadReaders(): WorkerPool<UploadBody, UploadResult> {
  return new WorkerPool(new URL('./uploadWorker.ts', import.meta.url));
}

/**
 * Reads an upload's body as sent (at most 20 MB) and has a worker inflate (again at most 20 MB), parse and
 * compress it; HttpError on refusal.
 */
export async function readUpload(pool: WorkerPool<UploadBody, UploadResult>, req: IncomingMessage): Promise<Upload> {
  const raw = await readBody(req, MAX_BODY_BYTES, undefined, false);
  // Handed over, not copied, when the bytes fill their own buffer (they do for any sizeable body).
  const own = raw.byteOffset === 0 && raw.byteLength === raw.buffer.byteLength;
  const bytes = own ? raw : new Uint8Array(raw);
  const body: UploadBody = { bytes, gzip: sentGzipped(req), limit: MAX_BODY_BYTES };
  const result = await pool.run(body, [bytes.buffer as ArrayBuffer]);
  if (!result.ok) throw new HttpError(result.status, result.error);
  return result;
}
