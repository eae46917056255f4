/*
 * Follows focus runs from start to stored session, through the Focus service directly and through
 * the page's actions and sheets. A run lives both in Focus.run and as text under RUN_KEY, and
 * rereadRun loads the stored one again, which lets a test act out a restart. Time is faked in two
 * ways: one helper only sets the clock, the other also fires timers, and the choice decides
 * whether the running clock notices. Every test begins from setup at 10:00 and ends by dropping
 * any run unsaved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionData } from '../../core/actions';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { fireHooks } from '../../core/hooks';
import { goTab } from '../../core/render';
import { closeModal } from '../../core/sheet';
import { onSignOut } from '../../core/signOutHooks';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { KV } from '../../platform/kv';
import { localNotes } from '../../platform/notifications';
import { fill, mountShell, run, runAnswering, toastText, viewText } from '../../test/kit';
import { dayTask, loadState } from '../fixture';
import type { FocusSession, Task } from '../types';
import { focusMinutes } from './focusFigures';
import { clockText, RUN_KEY, readRun } from './focusRun';
import { Focus, focusCheckTick, rereadRun } from './focusService';

const TODAY = '2026-03-05';

/**
 * Sets the clock without firing timers, so a run can pass its end unnoticed until something asks.
 * The text has no zone and is therefore read as local time.
 */
function at(time: string, date = TODAY): void {
  vi.setSystemTime(new Date(`${date}T${time}`));
}

function task(id: string, start: string, end: string, extra: Partial<Task> = {}): Task {
  return { ...dayTask(id, 'pending', start, end), title: `Task ${id}`, ...extra };
}

/**
 * The stored run is removed before rereadRun, so that the service finds nothing to pick up from an
 * earlier test. Tests that need tasks or sessions call this a second time with their own.
 */
function setup(tasks: Task[] = [], sessions: FocusSession[] = []): void {
  vi.useFakeTimers();
  at('10:00:00');
  KV.remove(RUN_KEY);
  rereadRun();
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.days[TODAY] = { tasks };
    s.focus.sessions = sessions;
    // The focus tab must not be hidden, since many tests open it and look for its controls.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'focus');
  });
  mountShell();
  closeModal();
  closeAsk(false);
  // UI is shared by all tests here, so page choices made in one are cleared before the next.
  UI.focusState = undefined;
  UI.focusAll = false;
}

/**
 * A function rather than a constant, so that each expectation reads the list as it stands at that
 * moment.
 */
const sessions = () => state().focus.sessions;
const advance = (ms: number) => vi.advanceTimersByTime(ms);
// Lets the notification calls queued on their chain run, without running the one-second clock on.
const flush = () => vi.advanceTimersByTimeAsync(0);
const minutes = (n: number) => n * 60000;

beforeEach(() => setup());
// The order matters: flush needs the fake timers, and the notification calls it releases should
// still meet the mocks. Mocks therefore go after the flush and real timers come back last.
afterEach(async () => {
  Focus.finish(false);
  await flush();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the clock text', () => {
  // Hours appear only from 3,600,000 ms on, and minutes then keep two digits: 3909 s is 1 h, 5 min
  // and 9 s. Less than half a second and negative time both read as zero, so a run past its end
  // shows no minus sign.
  it.each([
    [minutes(25), '25:00'],
    [247_000, '04:07'],
    [3_909_000, '1:05:09'],
    [3_600_000, '1:00:00'],
    [3_599_000, '59:59'],
    [499, '00:00'],
    [-5000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // No timer fires here, so the second reading can only come from comparing the clock with the
  // start.
  it('counts down from the wall clock: 1:00:00 at an hour left, 59:59 a second later', () => {
    Focus.start('timer', 60);
    expect(Focus.clock()).toBe('1:00:00');
    at('10:00:01');
    expect(Focus.clock()).toBe('59:59');
  });
});

describe('the length of a finished run', () => {
  // Columns are name, mode, length, end time, end date and the expected session, with null for one
  // too short to keep. Twelve minutes give 720 s. The last row runs 100 minutes but is capped at
  // its planned 25, which is 1500 s.
  it.each([
    ['a 40 s stopwatch', 'stopwatch', 25, '10:00:40', TODAY, null],
    ['a countdown finished at 12 min', 'timer', 25, '10:12:00', TODAY, { sec: 720, planned: 25, start: '10:00' }],
    ['a countdown finished past its end', 'timer', 25, '11:40:00', TODAY, { sec: 1500, planned: 25, start: '10:00' }],
  ])('%s', (_, mode, length, end, endDate, want) => {
    Focus.start(mode, length);
    at(end, endDate);
    const stored = Focus.finish(true);
    expect(Focus.run).toBeNull();
    expect(KV.get(RUN_KEY)).toBeNull();
    if (want === null) {
      expect(stored).toBeNull();
      expect(sessions()).toEqual([]);
      expect(toastText()).toBe('Less than a minute — not saved');
    } else {
      expect(sessions()).toEqual([expect.objectContaining({ ...want, date: TODAY, mode, taskId: '', note: '' })]);
    }
  });

  // The 30 minutes across midnight stay one session of 1800 s. The length passed to a stopwatch is
  // ignored, so planned is null.
  it('dates a stopwatch from 23:50 to 00:20 on the day it started', () => {
    at('23:50:00');
    Focus.start('stopwatch', 25, '', '', 'Late');
    at('00:20:00', '2026-03-06');
    Focus.finish(true);
    expect(sessions()).toEqual([
      expect.objectContaining({ date: TODAY, start: '23:50', sec: 1800, planned: null, label: 'Late' }),
    ]);
  });

  // The paused hour adds nothing: 25 minus the 10 minutes already run leaves 15. Resuming keeps
  // those 10 minutes in acc and stores the run again, so a restart would continue from the same
  // place.
  it('pausing at 10 min for an hour leaves 15 min after resuming', () => {
    Focus.start('timer', 25);
    at('10:10:00');
    Focus.pause();
    at('11:10:00');
    expect(Focus.clock()).toBe('15:00');
    Focus.resume();
    at('11:10:01');
    expect(Focus.clock()).toBe('14:59');
    expect(JSON.parse(KV.get(RUN_KEY) ?? '{}')).toMatchObject({ acc: minutes(10), paused: false });
  });
});

describe('a countdown that ran out while the app was closed', () => {
  it('is stored capped at its length on the next start, with the toast, and leaves no run behind', () => {
    Focus.start('timer', 25, '', '', 'Proposal');
    // Acts out the restart by loading the run from storage. The clock then jumps an hour without
    // timers, which leaves it to focusCheckTick to notice the end.
    rereadRun();
    at('11:00:00');
    focusCheckTick();
    expect(sessions()).toEqual([
      expect.objectContaining({ sec: 1500, start: '10:00', date: TODAY, label: 'Proposal' }),
    ]);
    expect(toastText()).toBe('Focus session saved · 25 min');
    expect(KV.get(RUN_KEY)).toBeNull();
  });

  // Uses advance so that the one-second clock really ticks. After 1 s and then 59 s the minute is
  // exactly full, and the session must be stored without any further call.
  it('is stored by the running clock as it ends, and the page clock keeps time until then', () => {
    Focus.start('timer', 1);
    goTab('focus');
    const clock = () => $('view')?.querySelector('[data-live="focus-clock"]')?.textContent;
    expect(clock()).toBe('01:00');
    advance(1000);
    expect(clock()).toBe('00:59');
    advance(59_000);
    expect(sessions()).toHaveLength(1);
    expect(viewText()).toContain('Start');
  });
});

describe('a stored run that is damaged', () => {
  // A valid stored run; most rows below spoil a single field of it. A damaged required field voids
  // the whole run, whereas wrong optional fields are only emptied.
  const good = { mode: 'timer', minutes: 25, startedAt: 1_700_000_000_000, acc: 0, paused: false, clock: 600 };
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[]'],
    ['an unknown mode', JSON.stringify({ ...good, mode: 'lap' })],
    ['minutes as text', JSON.stringify({ ...good, minutes: '25' })],
    ['minutes out of range', JSON.stringify({ ...good, minutes: 0 })],
    ['a start time as text', JSON.stringify({ ...good, startedAt: 'soon' })],
    ['no time run before', JSON.stringify({ ...good, acc: null })],
  ])('counts as no run: %s', (_, stored) => {
    expect(readRun(stored)).toBeNull();
    // The same damaged text also goes through storage and the page, which must offer a new start
    // and show no broken number.
    KV.set(RUN_KEY, stored);
    rereadRun();
    goTab('focus');
    expect(viewText()).not.toContain('NaN');
    expect($('view')?.querySelector('[data-action="focus-start"]')).not.toBeNull();
  });

  it('reads a sound one with wrong-kind optional fields made empty', () => {
    const run = readRun(JSON.stringify({ ...good, taskId: 5, label: null, clock: 'x' }));
    expect(run).toMatchObject({ taskId: '', label: '', clock: 0, minutes: 25 });
  });
});

describe('focus on a task', () => {
  // The countdown takes the task's full length, even though at 10:00 an hour of "long" has passed:
  // 09:00 to 12:30 is 210 min. A length of zero falls back to 25, and 3 min is raised to 5.
  const tasks = () => [
    task('long', '09:00', '12:30'),
    task('zero', '09:00', '09:00'),
    task('short', '09:00', '09:03'),
    task('staged', '13:00', '14:00', { stage: 'Waiting' }),
  ];

  it.each([
    ['long', 210],
    ['zero', 25],
    ['short', 5],
  ])('%s starts a countdown of %i min linked to it, and marks it in progress', async (id, length) => {
    setup(tasks());
    await run('focus-for-task', { date: TODAY, id });
    expect(Focus.run).toMatchObject({
      mode: 'timer',
      minutes: length,
      taskId: id,
      taskDate: TODAY,
      label: `Task ${id}`,
    });
    expect(UI.tab).toBe('focus');
    expect(toastText()).toMatch(new RegExp(`^Focus on “Task ${id}” · `));
    expect(state().days[TODAY]?.tasks.find((t) => t.id === id)?.stage).toBe('In progress');
  });

  // "In progress" is only set where no stage was chosen. The second start must leave the first run
  // as it was.
  it('keeps another stage, and is refused while a run exists', async () => {
    setup(tasks());
    await run('focus-for-task', { date: TODAY, id: 'staged' });
    expect(state().days[TODAY]?.tasks.find((t) => t.id === 'staged')?.stage).toBe('Waiting');
    const before = Focus.run;
    await run('focus-for-task', { date: TODAY, id: 'long' });
    expect(Focus.run).toEqual(before);
    expect(toastText()).toBe('A focus session is already running');
  });

  // The id exists, but only in the record of 5 March, so the task has to be found by date and id
  // together.
  it('does nothing for a task that is not in that day record', async () => {
    setup(tasks());
    await run('focus-for-task', { date: '2026-03-04', id: 'long' });
    expect(Focus.run).toBeNull();
  });
});

describe('the start card', () => {
  it.each([
    ['0', 'Minutes must be 1–600'],
    ['601', 'Minutes must be 1–600'],
    ['abc', 'Minutes must be 1–600'],
  ])('refuses %s minutes', async (value, message) => {
    // The page must be drawn first, because fill needs its input to exist.
    goTab('focus');
    fill('fo_min', value);
    await run('focus-start');
    expect(toastText()).toBe(message);
    expect(Focus.run).toBeNull();
  });

  it('starts with the chosen task and label; a stopwatch says so', async () => {
    setup([task('a', '09:00', '11:00')]);
    goTab('focus');
    await run('focus-mode', { sub: 'stopwatch' });
    fill('fo_task', 'a');
    fill('fo_label', 'Deep work');
    await run('focus-start');
    expect(Focus.run).toMatchObject({ mode: 'stopwatch', taskId: 'a', taskDate: TODAY, label: 'Deep work' });
    expect(toastText()).toBe('Stopwatch started');
  });
});

describe('the session sheet', () => {
  const session: FocusSession = {
    id: 'f1',
    date: '2026-03-04',
    start: '09:00',
    sec: 1500,
    mode: 'timer',
    planned: 25,
    label: 'Old',
    note: '',
  };
  // Opens the sheet, fills the given fields and saves, so fields not named keep what the sheet put
  // in them.
  const save = async (fields: Record<string, string>): Promise<void> => {
    await run('focus-edit', { id: 'f1' });
    // As text, so that a date the picker would never give still reaches the handler.
    ($('fe_date') as HTMLInputElement).type = 'text';
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    await run('focus-save', { id: 'f1' } as ActionData);
  };

  it.each([
    ['0', 'Minutes must be 1–1440'],
    ['1441', 'Minutes must be 1–1440'],
    ['', 'Minutes must be 1–1440'],
  ])('refuses %s minutes and stores nothing', async (value, message) => {
    // Stores a copy, so that an edit cannot change the session shared by these tests. The label is
    // changed along with the bad minutes to show that a refusal keeps back every field.
    setup([], [structuredClone(session)]);
    await save({ fe_min: value, fe_label: 'New' });
    expect(toastText()).toBe(message);
    expect(sessions()[0]).toMatchObject({ sec: 1500, label: 'Old' });
  });

  it('refuses a date that is no calendar date', async () => {
    setup([], [structuredClone(session)]);
    // 30 February has the right form but is no real day. The valid 90 minutes sent with it must
    // not be stored either.
    await save({ fe_min: '90', fe_date: '2026-02-30' });
    expect(toastText()).toBe('“Date” is not a valid date');
    expect(sessions()[0]).toMatchObject({ sec: 1500, date: '2026-03-04' });
  });

  it('stores 90 minutes as 5400 s; an empty date keeps the old one', async () => {
    setup([], [structuredClone(session)]);
    await save({ fe_min: '90', fe_date: '', fe_note: 'Good run' });
    expect(sessions()[0]).toMatchObject({ sec: 5400, date: '2026-03-04', note: 'Good run' });
    expect(toastText()).toBe('Saved');
  });

  it('deletes with a deletion record after the question', async () => {
    setup([], [structuredClone(session)]);
    await runAnswering('focus-del', { id: 'f1' }, true);
    expect(sessions()).toEqual([]);
    expect(state().deleted['focus.sessions#f1']).toBeGreaterThan(0);
  });
});

describe('the default countdown', () => {
  async function answer(text: string): Promise<void> {
    // Not awaited yet, because the action waits for the answer. One promise turn lets the question
    // appear; then its box is filled and confirmed, and only after that can the action finish.
    const done = run('focus-default');
    await Promise.resolve();
    const box = $('askInput') as HTMLInputElement;
    box.value = text;
    closeAsk(true);
    await done;
  }

  // Fractions are rounded, so 44.6 becomes 45 with no message. Zero and an empty answer are
  // refused and leave the setting at 25.
  it.each([
    ['0', 25, '1–600 minutes'],
    ['', 25, '1–600 minutes'],
    ['44.6', 45, ''],
  ])('%s gives %i', async (text, want, message) => {
    goTab('focus');
    await answer(text);
    expect(state().settings.focusMinutes).toBe(want);
    expect(toastText()).toBe(message);
  });
});

describe('the end notification', () => {
  // Start, pause, resume and finish each cancel once, which makes four, but only start and resume
  // schedule. After 10 minutes run, resuming at 11:10 leaves 15, hence 11:25. No awaited step can
  // run before the flush, when the clock already reads 11:10, yet the first end must still be
  // 10:25.
  it('is set at the end on start and resume, and only cancelled on pause and finish', async () => {
    vi.spyOn(localNotes, 'available').mockReturnValue(true);
    vi.spyOn(localNotes, 'pendingIds').mockResolvedValue([]);
    const cancel = vi.spyOn(localNotes, 'cancel').mockResolvedValue();
    const schedule = vi.spyOn(localNotes, 'schedule').mockResolvedValue();
    const when = () => schedule.mock.calls.map((c) => c[0][0]?.at.toTimeString().slice(0, 5));
    Focus.start('timer', 25, '', '', 'Essay');
    at('10:10:00');
    Focus.pause();
    at('11:10:00');
    Focus.resume();
    Focus.finish(false);
    await flush();
    expect(cancel).toHaveBeenCalledTimes(4);
    expect(when()).toEqual(['10:25', '11:25']);
    expect(schedule.mock.calls[0]?.[0][0]).toMatchObject({
      id: 900700,
      title: '⏱ Focus session complete',
      body: 'Essay · 25 min — well done. Take a short break.',
      extra: { kind: 'focus' },
    });
  });

  it('comes back on entry when something cancelled it meanwhile', async () => {
    vi.spyOn(localNotes, 'available').mockReturnValue(true);
    const pending = vi.spyOn(localNotes, 'pendingIds').mockResolvedValue([900700]);
    vi.spyOn(localNotes, 'cancel').mockResolvedValue();
    const schedule = vi.spyOn(localNotes, 'schedule').mockResolvedValue();
    Focus.start('timer', 25);
    // The notification is still pending, so this check must not schedule it again and the count
    // stays at the one from the start. Once the pending list is empty, the same call sets it a
    // second time.
    focusCheckTick();
    await flush();
    expect(schedule).toHaveBeenCalledTimes(1);
    pending.mockResolvedValue([]);
    focusCheckTick();
    await flush();
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});

describe('signing out', () => {
  // Twenty minutes would be long enough to store, so the empty list shows that the run was dropped
  // on purpose.
  it('ends the run unsaved and forgets it on this phone', () => {
    Focus.start('timer', 25);
    at('10:20:00');
    fireHooks(onSignOut);
    expect(Focus.run).toBeNull();
    expect(KV.get(RUN_KEY)).toBeNull();
    expect(sessions()).toEqual([]);
  });
});

describe('focus minutes of a range', () => {
  it('sums the seconds of the sessions dated in it, then rounds', () => {
    const s = (id: string, date: string, sec: number): FocusSession => ({
      id,
      date,
      start: '09:00',
      sec,
      mode: 'stopwatch',
      planned: null,
    });
    // Both end dates belong to the range, so the first two sessions count and the one of 6 March
    // does not. 90 + 100 = 190 s rounds to 3 min, whereas rounding each session first would give 2
    // + 2 = 4.
    setup([], [s('a', '2026-03-01', 90), s('b', '2026-03-05', 100), s('c', '2026-03-06', 6000)]);
    expect(focusMinutes({ from: '2026-03-01', to: '2026-03-05' })).toBe(3);
    expect(focusMinutes({ from: '2026-03-07', to: '2026-03-31' })).toBe(0);
  });
});
