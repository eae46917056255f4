// What the phone stores survives the app being closed at once: a tick followed straight away by a reload is
// there when the app starts again, read back from the sections the store keeps in IndexedDB.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const walk = {
  id: 'walk',
  title: 'Evening walk',
  start: '20:00',
  end: '21:00',
  days: [0, 1, 2, 3, 4, 5, 6],
  rep: { type: 'week' },
  category: 'Health',
  subtasks: [
    { id: 'shoes', title: 'Put on shoes' },
    { id: 'route', title: 'Pick the route' },
  ],
};

// Stored whole, as an older version kept it: the first start moves it into sections.
const seed = {
  korvela_v1: JSON.stringify({ version: 7, firstUse: '2026-03-01', lastOpen: TODAY, routine: [walk], days: {} }),
};

const ticks = (app: AppPage) =>
  app.page.evaluate((d) => window.__KT?.state?.days[d]?.tasks[0]?.subtasks.map((s) => s.done), TODAY);

// A reload can cut off the answer to the first upload; the next start's upload then meets that copy on the server
// and gets a conflict, an ordinary sync reply that the browser still lists as a failed load.
const unexpected = (app: AppPage) => app.errors.filter((e) => !/status of 409 .*action=data_put/.test(e));

describe('closing the app right after a tap', () => {
  it('starts again with the tap stored', async () => {
    const app = await h.open({ account: true, clock: `${TODAY}T12:00:00`, seed });
    // The sheet's slide would not finish under the paused page clock.
    await stopTransitions(app.page);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.locator('#view').getByText('Evening walk').click();
    await app.page.clock.runFor(500);
    await app.page.locator('#modal').getByRole('button', { name: 'Put on shoes' }).click();
    expect(await ticks(app)).toEqual([true, false]);

    await app.page.reload();
    await app.page.waitForFunction(() => window.__KT?.state?.days !== undefined);
    expect(await ticks(app)).toEqual([true, false]);
    const keys = await app.page.evaluate(
      () =>
        new Promise<string[]>((done) => {
          const open = indexedDB.open('korvela');
          open.onsuccess = () => {
            const req = open.result.transaction('kv').objectStore('kv').getAllKeys();
            req.onsuccess = () => done(req.result.map(String));
          };
        }),
    );
    // The document lives in sections now; the whole copy the older version kept is gone.
    expect(keys).toContain('korvela_v1:layout');
    expect(keys).toContain('korvela_v1:d:2026-03');
    expect(keys).not.toContain('korvela_v1');

    // The sheet's slide would not finish under the paused page clock.
    await stopTransitions(app.page);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.locator('#view').getByText('Evening walk').click();
    await app.page.clock.runFor(500);
    const shoes = app.page.locator('#modal').getByRole('button', { name: 'Put on shoes' });
    expect(await shoes.getAttribute('aria-pressed')).toBe('true');
    expect(unexpected(app)).toEqual([]);
  });
});
