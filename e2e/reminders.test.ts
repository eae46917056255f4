// Reminders in Chromium inside the fake phone shell, signed in to the test server, under a controlled clock:
// the pending set after saves, one-offs kept, overlapping rebuilds, sign-out, permissions and taps.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FakeShellOptions } from '../src/test/fakeShell';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * Both tasks start after the 08:00 opening, so today's start and end reminders are all still ahead
 * and count in the totals below: 2 tasks × 2 reminders × 10 days, plus the open reminder, is 41.
 */
const ROUTINE = [item('run', 'Morning run', '09:00', '09:30'), item('write', 'Write chapter', '14:00', '16:00')];

/** Opens the app signed in, in the shell, at 08:00, transitions off, and lets start-up run. */
async function open(shell: FakeShellOptions = {}, routine = ROUTINE): Promise<AppPage> {
  // The shell options go through as given, so a test can preset permissions or a launching tap
  // before the app starts.
  const app = await h.open({ shell, account: true, clock: `${TODAY}T08:00:00`, seed: stored(routine) });
  await stopTransitions(app.page);
  // Nothing on the page clock moves unless a test runs it, so start-up timers need this short run.
  await app.page.clock.runFor(100);
  return app;
}

/**
 * The moment is kept as ISO text, so a pending row and a built row can be compared field by field.
 */
type Row = [number, string, string, string];

/** The pending notifications of the fake phone, as id, title, channel and moment, in id order. */
const pending = (app: AppPage): Promise<Row[]> =>
  app.page.evaluate(() =>
    (window.__shell?.pending ?? [])
      .map((n): [number, string, string, string] => [
        Number(n.id),
        String(n.title ?? ''),
        String(n.channelId ?? ''),
        new Date(String((n.schedule as { at?: string } | null)?.at)).toISOString(),
      ])
      .sort((a, b) => a[0] - b[0]),
  );

/** The list the app builds now, in the same form. */
const built = (app: AppPage): Promise<Row[]> =>
  app.page.evaluate(() => {
    // Unlike the pending rows, these are not sorted, so an equal comparison also requires
    // buildList to return its items in ascending id order.
    const notify = window.__KT?.Notify as { buildList(): { id: number; title: string; channelId: string; at: Date }[] };
    return notify
      .buildList()
      .map((n): [number, string, string, string] => [n.id, n.title, n.channelId, n.at.toISOString()]);
  });

/** Renames the first routine item and saves, as a handler would (the dates after today follow the routine). */
const saveEdit = (app: AppPage, title: string): Promise<void> =>
  app.page.evaluate((t) => {
    const kt = window.__KT;
    const s = kt?.state;
    // Throwing makes the evaluate call reject, so a test stops at the failed edit instead of
    // waiting for a title that was never changed.
    if (!kt || !s?.routine[0]) throw new Error('no state');
    s.routine[0].title = t;
    kt.save();
  }, title);

/** Asks for a rebuild at once, as entering the app does. */
const rebuildNow = (app: AppPage): Promise<void> =>
  app.page.evaluate(() => (window.__KT?.Notify as { reschedule(now: boolean): void } | undefined)?.reschedule(true));

/**
 * Used where a test waits for one renamed title and the rest of the row does not matter.
 */
const titles = (rows: Row[]) => rows.map((r) => r[1]);

/**
 * The number grows over the life of the page, so tests either take a baseline first or add up the
 * calls since the app opened. One getPending call stands for one rebuild.
 */
const count = async (app: AppPage, method: string) => (await app.calls('LocalNotifications', method)).length;

describe('the pending set', () => {
  it('equals the built list after entry and after a save; five saves in a second give one rebuild', async () => {
    const app = await open();
    // The expected list is built once, before polling begins, and the pending side is re-read on
    // each try. The held clock keeps the expected list from going stale meanwhile.
    await expect.poll(() => pending(app)).toEqual(await built(app));
    const rows = await pending(app);
    // Two tasks a day, a start and an end reminder each, for ten days, plus the open reminder.
    expect(rows).toHaveLength(2 * 2 * 10 + 1);
    // Id 1 belongs to the first reminder of the day, the 09:00 start. The expected moment is read
    // in the test process's local zone, so that zone has to match the page's.
    expect(rows[0]).toEqual([
      1,
      '▶ Time to start: Morning run',
      'kr_tasks_1',
      new Date(`${TODAY}T09:00:00`).toISOString(),
    ]);

    // Taken once the entry rebuild has settled, so the checks below count what the saves cause.
    const rebuilds = await count(app, 'getPending');
    // The saves fall at 0, 200, 400, 600 and 800 ms. The clock does not run after the fifth, so
    // the wait below is measured from that last save.
    for (let i = 1; i <= 5; i++) {
      await saveEdit(app, `Run ${i}`);
      if (i < 5) await app.page.clock.runFor(200);
    }
    // A rebuild is due 1200 ms after the latest save. At 1199 ms nothing may have run, and the
    // next millisecond starts it. Were the wait counted from the first save, it would end 400 ms
    // after the fifth and the unchanged count would fail.
    await app.page.clock.runFor(1199);
    expect(await count(app, 'getPending')).toBe(rebuilds);
    await app.page.clock.runFor(1);
    await expect.poll(() => count(app, 'getPending')).toBe(rebuilds + 1);
    // The count rises when the rebuild begins, so the new title is waited for before the whole
    // lists are compared.
    await expect.poll(async () => titles(await pending(app))).toContain('▶ Time to start: Run 5');
    expect(await pending(app)).toEqual(await built(app));
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps the Focus alarm, a budget alert and the test notification through a rebuild', async () => {
    const app = await open();
    await expect.poll(() => pending(app)).toEqual(await built(app));
    await app.page.evaluate(async () => {
      const notify = window.__KT?.Notify as { now(t: string, b: string): Promise<void>; test(): Promise<void> };
      // Pushed straight into the fake phone's list, so the app's own reminder list knows nothing
      // of it. Its id lies in the range from 900000 up, which a rebuild has to leave alone.
      window.__shell?.pending.push({ id: 900700, title: 'Focus done', schedule: { at: new Date().toISOString() } });
      await notify.now('Budget alert', 'Food: 90% used');
      await notify.test();
    });
    expect(await app.page.locator('#toast').textContent()).toBe('Test notification in 5 seconds…');
    await saveEdit(app, 'Run again');
    // This passes the 1200 ms wait after a save, so the rebuild that could have removed the
    // one-offs has really started.
    await app.page.clock.runFor(1300);
    await expect.poll(async () => titles(await pending(app))).toContain('▶ Time to start: Run again');
    const ids = (await pending(app)).map((r) => r[0]);
    // Ids of 900000 and above are one-offs and those below belong to the rebuilt list. The two
    // ranges must not overlap, or a rebuild could drop a one-off.
    const oneOffs = ids.filter((id) => id >= 900000);
    expect(oneOffs).toHaveLength(3);
    expect(oneOffs).toContain(900700);
    expect(oneOffs).toContain(999999);
    // The remaining id is the budget alert's, which is not fixed but has to stay below 909999.
    // That keeps it clear of the test notification's 999999.
    expect(oneOffs.find((id) => id !== 900700 && id !== 999999)).toBeLessThan(900000 + 9999);
    // Below the one-off range the ids must match the built list exactly, so no old reminder is
    // left over and none is doubled.
    expect(ids.filter((id) => id < 900000)).toEqual((await built(app)).map((r) => r[0]));
    await app.close();
  });

  it('leaves exactly the newest list when a second rebuild comes while a slow one schedules', async () => {
    // Enough tasks for several batches: 15 a day give 301 reminders, six calls.
    const many = Array.from({ length: 15 }, (_, i) =>
      item(`t${i}`, `Task ${i}`, `${String(9 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`, '23:00'),
    );
    // Starts run in half-hour steps from 09:00 for the first task to 16:00 for the fifteenth, all
    // after the 08:00 opening. That makes 15 × 2 × 10 + 1 = 301 reminders.
    const app = await open({}, many);
    await expect.poll(() => pending(app)).toEqual(await built(app));
    // Set after the entry rebuild has finished, so it slows the rebuilds that follow and leaves a
    // gap in which a second one can start.
    await app.page.evaluate(() => window.__shell?.delay('LocalNotifications.schedule', 500));
    const before = await count(app, 'schedule');
    await saveEdit(app, 'First edit');
    await app.page.clock.runFor(1200);
    // Waiting for exactly one more call proves the first rebuild is in the middle of its batches.
    // Editing earlier would merely fold both saves into one rebuild and the overlap would not be
    // tested.
    await expect.poll(() => count(app, 'schedule')).toBe(before + 1);
    // The first rebuild waits on its first batch; the second is asked for now and built from a newer state.
    await saveEdit(app, 'Second edit');
    await rebuildNow(app);
    // The steps add up to 10 seconds, well over the 3.5 seconds that seven calls of 500 ms take.
    // Going in short steps lets the page carry on between batches and start its next delayed call.
    for (let i = 0; i < 20; i++) await app.page.clock.runFor(500);
    // One batch of the first rebuild did reach the phone, so its titles have to be cleared by the
    // second rebuild, not just never scheduled.
    await expect.poll(async () => (await pending(app)).filter((r) => r[1].includes('First edit')).length).toBe(0);
    expect(await pending(app)).toEqual(await built(app));
    expect((await pending(app)).filter((r) => r[1].includes('Second edit')).length).toBeGreaterThan(0);
    // The first rebuild stopped after its batch in flight: one call of it, then the second's six.
    expect((await count(app, 'schedule')) - before).toBe(1 + 6);
    await app.close();
  });

  it('keeps a heavy plan to 441 reminders in eight calls, under the phone limit of 500 with the one-offs', async () => {
    // 30 tasks a day give 600 candidates.
    const heavy = Array.from({ length: 30 }, (_, i) =>
      item(
        `h${i}`,
        `Block ${i}`,
        `${String(9 + Math.floor(i / 3)).padStart(2, '0')}:${String((i % 3) * 20).padStart(2, '0')}`,
        '23:30',
      ),
    );
    // Three tasks an hour run from 09:00 to 18:40, so 30 tasks × 2 reminders × 10 days gives the
    // 600 candidates.
    const app = await open({}, heavy);
    // The total is 440 task reminders and the open reminder, so 160 of the 600 candidates are left
    // out.
    await expect.poll(async () => (await pending(app)).length).toBe(441);
    expect(await count(app, 'schedule')).toBe(8);
    await app.page.evaluate(() => (window.__KT?.Notify as { test(): Promise<void> } | undefined)?.test());
    await rebuildNow(app);
    await app.page.clock.runFor(500);
    // Entry made 8 calls, the test notification 1 and the second rebuild 8 again, which is 17.
    await expect.poll(() => count(app, 'schedule')).toBe(17);
    const rows = await pending(app);
    // Ids run from 1 to 441 without a gap, and the test notification follows. A rebuild therefore
    // reuses the same ids and does not add a second set beside the first.
    expect(rows.map((r) => r[0])).toEqual([...Array.from({ length: 441 }, (_, i) => i + 1), 999999]);
    // The open reminder takes the last id, so cutting the list to its limit must not cut it off.
    expect(rows[440]?.[1]).toBe('Open Korvela');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('leaves nothing pending after sign-out, one-offs included', async () => {
    const app = await open();
    // Sign-out needs a full list to clear. Without this wait, the empty list expected later could
    // be one that had not been filled yet.
    await expect.poll(async () => (await pending(app)).length).toBe(41);
    await app.page.evaluate(() => {
      window.__shell?.pending.push({ id: 900700, title: 'Focus done' });
      const out = window.__KT?.A.get('logout');
      // The handler is not awaited here, because the clock run below has to move its timers along.
      // Were no handler registered, nothing would be signed out and the poll for an empty list
      // would fail.
      if (out) void out({});
    });
    await app.page.clock.runFor(2000);
    await expect.poll(() => pending(app)).toEqual([]);
    // A rebuild asked for after sign-out must not fill the list again, and the two seconds that
    // follow give it time to try.
    await rebuildNow(app);
    await app.page.clock.runFor(2000);
    expect(await pending(app)).toEqual([]);
    await app.close();
  });
});

describe('permissions at entry', () => {
  it('shows the blocked toast when the user refuses notifications, and schedules anyway', async () => {
    // The system question is still open at entry and the fake user answers it with a refusal.
    const app = await open({ permission: { display: 'prompt', grant: 'denied' } });
    await expect
      .poll(() => app.page.locator('#toast').textContent())
      .toBe('Notifications are blocked. Enable them in Android Settings → Apps → Korvela.');
    // Exactly one request: a refusal must not make the app ask again.
    expect(await count(app, 'requestPermissions')).toBe(1);
    // The reminders are still scheduled, ready for when the user allows them.
    await expect.poll(async () => (await pending(app)).length).toBe(41);
    await app.close();
  });

  it('asks for on-time reminders when exact alarms are off, and opens the setting on Continue', async () => {
    const app = await open({ permission: { exactAlarm: 'denied' } });
    const dialog = app.page.locator('#askBox');
    await expect.poll(() => dialog.textContent()).toContain('Allow on-time reminders');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    // The settings call is counted after the tap on Continue, which shows that the dialog comes
    // first and the phone's setting second.
    await expect.poll(() => count(app, 'changeExactNotificationSetting')).toBe(1);
    await app.close();
  });
});

describe('taps', () => {
  it('opens the answer sheet of a tapped task-end reminder, and only the Dashboard for a deleted task', async () => {
    const app = await open();
    await app.page.clock.runFor(1000);
    // The app enters on the Dashboard.
    const dashTitle = await app.page.locator('#navTitle').textContent();
    // Leaves the Dashboard, so the tap has to work from another page.
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    const tap = (extra: object) => app.page.evaluate((e) => window.__shell?.tap(e), extra as never);
    // A day's copy of a routine item carries the item's id, an @ and the date, so "run" becomes
    // "run@" followed by today's date.
    expect(await tap({ kind: 'task-end', date: TODAY, id: `run@${TODAY}` })).toBe(1);
    await expect.poll(() => app.page.locator('#modal .ci-top h3').textContent()).toBe('Morning run');
    await app.page.clock.runFor(100);
    // The sheet has to be closed and its closing time run before the next tap, or the later check
    // that no backdrop is visible would see this one.
    await app.page.locator('#modal [data-action="close-modal"]').click();
    await app.page.clock.runFor(500);

    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    const tasksTitle = await app.page.locator('#navTitle').textContent();
    // No task has this id, so there is nothing to answer and the tap may do no more than change
    // the page.
    await tap({ kind: 'task-end', date: TODAY, id: 'gone' });
    await app.page.clock.runFor(500);
    expect(await app.page.locator('#modalBackdrop').isVisible()).toBe(false);
    // If both pages had the same title, the next check would pass without any move to the
    // Dashboard. This rules that out.
    expect(tasksTitle).not.toBe(dashTitle);
    expect(await app.page.locator('#navTitle').textContent()).toBe(dashTitle);
    await app.close();
  });

  it('acts on a tap that started the app once the state is loaded', async () => {
    const app = await open({ launchTap: { kind: 'task-end', date: TODAY, id: `write@${TODAY}` } });
    await expect.poll(() => app.page.locator('#modal .ci-top h3').textContent()).toBe('Write chapter');
    // The tap was held from before the app was ready. An empty list shows it has been handed over,
    // not left waiting to open the sheet again.
    expect(await app.page.evaluate(() => window.__shell?.heldTaps.length)).toBe(0);
    await app.close();
  });
});
