// @ts-expect-error
import { generateState } from '/work/shared/bench/heavy-state.mjs';
import { startHarness } from '/work/wt/perf/e2e/harness';

const h = await startHarness();
const app = await h.open({ account: true });
// An init script runs in documents loaded after it is added, so the global exists from the reload
// below onwards, not in the page already open.
await app.page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
const heavy = JSON.stringify(generateState({ years: 3 }));
await app.page.evaluate(
  (doc) =>
    new Promise<void>((done) => {
      const o = indexedDB.open('korvela');
      o.onsuccess = () => {
        const tx = o.result.transaction('kv', 'readwrite');
        const st = tx.objectStore('kv');
        const ks = st.getAllKeys();
        ks.onsuccess = () => {
          // The deletes and the put share one transaction, so the prefixed records vanish and the
          // new document lands together.
          for (const k of ks.result) if (String(k).startsWith('korvela_v1:')) st.delete(k);
          st.put(doc, 'korvela_v1');
        };
        // Waits for the commit rather than the put's success, so the reload reads stored data.
        tx.oncomplete = () => {
          o.result.close();
          done();
        };
      };
    }),
  heavy,
);
await app.page.reload();
await app.page.waitForTimeout(10000);
const cdp = await app.context.newCDPSession(app.page);
await cdp.send('Profiler.enable');
// The interval is in microseconds and must be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
/**
 * Listens before the edit, so a quick response is not missed.
 */
const put = app.page.waitForResponse((r) => r.url().includes('action=data_put'));
await app.page.evaluate(() => {
  const kt = (window as any).__KT;
  kt.state.notes[0].title = 'x'.repeat(31);
  kt.save({ touched: ['notes'] });
});
await put;
await app.page.waitForTimeout(1000);
const { profile } = (await cdp.send('Profiler.stop')) as any;
const self = new Map<string, number>();
const dt = profile.timeDeltas as number[];
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
// Sample i pairs with delta i, in microseconds. Nodes of one function reached by different callers
// share a key: deltas of 200 and 300 print as 0.5ms.
profile.samples.forEach((id: number, i: number) => {
  const n: any = byId.get(id);
  const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0));
});
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`)
    .join('\n'),
);
await h.close();
