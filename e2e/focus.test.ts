// The Focus timer in Chromium under a controlled clock, signed in to the test server: the end notification moved
// by pause and resume in the fake phone shell, a countdown that survives a reload and ends while the app is
// closed, a run that ends with its account at sign-out, and a plain browser with no notifications at all.

import { describe, expect, it } from 'vitest';
import { signUp } from './authFlow';
import { storedFor, TODAY } from './dayFixture';
import type { AppPage, OpenOptions } from './harness';
import { goTo, signedInHarness } from './signedIn';

const h = signedInHarness();

/**
 * The options given are spread last, so a test can switch on the shell or replace the seed while
 * the time of opening stays 10:00.
 */
async function open(opts: Partial<OpenOptions> = {}): Promise<AppPage> {
  const app = await h.open('10:00', { seed: storedFor('focus'), ...opts });
  await app.page.clock.runFor(100);
  return app;
}

/**
 * Jumps the clock without firing the timers in between, much like a phone that was asleep. The app
 * notices the new time at its next tick, action or reload, so a test has to run the clock or
 * reload afterwards. The time has no offset and is read in the zone of the test process.
 */
const at = (app: AppPage, time: string) => app.page.clock.setSystemTime(new Date(`${TODAY}T${time}`));

/**
 * exact keeps a short name such as Start from matching a longer label that contains it.
 */
async function tap(app: AppPage, name: string): Promise<void> {
  await app.page.locator('#view').getByRole('button', { name, exact: true }).click();
  await app.page.clock.runFor(300);
}

const toFocusPage = (app: AppPage) => goTo(app, 'focus');

/** The moment of the pending end notification as a local "HH:MM", or null when none is pending. */
const alarmAt = (app: AppPage): Promise<string | null> =>
  app.page.evaluate(() => {
    // The id is compared as a number, so it matches whether the shell holds it as a number or as
    // text.
    const n = (window.__shell?.pending ?? []).find((p) => Number(p.id) === 900700);
    if (!n) return null;
    return new Date(String((n.schedule as { at?: string } | null)?.at)).toTimeString().slice(0, 5);
  });

const clock = (app: AppPage) => app.page.locator('#view [data-live="focus-clock"]').textContent();

/** The run as the phone stores it, read straight from its IndexedDB store. */
const storedRun = (app: AppPage): Promise<unknown> =>
  app.page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version, which takes the database as it stands and triggers no upgrade.
        // A missing entry is turned into null, so "no run stored" has a single form to test for.
        const req = indexedDB.open('korvela');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const get = req.result.transaction('kv').objectStore('kv').get('korvela_focus_run');
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );

/**
 * Reduced to length, start and date, so toEqual can compare whole sessions without knowing fields
 * such as a generated id.
 */
const sessions = (app: AppPage) =>
  app.page.evaluate(() => window.__KT?.state?.focus.sessions.map(({ sec, start, date }) => ({ sec, start, date })));

describe('in the phone shell', () => {
  it('schedules the end at 10:25, and pause at 10:10 with resume at 11:10 moves it to 11:25', async () => {
    const app = await open({ shell: true });
    await toFocusPage(app);
    await tap(app, 'Start');
    // Scheduling goes on after the tap has returned, so the alarm is polled in real time instead
    // of being read once.
    await expect.poll(() => alarmAt(app)).toBe('10:25');
    expect(await app.page.locator('#toast').textContent()).toBe(
      'Focus for 25 min — you’ll get a notification at the end',
    );

    // Ten of the 25 minutes are used at the pause, which leaves 15. The hour until the resume does
    // not count, so the clock shows 15:00 at 11:10 and the new end is 11:25. While paused, no
    // notification may be pending.
    await at(app, '10:10:00');
    await tap(app, 'Pause');
    await expect.poll(() => alarmAt(app)).toBeNull();
    await at(app, '11:10:00');
    await tap(app, 'Resume');
    expect(await clock(app)).toBe('15:00');
    await expect.poll(() => alarmAt(app)).toBe('11:25');
    // The last schedule call is the one made by the resume, so this shows that the moved
    // notification keeps its text.
    const [last] = (await app.calls('LocalNotifications', 'schedule')).slice(-1);
    expect(JSON.stringify(last?.options)).toContain('⏱ Focus session complete');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the run through a reload at 10:05 and stores it once when reopened at 11:00', async () => {
    const app = await open({ shell: true });
    await toFocusPage(app);
    await tap(app, 'Start');
    // Five minutes pass with no tick before the reload, so the 20:00 shown afterwards must be
    // worked out from the stored run and the clock, not counted down.
    await at(app, '10:05:00');
    await app.page.reload();
    // The view having children is the sign that the app has started and drawn. The tab is not kept
    // by this test's steps, so the Focus page is opened again.
    await app.page.waitForFunction(() => (document.getElementById('view')?.childElementCount ?? 0) > 0);
    await toFocusPage(app);
    expect(await clock(app)).toBe('20:00');
    expect(await storedRun(app)).toContain('"mode":"timer"');

    // The run should have ended at 10:25, 35 minutes before the app is back. The session is stored
    // with its planned 1500 seconds, not the 3600 between start and reopening.
    await at(app, '11:00:00');
    await app.page.reload();
    await app.page.waitForFunction(() => (document.getElementById('view')?.childElementCount ?? 0) > 0);
    await app.page.clock.runFor(100);
    expect(await app.page.locator('#toast').textContent()).toBe('Focus session saved · 25 min');
    expect(await sessions(app)).toEqual([{ sec: 1500, start: '10:00', date: TODAY }]);
    expect(await storedRun(app)).toBeNull();
    // Three more seconds of ticks must not store the finished run a second time.
    await app.page.clock.runFor(3000);
    expect(await sessions(app)).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('ends the run unsaved at sign-out, so the next account on the phone finds none', async () => {
    const app = await open({ shell: true });
    await toFocusPage(app);
    await tap(app, 'Start');
    // Waiting for the alarm first gives meaning to the null after sign-out: it was there and was
    // removed.
    await expect.poll(() => alarmAt(app)).toBe('10:25');
    await at(app, '10:20:00');
    await app.page.evaluate(() => window.__KT?.A.get('logout')?.({}));
    await app.page.clock.runFor(2000);
    await expect.poll(() => alarmAt(app)).toBeNull();
    expect(await storedRun(app)).toBeNull();

    // The process id makes the address differ from one test run to the next.
    await signUp(app, `next-${process.pid}@example.test`);
    await app.page.clock.runFor(500);
    const run = await app.page.evaluate(
      () => (window.__KT?.pr as { Focus?: { run: unknown } } | undefined)?.Focus?.run ?? null,
    );
    // The new account is checked in three places: the timer in memory, the saved sessions and the
    // pending notification. The 20 minutes already run are not credited to anyone.
    expect(run).toBeNull();
    expect(await sessions(app)).toEqual([]);
    expect(await alarmAt(app)).toBeNull();
    await app.close();
  });
});

describe('in a plain browser', () => {
  it('runs the clock and stores the session with nothing scheduled', async () => {
    const app = await open();
    await toFocusPage(app);
    await tap(app, 'Start');
    await app.page.clock.runFor(3000);
    // Three seconds of ticks take 25:00 down to 24:57.
    expect(await clock(app)).toBe('24:57');
    // Five minutes past the end. The next tick finishes the run, and the session again counts 1500
    // seconds, not the 1800 that have gone by.
    await at(app, '10:30:00');
    await app.page.clock.runFor(1000);
    expect(await sessions(app)).toEqual([{ sec: 1500, start: '10:00', date: TODAY }]);
    // Asked without a plugin name, so the empty list covers the whole record and not just
    // notifications.
    expect(await app.calls()).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
