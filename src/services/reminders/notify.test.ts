// The reminder service in a plain browser and inside the fake shell: batches, one-off ids, permissions, the
// test notification, a rebuild cut short by the end of the session, and tap routing.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeAsk } from '../../core/dialog';
import { html } from '../../core/html';
import { type ReminderEntry, registerReminderSource } from '../../core/reminderSources';
import { lifeCycle } from '../../core/services';
import { closeModal, modalOpen, sheet } from '../../core/sheet';
import { setState } from '../../core/state';
import { UI } from '../../core/ui';
import { clockAt, loadState, oneTime } from '../../planning/fixture';
import { installFakeShell, type Json } from '../../test/fakeShell';
import { mountShell, sheetText, toastText } from '../../test/kit';
import { budgetId, FOCUS_ID, Notify, TEST_ID } from './notify';

/**
 * The fixture tasks and the set clocks share this day, so at 08:00 the task `write` (09:00) is
 * still ahead and `old` (06:00 to 07:00) is over.
 */
const TODAY = '2026-03-05';
/**
 * Read each time the list is built, so a test sets it before asking for a rebuild; `afterEach`
 * puts it back to 0.
 */
let many = 0;
// Spreads the entries 60 to a day, ten minutes apart: number 0 falls on the first day at 10:00,
// number 59 at 19:50 and number 60 on the second day at 10:00. Past the last day of the window
// they fall back to today.
registerReminderSource('fixture-many', 6, (w) =>
  Array.from(
    { length: many },
    (_, i): ReminderEntry => ({
      title: `n${i}`,
      body: '',
      date: w.days[Math.floor(i / 60)] ?? w.today,
      time: `${String(10 + Math.floor((i % 60) / 6)).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`,
      sec: 'money',
      extra: { kind: 'fixture' },
    }),
  ),
);

let broken = false;
// Throws only while `broken` is set, so this source can stay registered for the whole run without
// disturbing the other tests.
registerReminderSource('fixture-broken', 7, () => {
  if (broken) throw new Error('module data unreadable');
  return [];
});

/**
 * The fake shell is installed by the first test of the shell group and stays for the later ones,
 * so the plain-browser test has to run before it and the later tests need it to have run.
 */
function shell() {
  const s = window.__shell;
  if (!s) throw new Error('fake shell missing');
  return s;
}

const pendingIds = () => shell().pending.map((n) => n.id as number);
/**
 * The call log keeps growing from test to test, which is why later tests compare with a count
 * taken beforehand.
 */
const callsOf = (method: string) =>
  shell().calls.filter((c) => c.plugin === 'LocalNotifications' && c.method === method);
/**
 * A zero timeout runs after the promise callbacks already queued, so work that is waiting only on
 * settled promises gets to move on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * Switches off the prayer, bill, branding, debt and goal reminders so that the expected lists come
 * from the two tasks and the fixture sources.
 */
function state() {
  return loadState((s) => {
    Object.assign(s.settings, { notifyPrayer: false, notifyBills: false, notifyBranding: false });
    Object.assign(s.settings, { notifyDebts: false, notifyGoals: false });
    s.firstUse = '2026-03-01';
    s.lastOpen = TODAY;
    s.days[TODAY] = {
      tasks: [
        { ...oneTime('write', TODAY, '09:00', '10:00'), title: 'Write', status: 'pending' },
        { ...oneTime('old', TODAY, '06:00', '07:00'), title: 'Old', status: 'pending' },
      ],
    };
  });
}

beforeAll(() => mountShell());
// The shell's pending list, delays and failures are not reset here; a test that sets a delay or a
// failure lifts it itself.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  many = 0;
  broken = false;
});

describe('in a plain browser', () => {
  it('does nothing, and the user-facing calls say where notifications work', async () => {
    state();
    // With a session present, the missing native shell is the one thing left to stop these calls.
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    await Notify.init();
    // `init` returns before it sets `started`, so the full start-up is still to come when the taps
    // group calls it inside the shell.
    expect(Notify.started).toBe(false);
    Notify.reschedule(true);
    expect(Notify.timer).toBe(false);
    await Notify.test();
    expect(toastText()).toBe('Notifications work in the installed Android app');
    toastText();
    await Notify.ensurePermissions(true);
    expect(toastText()).toBe('Notifications work in the installed Android app');
    await expect(Notify.cancelAll()).resolves.toBeUndefined();
  });
});

describe('one-off ids', () => {
  // 0.07 gives 900699, the last id below the Focus alarm. 700 / 9998 and 701 / 9998 aim at the
  // slots from the alarm's own upwards, which move up by one. 0.9999999 gives 9997, moved to 9998,
  // so the highest id is 909998.
  it.each([0, 0.07, 700 / 9998, 701 / 9998, 0.5, 0.9999999])('a budget alert id for random %d', (r) => {
    const id = budgetId(r);
    expect(id).not.toBe(FOCUS_ID);
    expect(id).toBeGreaterThanOrEqual(900000);
    expect(id).toBeLessThan(900000 + 9999);
    expect(Number.isInteger(id)).toBe(true);
  });
});

describe('inside the shell', () => {
  it('schedules 441 reminders in eight calls and keeps the one-offs through a rebuild', async () => {
    installFakeShell();
    clockAt(TODAY, '08:00');
    state();
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    many = 500;
    // Ids from 900000 up must survive the rebuild. 7 is an ordinary old reminder, and 899999 tests
    // the last id below the limit.
    shell().pending.push({ id: FOCUS_ID }, { id: 900123 }, { id: TEST_ID }, { id: 7 }, { id: 899999 });
    Notify.reschedule(true);
    await vi.waitFor(() => expect(callsOf('schedule')).toHaveLength(8));
    // Seven full batches of 60 make 420, and the remaining 21 go in the eighth call.
    const sizes = callsOf('schedule').map((c) => (c.options.notifications as Json[]).length);
    expect(sizes).toEqual([60, 60, 60, 60, 60, 60, 60, 21]);
    expect(callsOf('cancel')).toHaveLength(1);
    expect(callsOf('cancel')[0]?.options).toEqual({ notifications: [{ id: 7 }, { id: 899999 }] });
    expect(pendingIds().sort((a, b) => a - b)).toEqual([
      ...Array.from({ length: 441 }, (_, i) => i + 1),
      900123,
      FOCUS_ID,
      TEST_ID,
    ]);
    // Id 1 goes to the 09:00 task start, ahead of the fixture entries, which begin at 10:00.
    const first = callsOf('schedule')[0]?.options.notifications as { [k: string]: Json }[];
    expect(first[0]).toMatchObject({
      id: 1,
      title: '▶ Time to start: Write',
      body: '9:00 AM – 10:00 AM',
      largeBody: '9:00 AM – 10:00 AM',
      channelId: 'kr_tasks_1',
      autoCancel: true,
      extra: { kind: 'task-start', date: TODAY, id: 'write' },
      schedule: { allowWhileIdle: true },
    });

    // A shorter list leaves none of the longer one behind.
    many = 0;
    // This rebuild cancels ids 1 to 441 and needs a single schedule call for its three reminders,
    // the ninth in the log.
    Notify.reschedule(true);
    await vi.waitFor(() => expect(callsOf('schedule')).toHaveLength(9));
    await settle();
    expect(pendingIds().sort((a, b) => a - b)).toEqual([1, 2, 3, 900123, FOCUS_ID, TEST_ID]);
  });

  it('waits 1.2 s after the last request and rebuilds once', async () => {
    // Promises stay real; only the timers and the date are faked. The state loaded by the test
    // before is still in place, and the rebuild needs it to get as far as `getPending`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(`${TODAY}T08:00:00`));
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    const before = callsOf('getPending').length;
    // The requests come at 0, 200, 400, 600 and 800 ms, each clearing the timer of the one before.
    // The rebuild is therefore due at 2000 ms: nothing may happen at 1999, and one more
    // millisecond brings exactly one `getPending`.
    for (let i = 0; i < 5; i++) {
      if (i) await vi.advanceTimersByTimeAsync(200);
      Notify.reschedule();
    }
    await vi.advanceTimersByTimeAsync(1199);
    expect(callsOf('getPending').length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(callsOf('getPending').length).toBe(before + 1);
  });

  it('schedules no further batch once the session is gone, and cancel-all leaves nothing', async () => {
    clockAt(TODAY, '08:00');
    state();
    const session = vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    many = 300;
    // The delay keeps the first batch under way long enough for the session to end before the
    // second one.
    shell().delay('LocalNotifications.schedule', 200);
    const before = callsOf('schedule').length;
    Notify.reschedule(true);
    // Polls every 5 ms so that the test goes on while the first batch is still being scheduled.
    await vi.waitFor(() => expect(callsOf('schedule').length).toBe(before + 1), { interval: 5 });
    session.mockReturnValue(false);
    // The cancel waits on the same chain behind the running batch, so it also removes what that
    // batch adds.
    await Notify.cancelAll();
    // Leaves time for a stray batch to show up before the calls are counted.
    await new Promise((done) => setTimeout(done, 100));
    expect(callsOf('schedule').length).toBe(before + 1);
    expect(shell().pending).toEqual([]);
    shell().delay('LocalNotifications.schedule', null);
  });

  it('logs a failed rebuild and keeps the set; a failing source costs only its own reminders', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    clockAt(TODAY, '08:00');
    state();
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    shell().pending.splice(0, shell().pending.length, { id: 5, title: 'Earlier reminder' });
    // `getPending` is called after the list is built but before anything is cancelled, so its
    // failure must leave reminder 5 untouched.
    shell().fail('LocalNotifications.getPending', 'bridge gone');
    Notify.reschedule(true);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith('schedule error', expect.objectContaining({ message: 'bridge gone' })),
    );
    expect(shell().pending).toEqual([{ id: 5, title: 'Earlier reminder' }]);

    shell().fail('LocalNotifications.getPending', null);
    broken = true;
    // This second rebuild also shows that the chain goes on after a failed one.
    Notify.reschedule(true);
    await vi.waitFor(() => expect(shell().pending.map((n) => n.title)).toContain('▶ Time to start: Write'));
    expect(shell().pending.map((n) => n.title)).not.toContain('Earlier reminder');
    expect(warn).toHaveBeenCalledWith('reminder source', 'fixture-broken', expect.any(Error));
  });

  it('says when the test notification could not be scheduled', async () => {
    await Notify.test();
    expect(toastText()).toBe('Test notification in 5 seconds…');
    expect(shell().pending.find((n) => n.id === TEST_ID)).toMatchObject({
      title: 'Korvela test',
      channelId: 'kr_tasks_1',
      extra: { kind: 'test' },
    });
    // The rejected schedule call ends in the `catch` of `Notify.test`, which puts the plugin's
    // message into the toast.
    shell().fail('LocalNotifications.schedule', 'alarm limit reached');
    await Notify.test();
    expect(toastText()).toBe('The test notification could not be scheduled: alarm limit reached');
    shell().fail('LocalNotifications.schedule', null);
  });

  it('sends a budget alert on the Finance channel a second later', async () => {
    clockAt(TODAY, '08:00');
    await Notify.now('Budget alert', 'Food: 90% used');
    const alert = shell().pending.find((n) => n.title === 'Budget alert');
    expect(alert).toMatchObject({ body: 'Food: 90% used', channelId: 'kr_money_1', extra: { kind: 'budget' } });
    const at = (alert?.schedule as { at?: string } | undefined)?.at;
    // Exact equality needs `Date.now()` to stand still between the call and this check.
    expect(new Date(String(at)).getTime()).toBe(Date.now() + 1000);
  });

  // A missing permission is asked for even when it reads `denied`, and a refusal is told without
  // `verbose`. Success is told only with it. The last case ends at the exact-alarm question, so it
  // shows no success toast although it is verbose.
  it.each([
    { display: 'denied', grant: 'denied', exact: 'granted', verbose: false, toast: 'blocked', asked: false },
    { display: 'prompt', grant: 'denied', exact: 'granted', verbose: false, toast: 'blocked', asked: false },
    { display: 'prompt', grant: 'granted', exact: 'granted', verbose: true, toast: 'all on', asked: false },
    { display: 'granted', grant: 'granted', exact: 'granted', verbose: false, toast: '', asked: false },
    { display: 'granted', grant: 'granted', exact: 'denied', verbose: true, toast: '', asked: true },
  ] as const)('permission $display, asked gives $grant, exact alarms $exact', async (c) => {
    Object.assign(shell().permission, { display: c.display, grant: c.grant, exactAlarm: c.exact });
    const shown = vi.spyOn(await import('../../core/toast'), 'toast');
    // Not awaited yet: in the last case the call stays open until the dialog is answered.
    const done = Notify.ensurePermissions(c.verbose);
    await settle();
    await settle();
    if (c.asked) {
      expect(document.getElementById('askBox')?.textContent).toContain('Allow on-time reminders');
      closeAsk(true);
    }
    await done;
    const want = {
      blocked: ['Notifications are blocked. Enable them in Android Settings → Apps → Korvela.'],
      'all on': ['All notification permissions are on'],
      '': [],
    }[c.toast];
    expect(shown.mock.calls.map((a) => a[0])).toEqual(want);
    // Answering yes leads to `openExactAlarmSetting`, and the fake shell then reports the
    // exact-alarm permission as granted.
    if (c.asked) expect(shell().permission.exactAlarm).toBe('granted');
  });

  it('tells a failed permission check only when verbose', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shell().fail('LocalNotifications.checkPermissions', 'no activity');
    await Notify.ensurePermissions(false);
    expect(warn).toHaveBeenCalledWith('permissions', expect.anything());
    await Notify.ensurePermissions(true);
    expect(toastText()).toBe('Permission check failed: no activity');
    shell().fail('LocalNotifications.checkPermissions', null);
  });
});

describe('taps', () => {
  const tap = async (extra: Json) => {
    shell().tap(extra);
    await settle();
  };

  it('does nothing while signed out, and holds a tap that came before the state was loaded', async () => {
    // With both permissions granted, `init` asks nothing and shows no dialog that could get in the
    // way.
    Object.assign(shell().permission, { display: 'granted', exactAlarm: 'granted' });
    const session = vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(false);
    clockAt(TODAY, '12:00');
    state();
    // The first `init` inside the shell registers the tap listener, which the remaining tap tests
    // rely on.
    await Notify.init();
    UI.tab = 'tasks';
    await tap({ kind: 'task-end', date: TODAY, id: 'write' });
    expect(modalOpen()).toBe(false);
    expect(UI.tab).toBe('tasks');

    // A session without a loaded state is the case in which `onTap` keeps the tap; the one sent
    // while signed out was dropped.
    session.mockReturnValue(true);
    setState(null);
    await tap({ kind: 'task-end', date: TODAY, id: 'write' });
    expect(modalOpen()).toBe(false);
    state();
    // `started` is already true, so this call goes straight to the held tap and opens its sheet.
    await Notify.init();
    expect(UI.tab).toBe('dashboard');
    expect(sheetText()).toContain('Did you do it?');
    closeModal();
  });

  // The sheet needs a task that exists on the given date and an id that is text. An unknown kind
  // has no route, and a text or null `extra` is read as an empty kind; both end on the Dashboard.
  it.each([
    { extra: { kind: 'task-end', date: TODAY, id: 'write' }, sheet: true },
    { extra: { kind: 'task-end', date: TODAY, id: 'deleted' }, sheet: false },
    { extra: { kind: 'task-end', date: '2026-03-06', id: 'write' }, sheet: false },
    { extra: { kind: 'task-end', date: TODAY, id: 7 }, sheet: false },
    { extra: { kind: 'nothing-known' }, sheet: false },
    { extra: 'not an object', sheet: false },
    { extra: null, sheet: false },
  ])('a tap with $extra opens the Dashboard, the answer sheet: $sheet', async ({ extra, sheet: opens }) => {
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    state();
    UI.tab = 'tasks';
    await tap(extra as Json);
    expect(UI.tab).toBe('dashboard');
    expect(modalOpen()).toBe(opens);
    if (opens) expect(sheetText()).toContain('Write');
    closeModal();
  });

  it('leaves an open locked answer queue in place', async () => {
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    state();
    // The tap names a task that would otherwise open its own sheet, so finding `Queue step` still
    // there shows that the locked one was not replaced.
    sheet('Queue step', html`<p>Answer this first</p>`, { locked: true });
    await tap({ kind: 'task-end', date: TODAY, id: 'write' });
    expect(sheetText()).toContain('Queue step');
    closeModal();
  });
});
