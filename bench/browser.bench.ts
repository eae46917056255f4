// The built app in Chromium on the shared three-year state, at 1x and 4x CPU slow-down: a tap to its write
// stored, start to first frame with data, a sync run after a small change (bytes and longest task) and the heap
// after load, each beside its floor in the same page. Medians of five. Not a test: it prints a table.
// Run: npx vite build && npx tsx bench/browser.bench.ts [years]
// @ts-expect-error The shared generator is plain JavaScript without declarations.
import { generateState } from '../../../shared/bench/heavy-state.mjs';
import { type AppPage, startHarness } from '../e2e/harness';

const RUNS = 5;
const years = Number(process.argv[2] ?? 3);

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const mb = (x: number) => `${(x / 1e6).toFixed(2)} MB`;

// Before the app runs: the time of the first frame that shows data, the end of every store transaction, and
// every long task, so the measurements read them afterwards.
function instrument(): void {
  const w = window as unknown as {
    __bench: { frame: number; writes: number[]; longs: [number, number][]; up: number; down: number };
  };
  w.__bench = { frame: 0, writes: [], longs: [], up: 0, down: 0 };
  // The sync traffic, counted in the page so that nothing outside it reads the bodies.
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await send(input, init);
    if (/action=data_(get|put)/.test(String(input))) {
      const body = init?.body;
      w.__bench.up +=
        typeof body === 'string' ? new TextEncoder().encode(body).length : body instanceof Blob ? body.size : 0;
      w.__bench.down += (await res.clone().arrayBuffer()).byteLength;
    }
    return res;
  };
  const tick = () => {
    const view = document.getElementById('view');
    const kt = (window as unknown as { __KT?: { state: unknown } }).__KT;
    if (kt?.state && (view?.childElementCount ?? 0) > 0) w.__bench.frame = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof open>) {
    const tx = open.apply(this, args);
    if (args[1] === 'readwrite') tx.addEventListener('complete', () => w.__bench.writes.push(performance.now()));
    return tx;
  } as typeof open;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__bench.longs.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

// Puts the heavy document into the store as an older version kept it; the next start moves it into sections.
async function seedHeavy(app: AppPage, text: string): Promise<void> {
  await app.page.evaluate(
    (doc) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('korvela');
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          const keys = store.getAllKeys();
          keys.onsuccess = () => {
            for (const k of keys.result) if (String(k).startsWith('korvela_v1:')) store.delete(k);
            store.put(doc, 'korvela_v1');
          };
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    text,
  );
}

async function startOnce(app: AppPage): Promise<number> {
  await app.page.reload();
  await app.page.waitForFunction(() => (window as unknown as { __bench: { frame: number } }).__bench.frame > 0, null, {
    timeout: 120_000,
  });
  return app.page.evaluate(() => (window as unknown as { __bench: { frame: number } }).__bench.frame);
}

// Reading one text from IndexedDB and parsing it, as bare as start-up can be.
async function startFloor(app: AppPage): Promise<number> {
  return app.page.evaluate(async () => {
    const text = JSON.stringify((window as unknown as { __KT: { state: unknown } }).__KT.state);
    const db = await new Promise<IDBDatabase>((done) => {
      const r = indexedDB.open('bench-floor', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('kv');
      r.onsuccess = () => done(r.result);
    });
    await new Promise((done) => {
      const tx = db.transaction('kv', 'readwrite');
      tx.objectStore('kv').put(text, 'doc');
      tx.oncomplete = done;
    });
    const t0 = performance.now();
    const got = await new Promise<string>((done) => {
      const r = db.transaction('kv').objectStore('kv').get('doc');
      r.onsuccess = () => done(r.result as string);
    });
    JSON.parse(got);
    const took = performance.now() - t0;
    db.close();
    return took;
  });
}

interface Tap {
  main: number;
  stored: number;
  longest: number;
  /** The save alone (stamp walk, text and store) of the same section, again. */
  save: number;
}

// Ticks the n-th checklist step found in the middle of the history, by a real click in the open sheet.
async function tapOnce(app: AppPage, n: number): Promise<Tap> {
  return app.page.evaluate(async (k) => {
    type Kt = {
      state: { days: Record<string, { tasks: { id: string; subtasks: { id: string }[] }[] }> };
      A: Map<string, (d: Record<string, string>) => void>;
    };
    const w = window as unknown as { __KT: Kt; __bench: { writes: number[]; longs: [number, number][] } };
    const days = Object.keys(w.__KT.state.days).sort();
    let found: { date: string; id: string; sub: string } | null = null;
    for (let i = Math.floor(days.length / 2) + k; i < days.length && !found; i++) {
      const date = days[i]!;
      const t = w.__KT.state.days[date]?.tasks.find((x) => x.subtasks.length > 0);
      if (t) found = { date, id: t.id, sub: t.subtasks[0]!.id };
    }
    if (!found) throw new Error('no checklist step to tick');
    w.__KT.A.get('open-task')?.({ date: found.date, id: found.id });
    await new Promise((r) => setTimeout(r, 300));
    const button = document.querySelector<HTMLElement>(
      `#modal [data-action="toggle-subtask"][data-sub="${found.sub}"]`,
    );
    if (!button) throw new Error('no checklist button');
    const writes = w.__bench.writes.length;
    const t0 = performance.now();
    button.click();
    const main = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 1500));
    const stored = (w.__bench.writes[writes] ?? Number.NaN) - t0;
    const longest = Math.max(0, ...w.__bench.longs.filter(([s]) => s >= t0 - 1).map(([, d]) => d));
    w.__KT.A.get('close-modal')?.({});
    const s0 = performance.now();
    (w.__KT as unknown as { save(o: { touched: string[] }): boolean }).save({ touched: [`days.${found.date}`] });
    const save = performance.now() - s0;
    return { main, stored, longest, save };
  }, n);
}

// One bare JSON.stringify of the state and one put of the text: what a whole-document save costs at least.
async function tapFloor(app: AppPage): Promise<number> {
  return app.page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((done) => {
      const r = indexedDB.open('bench-floor', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('kv');
      r.onsuccess = () => done(r.result);
    });
    const t0 = performance.now();
    const text = JSON.stringify((window as unknown as { __KT: { state: unknown } }).__KT.state);
    const tx = db.transaction('kv', 'readwrite');
    tx.objectStore('kv').put(text, 'doc');
    const took = performance.now() - t0;
    await new Promise((done) => {
      tx.oncomplete = done;
    });
    db.close();
    return took;
  });
}

interface SyncRun {
  up: number;
  down: number;
  longest: number;
}

// A 31-character change, saved; the run that follows it, from the save to the end of its upload.
async function syncOnce(app: AppPage, n: number): Promise<SyncRun> {
  const put = app.page.waitForResponse((r) => r.url().includes('action=data_put'), { timeout: 120_000 });
  const t0 = await app.page.evaluate((k) => {
    type Kt = { state: { notes: { title: string }[] }; save(o: { touched: string[]; reschedule: boolean }): boolean };
    const w = window as unknown as { __KT: Kt; __bench: { up: number; down: number } };
    const note = w.__KT.state.notes[k];
    if (note) note.title = `A title of thirty-one chars ${String(k).padStart(3, '0')}`;
    // Saved as a notes handler would, naming what it changed; the run is measured from here.
    w.__KT.save({ touched: ['notes'], reschedule: false });
    w.__bench.up = 0;
    w.__bench.down = 0;
    return performance.now();
  }, n);
  await put;
  await app.page.waitForTimeout(1000);
  return app.page.evaluate((from) => {
    const b = (window as unknown as { __bench: { longs: [number, number][]; up: number; down: number } }).__bench;
    const longest = Math.max(0, ...b.longs.filter(([s]) => s >= from + 1).map(([, d]) => d));
    return { up: b.up, down: b.down, longest };
  }, t0);
}

async function heapAfterLoad(app: AppPage): Promise<{ used: number; text: number }> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const text = await app.page.evaluate(
    () => JSON.stringify((window as unknown as { __KT: { state: unknown } }).__KT.state).length,
  );
  return { used: usedSize, text };
}

async function main(): Promise<void> {
  const h = await startHarness();
  const heavy = JSON.stringify(generateState({ years }));
  console.log(`${years} years of data: ${(heavy.length / 1e6).toFixed(2)} million characters as generated`);
  try {
    for (const rate of [1, 4]) {
      const app = await h.open({ account: true });
      // tsx keeps function names with a helper the page lacks; functions sent to the page call it.
      await app.page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
      await app.page.evaluate('globalThis.__name = (f) => f;');
      await app.page.addInitScript(instrument);
      await seedHeavy(app, heavy);
      const cdp = await app.context.newCDPSession(app.page);
      // The first start moves the document into sections and syncs it; the measured ones start from there.
      await startOnce(app);
      await app.page.waitForTimeout(8000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });

      const starts: number[] = [];
      for (let i = 0; i < RUNS; i++) starts.push(await startOnce(app));
      const heap = await heapAfterLoad(app);
      const startFloors: number[] = [];
      for (let i = 0; i < RUNS; i++) startFloors.push(await startFloor(app));
      await app.page.waitForTimeout(4000);

      const taps: Tap[] = [];
      for (let i = 0; i < RUNS; i++) taps.push(await tapOnce(app, i));
      const tapFloors: number[] = [];
      for (let i = 0; i < RUNS; i++) tapFloors.push(await tapFloor(app));
      await app.page.waitForTimeout(4000);

      const runs: SyncRun[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await syncOnce(app, i));

      console.log(`\nChromium at ${rate}x CPU, medians of ${RUNS}`);
      console.log('| path | measured | floor in the same page |');
      console.log('|---|---|---|');
      console.log(
        `| tap to its write stored, main thread | ${ms(median(taps.map((t) => t.main)))} (stored after ${ms(median(taps.map((t) => t.stored)))}, longest task ${ms(median(taps.map((t) => t.longest)))}, the save alone ${ms(median(taps.map((t) => t.save)))}) | ${ms(median(tapFloors))} |`,
      );
      console.log(`| start to first frame with data | ${ms(median(starts))} | ${ms(median(startFloors))} |`);
      console.log(
        `| sync run: bytes up / down | ${mb(median(runs.map((r) => r.up)))} / ${mb(median(runs.map((r) => r.down)))} | — |`,
      );
      console.log(`| sync run, longest main-thread task | ${ms(median(runs.map((r) => r.longest)))} | — |`);
      console.log(
        `| JS heap after load | ${mb(heap.used)} (${(heap.used / heap.text).toFixed(1)} × the text of ${(heap.text / 1e6).toFixed(2)} M characters) | — |`,
      );
      if (app.errors.length) console.log('page errors:', app.errors.join(' | '));
      await app.close();
    }
  } finally {
    await h.close();
  }
}

void main();
