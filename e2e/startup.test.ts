// Start-up in a plain browser and inside the phone shell, and the shell's Back button reaching the app.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Harness, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * Read through the inspection hook; undefined when the hook is absent, which fails the comparisons
 * below.
 */
const appInfo = (app: AppPage) => app.page.evaluate(() => window.__KT?.APP_INFO);
const title = (app: AppPage) => app.page.locator('#navTitle').textContent();

describe('start-up', () => {
  it('starts in a plain browser without a console error, with the default version', async () => {
    const app = await h.open();
    expect(await appInfo(app)).toEqual({ version: '2.0.2', build: '10' });
    expect(await app.page.locator('#view').innerHTML()).not.toBe('');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('inside the shell reports the version and build the App plugin gives, and takes over Back', async () => {
    // The plugin gives the build as the number 57 and the app reports the string '57', the same
    // type as its default build.
    const app = await h.open({ shell: { info: { version: '2.3.0', build: 57 } } });
    expect(await appInfo(app)).toEqual({ version: '2.3.0', build: '57' });
    // The whole list is compared, so a second listener, or one for another event, would fail as
    // surely as none.
    expect(await app.calls('App', 'addListener')).toEqual([
      { plugin: 'App', method: 'addListener', options: { eventName: 'backButton' } },
    ]);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the default version when the shell cannot say, and still starts', async () => {
    // Only the version query fails. The Back listener and the drawn page are checked afterwards,
    // because a rejected getInfo must not stop the rest of start-up.
    const app = await h.open({ shell: { failures: { 'App.getInfo': 'package manager unavailable' } } });
    expect(await appInfo(app)).toEqual({ version: '2.0.2', build: '10' });
    expect(await app.calls('App', 'addListener')).toHaveLength(1);
    expect(await app.page.locator('#view').innerHTML()).not.toBe('');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('starts under a frozen page clock, and the clock drives its timers', async () => {
    const app = await h.open({ clock: '2026-03-05T08:00:00+06:00' });
    // 08:00 at +06:00 is 02:00 UTC, and toISOString prints UTC whatever zone the page runs in. The
    // zero milliseconds show that the clock stood still while the page loaded.
    expect(await app.page.evaluate(() => new Date().toISOString())).toBe('2026-03-05T02:00:00.000Z');
    // Five minutes of page time fire the timers due in that span, so an error thrown by one of
    // them would reach the check below.
    await app.page.clock.runFor(5 * 60_000);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the Back button of the shell', () => {
  it('goes from another page to the Dashboard, and minimises the app from the Dashboard', async () => {
    const app = await h.open({ shell: true, account: true });
    // The title is remembered from the fresh start instead of being written out here, and the
    // check after goTab makes sure the two pages can be told apart by it.
    const dashboard = await title(app);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    expect(await title(app)).not.toBe(dashboard);

    expect(await app.back()).toBe(1);
    await expect.poll(() => title(app)).toBe(dashboard);
    // The first press must be used up by the page change; only the second, made on the Dashboard,
    // may minimise.
    expect(await app.calls('App', 'minimizeApp')).toEqual([]);

    expect(await app.back()).toBe(1);
    await expect.poll(() => app.calls('App', 'minimizeApp')).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the return to the app', () => {
  it('redraws the page when the app comes back, and not while it is away', async () => {
    const app = await h.open({ shell: true, account: true });
    // The mark is an element the test itself puts into the view. Drawing the page again replaces
    // the view's content, so the mark's absence is the sign of a redraw.
    const mark = () => app.page.evaluate(() => document.getElementById('e2e-mark') !== null);
    await app.page.evaluate(() =>
      document.getElementById('view')?.append(Object.assign(document.createElement('i'), { id: 'e2e-mark' })),
    );
    await app.visibility('hidden');
    // Going away must leave the page as it was; the mark still being there also shows that the
    // later redraw belongs to the return.
    expect(await mark()).toBe(true);
    await app.visibility('visible');
    expect(await mark()).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the inspection hook', () => {
  it('reaches the loaded state and its operations from the page', async () => {
    const app = await h.open({ account: true });
    const seen = await app.page.evaluate(() => {
      const kt = window.__KT;
      if (!kt) return null;
      const members = ['state', 'save', 'load', 'normalize', 'Stamp', 'A', 'render'] as const;
      // Functions cannot be handed back from the page, so only the type of each member is
      // returned.
      const kinds = Object.fromEntries(members.map((m) => [m, typeof kt[m]]));
      const before = kt.state;
      // typeof null is also 'object', so the kinds alone would not show that a state is loaded;
      // this early return does, by leaving out the fields expected below.
      if (!before) return { kinds, stored: null };
      // The number goes into the old state object, which load then replaces. Reading 41 from the
      // new object therefore shows that it went through the store and back, and was not merely
      // still in memory.
      before.settings.focusMinutes = 41;
      const saved = kt.save();
      kt.load();
      return {
        kinds,
        saved,
        replaced: kt.state !== before,
        stored: kt.state?.settings.focusMinutes ?? null,
        baseline: kt.Stamp.cache !== null,
        fresh: kt.normalize('not a state').version,
      };
    });
    expect(seen).toEqual({
      kinds: {
        state: 'object',
        save: 'function',
        load: 'function',
        normalize: 'function',
        Stamp: 'object',
        A: 'object',
        render: 'function',
      },
      saved: true,
      replaced: true,
      stored: 41,
      baseline: true,
      fresh: 7,
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('stored text that cannot be read', () => {
  // The store as the app left it: IndexedDB "korvela", object store "kv".
  const stored = (app: AppPage, key: string) =>
    app.page.evaluate(
      (k) =>
        new Promise<string | null>((resolve, reject) => {
          // Opening without a version takes the database at whatever version the app gave it, so
          // no upgrade is triggered.
          const open = indexedDB.open('korvela');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction('kv').objectStore('kv').get(k);
            get.onerror = () => reject(get.error);
            // A key that is not there yields undefined, which becomes null here, so the polls
            // below simply try again until the app has written it.
            get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
          };
        }),
      key,
    );

  it('is set aside under its own key before the fresh state is stored over it', async () => {
    // The text breaks off inside the task list, so it cannot be parsed as JSON.
    const broken = '{"version":7,"days":{"2026-03-05":{"tasks":[';
    const app = await h.open({ account: true, seed: { korvela_v1: broken } });
    // Compared as a whole string: the copy must hold the unreadable text exactly as it was, with
    // nothing repaired or trimmed.
    await expect.poll(() => stored(app, 'korvela_v1_unreadable')).toBe(broken);
    // The fresh state is stored in sections; its routine is one of them.
    await expect.poll(async () => JSON.parse((await stored(app, 'korvela_v1:k:routine')) ?? '[]').length).toBe(7);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
