import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

interface Task {
  input: unknown;
  transfer: ArrayBuffer[];
  done: (output: unknown) => void;
  fail: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  task: Task | null;
  /** Ends the worker once it has been idle a while. */
  idle: ReturnType<typeof setTimeout> | null;
}

/**
 * The module's file. Loaded by a test runner that imitates a browser page, a module's own address is the runner's
 * web address of the file (its path from the project folder), and a worker thread can only start from a file.
 */
function fileAddress(module: URL): URL {
  return module.protocol === 'file:' ? module : pathToFileURL(join(process.cwd(), decodeURIComponent(module.pathname)));
}

/**
 * A few worker threads running one TypeScript module, for CPU work that would otherwise hold up the request thread.
 * The module answers each message with one message. Workers start on the first task and end after `idleMs`
 * without one (each holds its own heap); one that dies is replaced, and its task fails.
 */
export class WorkerPool<I, O> {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private closed = false;

  private readonly module: URL;

  constructor(
    module: URL,
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    private readonly idleMs = 30_000,
  ) {
    this.module = fileAddress(module);
  }

  /** Runs one task; `transfer` lists buffers of `input` handed over to the worker instead of copied. */
  run(input: I, transfer: ArrayBuffer[] = []): Promise<O> {
    if (this.closed) return Promise.reject(new Error('the worker pool is closed'));
    return new Promise<O>((done, fail) => {
      this.queue.push({ input, transfer, done: (output) => done(output as O), fail });
      this.pump();
    });
  }

  /** Stops every worker; queued and running tasks fail. */
  async close(): Promise<void> {
    this.closed = true;
    const stopped = new Error('the worker pool is closed');
    for (const task of this.queue.splice(0)) task.fail(stopped);
    await Promise.all(
      this.slots.splice(0).map((slot) => {
        if (slot.idle) clearTimeout(slot.idle);
        slot.task?.fail(stopped);
        return slot.worker.terminate();
      }),
    );
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const slot = this.slots.find((s) => !s.task) ?? (this.slots.length < this.size ? this.spawn() : null);
      if (!slot) return;
      const task = this.queue.shift()!;
      if (slot.idle) clearTimeout(slot.idle);
      slot.idle = null;
      slot.task = task;
      slot.worker.postMessage(task.input, task.transfer);
    }
    for (const slot of this.slots) if (!slot.task && !slot.idle) this.endWhenIdle(slot);
  }

  private endWhenIdle(slot: Slot): void {
    slot.idle = setTimeout(() => {
      this.slots.splice(this.slots.indexOf(slot), 1);
      void slot.worker.terminate();
    }, this.idleMs);
    slot.idle.unref();
  }

  private spawn(): Slot {
    // The worker loads TypeScript through tsx, as the server itself is run; under a test runner as much as from the
    // command line.
    const boot = `import('tsx/esm/api').then((tsx) => tsx.tsImport(${JSON.stringify(this.module.href)}, ${JSON.stringify(import.meta.url)}))`;
    const slot: Slot = { worker: new Worker(boot, { eval: true }), task: null, idle: null };
    slot.worker.on('message', (output: unknown) => {
      const task = slot.task;
      slot.task = null;
      task?.done(output);
      this.pump();
    });
    slot.worker.on('error', (err) => this.lose(slot, err));
    slot.worker.on('exit', (code) => this.lose(slot, new Error(`a worker stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private lose(slot: Slot, err: Error): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    if (slot.idle) clearTimeout(slot.idle);
    slot.task?.fail(err);
    slot.task = null;
    if (!this.closed) this.pump();
  }
}
