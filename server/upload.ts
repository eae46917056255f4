import type { IncomingMessage } from 'node:http';
import { HttpError, readBody } from './http';
import { WorkerPool } from './workerPool';

/** A `data_put` body as a worker read it. */
export type UploadResult =
  | {
      ok: true;
      /** `base_version`: the version the upload builds on. */
      base: number;
      /** The state document as JSON text, as it is stored. */
      text: string;
      /** The same text gzipped, kept for when this copy moves into the history. */
      packed: Uint8Array;
    }
  | { ok: false; status: number; error: string };

/** A read upload. */
export type Upload = Extract<UploadResult, { ok: true }>;

/** The worker threads that read uploads; started on the first upload. */
export function uploadReaders(): WorkerPool<Uint8Array, UploadResult> {
  return new WorkerPool(new URL('./uploadWorker.ts', import.meta.url));
}

/** Reads an upload's body (at most 20 MB, inflated) and has a worker parse and compress it; HttpError on refusal. */
export async function readUpload(pool: WorkerPool<Uint8Array, UploadResult>, req: IncomingMessage): Promise<Upload> {
  const raw = await readBody(req);
  // Handed over, not copied, when the bytes fill their own buffer (they do for any sizeable body).
  const own = raw.byteOffset === 0 && raw.byteLength === raw.buffer.byteLength;
  const body = own ? raw : new Uint8Array(raw);
  const result = await pool.run(body, [body.buffer as ArrayBuffer]);
  if (!result.ok) throw new HttpError(result.status, result.error);
  return result;
}
