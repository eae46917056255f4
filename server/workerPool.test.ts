/*
 * Runs WorkerPool against the real upload worker to check crash recovery, restarting after
 * idleness and refusal once closed.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { UploadBody, UploadResult } from './upload';
import { WorkerPool } from './workerPool';

const worker = new URL('./uploadWorker.ts', import.meta.url);
const body = (text: string): UploadBody => ({ bytes: gzipSync(text), gzip: true, limit: 1024 });

/**
 * The last test closes its pool itself, so close is called twice there and has to tolerate that.
 */
let pool: WorkerPool<UploadBody, UploadResult>;
afterEach(() => pool.close());

describe('WorkerPool', () => {
  it('fails the task of a worker that crashes, and runs the next one on a fresh worker', async () => {
    pool = new WorkerPool(worker, 1);
    // Not bytes: the worker throws outside its own error handling and dies.
    await expect(pool.run({ bytes: 5, gzip: false, limit: 1 } as unknown as UploadBody)).rejects.toThrow();
    const next = await pool.run(body('{"base_version":3,"data":{"a":1}}'));
    // The size is that of the data value alone: {"a":1} is 7 bytes.
    expect(next).toMatchObject({ ok: true, base: 3, size: 7 });
  });

  it('ends idle workers and starts one again for the next task', async () => {
    pool = new WorkerPool(worker, 2, 50);
    // Three tasks for two workers, so one has to wait for a free worker.
    const results = await Promise.all([1, 2, 3].map((n) => pool.run(body(`{"base_version":${n},"data":{}}`))));
    expect(results.map((result) => result.ok && result.base)).toEqual([1, 2, 3]);
    await new Promise((done) => setTimeout(done, 150));
    expect(await pool.run(body('{"base_version":4,"data":{}}'))).toMatchObject({ ok: true, base: 4 });
  });

  it('refuses work once closed', async () => {
    pool = new WorkerPool(worker, 1);
    await pool.close();
    // The worker would answer this body with ok: false, so a rejection must come from the pool.
    await expect(pool.run(body('{}'))).rejects.toThrow(/closed/);
  });
});
