// The reminder list under a fixed clock, run in two time zones (one with a daylight-saving change inside the
// window): the task kinds, the order of equal moments, the pause, quiet hours, the cut to 440 and `open`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays, dateStr, pad } from '../../core/dates';
import { type ReminderEntry, registerReminderSource } from '../../core/reminderSources';
import type { State } from '../../core/types';
import { clockAt, loadState, oneTime, routineItem } from '../../planning/fixture';
import type { Task } from '../../planning/types';
import type { LocalNote } from '../../platform/notifications';
import { applyQuiet, buildList, inQuiet } from './reminderList';
import { taskSection } from './taskReminders';

/**
 * A Thursday, so the ten-day window runs to Saturday 14 March 2026. Where US clock rules apply,
 * the clocks go forward on 8 March, inside that window.
 */
const TODAY = '2026-03-05';

// Fixture sources: a Salah-section reminder per date of the day window, built date by date with the tasks,
// and any number of later-kind entries.
let salahAt: string | null = null;
/**
 * Both fixture sources read these variables at build time, so a test may assign them before or
 * after `setUp`, as long as it does so before `buildList`.
 */
let later: ReminderEntry[] = [];
// Place 3 is run once per date with a one-day window, so each call gives at most one entry.
registerReminderSource('fixture-salah', 3, (w) =>
  salahAt ? w.days.map((date) => entry(date, salahAt ?? '', 'salah', 'fixture-salah')) : [],
);
// This source ignores its window and returns the whole list, so its place must lie above
// `PER_DATE_PLACES`. Run date by date, it would give each entry ten times.
registerReminderSource('fixture-later', 6, () => later);

/**
 * The kind goes into `extra` so that `ofKind` can find the entry in the built list. The time in
 * the title is what the quiet-hours test looks for.
 */
function entry(date: string, time: string, sec = 'money', kind = 'fixture'): ReminderEntry {
  return { title: `${kind} ${date} ${time}`, body: '', date, time, sec, extra: { kind } };
}

/** A state whose other modules send nothing, after the given changes. */
function setUp(change: (s: State) => void = () => {}): State {
  // The returned object must be the live state that the build reads: the last test swaps its
  // `days` after loading and expects the build to notice.
  return loadState((s) => {
    Object.assign(s.settings, {
      notifyPrayer: false,
      notifyBills: false,
      notifyBranding: false,
      notifyDebts: false,
      notifyGoals: false,
      practiceRemind: {},
      journalRemind: { on: false, time: '21:30' },
    });
    s.firstUse = '2026-03-01';
    s.lastOpen = TODAY;
    // Runs after the defaults above, so a test can override any of them.
    change(s);
  });
}

/**
 * Reads the local clock fields, so the same expected text holds in both time zones. A UTC string
 * would differ between them.
 */
const local = (n: LocalNote) => `${dateStr(n.at)} ${pad(n.at.getHours())}:${pad(n.at.getMinutes())}`;
const brief = (n: LocalNote) => [local(n), n.extra.kind, n.channelId];
const ofKind = (list: LocalNote[], ...kinds: string[]) => list.filter((n) => kinds.includes(String(n.extra.kind)));

// The fixture variables are shared by the whole module; without this reset, one test's entries
// would show up in the next.
beforeEach(() => {
  salahAt = null;
  later = [];
});
afterEach(() => vi.useRealTimers());

describe('task reminders', () => {
  it('gives a pending task a start reminder minus the lead and an end reminder, and answered tasks none', () => {
    clockAt(TODAY, '20:00');
    const statuses: Task['status'][] = ['done', 'partial', 'missed', 'rescheduled'];
    setUp((s) => {
      // The start reminder of a 21:00 task moves to 20:50. The end reminder takes no lead.
      s.settings.startLead = 10;
      s.days[TODAY] = {
        tasks: [
          { ...oneTime('past', TODAY, '18:00', '19:00'), status: 'pending' },
          { ...oneTime('evening', TODAY, '21:00', '22:00', { note: 'bring notes' }), status: 'pending' },
          ...statuses.map((status) => ({ ...oneTime(`t-${status}`, TODAY, '21:00', '22:00'), status })),
        ],
      };
    });
    // The open reminder has no `date` in its extra, so this filter drops it too. The task "past"
    // is missing because both of its moments lie before 20:00.
    const today = buildList().filter((n) => n.extra.date === TODAY);
    expect(today.map((n) => [local(n), n.title, n.body, n.extra])).toEqual([
      [
        `${TODAY} 20:50`,
        '▶ Time to start: evening',
        '9:00 PM – 10:00 PM · bring notes',
        { kind: 'task-start', date: TODAY, id: 'evening' },
      ],
      [
        `${TODAY} 22:00`,
        "⏰ Time's up: evening",
        'Did you do it? Tap to answer — if not, explain why and what you did instead.',
        { kind: 'task-end', date: TODAY, id: 'evening' },
      ],
    ]);
  });

  it('covers dates without a record (routine and waiting one-time tasks) without creating records', () => {
    clockAt(TODAY, '08:00');
    const later3 = addDays(TODAY, 3);
    const s = setUp((st) => {
      st.routine = [routineItem('standup', '09:00', '09:15', { days: [4] })]; // Thursdays
      st.extras = [oneTime('dentist', later3, '15:00', '16:00')];
      // An empty record still counts as a record: today is a Thursday, yet the routine item is not
      // added to it.
      st.days[TODAY] = { tasks: [] };
    });
    const list = ofKind(buildList(), 'task-end');
    // 5 March 2026 is a Thursday: the routine item falls on the next Thursday, the record of today has none.
    expect(list.map((n) => [local(n), n.extra.id])).toEqual([
      [`${later3} 16:00`, 'dentist'],
      [`${addDays(TODAY, 7)} 09:15`, `standup@${addDays(TODAY, 7)}`],
    ]);
    // Building the list must only read. Working out a future date's tasks may neither store a
    // record for it nor take the waiting task out of `extras`.
    expect(Object.keys(s.days)).toEqual([TODAY]);
    expect(s.extras).toHaveLength(1);
  });

  it('keeps every day at its wall-clock time across a daylight-saving change, and only ten days', () => {
    clockAt(TODAY, '10:00');
    setUp((s) => {
      s.routine = [routineItem('walk', '09:00', '09:30')];
    });
    // Ten dates minus today, whose 09:30 is already past at 10:00, leaves nine. Adding fixed
    // 24-hour steps instead of calendar days would shift the times after the clock change by an
    // hour.
    const ends = ofKind(buildList(), 'task-end');
    // Today's is over; the next nine days each have one at 09:30 local time.
    expect(ends.map(local)).toEqual(Array.from({ length: 9 }, (_, i) => `${addDays(TODAY, i + 1)} 09:30`));
  });

  it('rings a task on its section or its own sound override', () => {
    clockAt(TODAY, '08:00');
    setUp((s) => {
      // With start reminders off, each task gives exactly one entry. The end times, one minute
      // apart, fix the order expected below.
      s.settings.notifyStart = false;
      s.days[TODAY] = {
        tasks: [
          { ...oneTime('plain', TODAY, '09:00', '10:00'), status: 'pending' },
          { ...oneTime('brand', TODAY, '09:00', '10:01', { brandingId: 'c1', planId: 'p1' }), status: 'pending' },
          { ...oneTime('plan', TODAY, '09:00', '10:02', { planId: 'p1' }), status: 'pending' },
          { ...oneTime('quiet', TODAY, '09:00', '10:03', { sound: 'silent' }), status: 'pending' },
          { ...oneTime('money', TODAY, '09:00', '10:04', { sound: 'money' }), status: 'pending' },
          { ...oneTime('odd', TODAY, '09:00', '10:05', { sound: 'nonsense' }), status: 'pending' },
        ],
      };
    });
    const today = buildList().filter((n) => n.extra.date === TODAY);
    // A branding link wins over a plan link when a task has both. The task's own sound wins over
    // its section, and an unknown sound name falls back to the section's channel.
    expect(today.map((n) => [n.extra.id, n.channelId])).toEqual([
      ['plain', 'kr_tasks_1'],
      ['brand', 'kr_branding_1'],
      ['plan', 'kr_plan_1'],
      ['quiet', 'kr_silent_1'],
      ['money', 'kr_money_1'],
      ['odd', 'kr_tasks_1'],
    ]);
    expect(taskSection({})).toBe('tasks');
  });
});

describe('order of the list', () => {
  it('sorts by moment; equal moments keep the build order, tasks and prayers date by date', () => {
    clockAt(TODAY, '20:00');
    const tomorrow = addDays(TODAY, 1);
    salahAt = '23:40';
    setUp((s) => {
      // The lead carries "early" over midnight: 00:10 is minute 10, and 10 - 30 = -20, which is
      // 23:40 on the day before. "late" moves from 23:40 to 23:10.
      s.settings.startLead = 30;
      s.settings.notifyEnd = false;
      s.days[TODAY] = { tasks: [{ ...oneTime('late', TODAY, '23:40', '23:50'), status: 'pending' }] };
      s.extras = [oneTime('early', tomorrow, '00:10', '01:00')];
    });
    later = [entry(TODAY, '23:40')];
    // Three entries share 23:40 today. The build finishes every per-date source for today before
    // it starts tomorrow, so today's prayer precedes tomorrow's early task, and the stable sort
    // keeps that order.
    const first = buildList().slice(0, 5);
    // Today's task, then today's prayer; tomorrow's task starts 30 minutes early at the same moment, after them;
    // the later kind comes last. Then tomorrow's prayer.
    expect(first.map((n) => [local(n), n.extra.kind])).toEqual([
      [`${TODAY} 23:10`, 'task-start'],
      [`${TODAY} 23:40`, 'fixture-salah'],
      [`${TODAY} 23:40`, 'task-start'],
      [`${TODAY} 23:40`, 'fixture'],
      [`${tomorrow} 23:40`, 'fixture-salah'],
    ]);
    // The extra keeps the task's own date although the reminder fires the evening before; a tap
    // needs that date to find the task.
    expect(first[2]?.extra).toEqual({ kind: 'task-start', date: tomorrow, id: 'early' });
  });

  it('drops moments not after now and dates past today + 10', () => {
    clockAt(TODAY, '12:00');
    setUp();
    // The four entries sit on both edges: 12:00 equals now and goes, 12:01 stays, the last minute
    // of today + 10 stays, and the first minute of today + 11 goes.
    later = [
      entry(TODAY, '12:00'),
      entry(TODAY, '12:01'),
      entry(addDays(TODAY, 10), '23:59'),
      entry(addDays(TODAY, 11), '00:00'),
    ];
    expect(ofKind(buildList(), 'fixture').map(local)).toEqual([`${TODAY} 12:01`, `${addDays(TODAY, 10)} 23:59`]);
  });

  it('keeps the earliest 440 of 500 and appends the open reminder as 441, numbered without gaps', () => {
    clockAt(TODAY, '06:00');
    setUp();
    // 50 a day for ten days, built latest first so that the sort has work to do.
    for (let d = 9; d >= 0; d--) {
      // The index counts quarter hours from 07:00: i = 0 gives 07:00 and i = 49 gives 19:15. All
      // of them lie after the 06:00 clock, so none is dropped as past.
      for (let i = 49; i >= 0; i--)
        later.push(entry(addDays(TODAY, d), `${pad(7 + Math.floor(i / 4))}:${pad((i % 4) * 15)}`));
    }
    const list = buildList();
    expect(list).toHaveLength(441);
    expect(list.map((n) => n.id)).toEqual(Array.from({ length: 441 }, (_, i) => i + 1));
    const kept = list.slice(0, 440);
    expect(kept.every((n) => n.extra.kind === 'fixture')).toBe(true);
    // Eight full days take 400 places, which leaves 40 for today + 8. Its last kept index is 39: 7
    // + 9 = 16 hours and 3 × 15 = 45 minutes.
    expect(local(kept[439] as LocalNote)).toBe(`${addDays(TODAY, 8)} 16:45`);
    expect(kept.map((n) => n.at.getTime())).toEqual([...kept.map((n) => n.at.getTime())].sort((a, b) => a - b));
    // Its 09:00 is earlier than the last kept entry at 16:45, because it is appended after the
    // sort and the cut. Only the first 440 are in time order.
    expect(brief(list[440] as LocalNote)).toEqual([`${addDays(TODAY, 8)} 09:00`, 'open', 'kr_tasks_1']);
    expect(list[440]).toMatchObject({ title: 'Open Korvela', body: 'Open the app to keep your reminders running.' });
  });
});

describe('pause and quiet hours', () => {
  // The start minute is quiet and the end minute is not. When the start is later than the end, the
  // range spans midnight, so 22:30 to 06:30 covers both 23:00 and 05:00.
  it.each([
    { from: '22:30', to: '06:30', yes: ['22:30', '23:00', '00:00', '05:00', '06:29'], no: ['06:30', '12:00', '22:29'] },
    { from: '08:00', to: '17:00', yes: ['08:00', '16:59'], no: ['07:59', '17:00', '23:00'] },
    { from: '08:00', to: '08:00', yes: [], no: ['07:59', '08:00', '08:01', '00:00'] },
    { from: '', to: '06:00', yes: ['00:00', '05:59'], no: ['06:00', '23:59'] },
  ])('quiet from $from to $to', ({ from, to, yes, no }) => {
    for (const t of yes) expect(inQuiet(t, { from, to }), t).toBe(true);
    for (const t of no) expect(inQuiet(t, { from, to }), t).toBe(false);
  });

  it.each([
    {
      mode: 'silent',
      salah: true,
      want: [
        ['23:00', 'kr_silent_1'],
        ['05:00 salah', 'kr_salah_1'],
        ['07:00', 'kr_money_1'],
      ],
    },
    {
      mode: 'silent',
      salah: false,
      want: [
        ['23:00', 'kr_silent_1'],
        ['05:00 salah', 'kr_silent_1'],
        ['07:00', 'kr_money_1'],
      ],
    },
    {
      mode: 'skip',
      salah: true,
      want: [
        ['05:00 salah', 'kr_salah_1'],
        ['07:00', 'kr_money_1'],
      ],
    },
    { mode: 'skip', salah: false, want: [['07:00', 'kr_money_1']] },
  ])('quiet hours across midnight in mode $mode, Salah still ringing: $salah', ({ mode, salah, want }) => {
    clockAt(TODAY, '20:00');
    setUp((s) => {
      s.settings.quiet = { on: true, from: '22:30', to: '06:30', mode, salah };
    });
    const tomorrow = addDays(TODAY, 1);
    // One entry before midnight, one Salah entry after it, and one after the quiet hours end at
    // 06:30. The last must keep its money channel in each mode.
    later = [entry(TODAY, '23:00'), entry(tomorrow, '05:00', 'salah'), entry(tomorrow, '07:00')];
    const got = ofKind(buildList(), 'fixture').map((n) => [
      `${pad(n.at.getHours())}:${pad(n.at.getMinutes())}${n.title.includes('05:00') ? ' salah' : ''}`,
      n.channelId,
    ]);
    expect(got).toEqual(want);
  });

  it('leaves the list alone when quiet hours are off', () => {
    clockAt(TODAY, '20:00');
    setUp((s) => {
      s.settings.quiet = { on: false, from: '22:30', to: '06:30', mode: 'skip', salah: false };
    });
    // At 23:00 with mode "skip" this entry would be dropped if the `on` flag were ignored.
    const list = [entry(TODAY, '23:00')];
    expect(applyQuiet(list)).toEqual(list);
  });

  // The pause date itself is still paused. Text that is not a date must not pause: compared as
  // plain text, "soon" sorts after any date and would drop everything.
  it.each([
    { pause: TODAY, want: [addDays(TODAY, 1)] },
    { pause: addDays(TODAY, -1), want: [TODAY, addDays(TODAY, 1)] },
    { pause: '', want: [TODAY, addDays(TODAY, 1)] },
    { pause: 'soon', want: [TODAY, addDays(TODAY, 1)] },
  ])('a pause until $pause drops the reminders dated on or before it, never the open one', ({ pause, want }) => {
    clockAt(TODAY, '08:00');
    setUp((s) => {
      s.settings.pauseUntil = pause;
    });
    later = [entry(TODAY, '21:00'), entry(addDays(TODAY, 1), '21:00')];
    const list = buildList();
    expect(ofKind(list, 'fixture').map((n) => dateStr(n.at))).toEqual(want);
    // The open reminder is added after the pause has been applied, so no pause date can remove it.
    expect(list.at(-1)?.extra.kind).toBe('open');
  });
});

describe('reading the state', () => {
  it('looks only at the day records of the dates it covers, however many years exist', () => {
    clockAt(TODAY, '08:00');
    const s = setUp((st) => {
      // 1,541 records, far more than the ten dates that the build may look at.
      for (let d = -1500; d <= 40; d++) {
        const date = addDays(TODAY, d);
        st.days[date] = { tasks: [{ ...oneTime(`t${d}`, date, '21:00', '22:00'), status: 'pending' }] };
      }
    });
    const touched = new Set<string>();
    const seen = (key: string | symbol): void => {
      // Symbol keys come from the language's own lookups and are never dates, so they are left
      // out.
      if (typeof key === 'string') touched.add(key);
    };
    const watch = <T extends object>(target: T): T =>
      new Proxy(target, {
        get: (t, key, r) => {
          seen(key);
          return Reflect.get(t, key, r);
        },
        has: (t, key) => {
          seen(key);
          return Reflect.has(t, key);
        },
        // Own-property checks such as `Object.hasOwn` arrive here rather than at `has`, so they
        // need their own trap to be counted.
        getOwnPropertyDescriptor: (t, key) => {
          seen(key);
          return Reflect.getOwnPropertyDescriptor(t, key);
        },
        // `Object.keys`, `for...in` and spreading all pass through this trap. The build catches an
        // error thrown inside a source and only warns, so a walk there shows up as missing
        // reminders in the count below.
        ownKeys: () => {
          throw new Error('the build walked every day record');
        },
      });
    // Wrapped only after loading, so that the record holds what the build reads and not what the
    // set-up wrote.
    s.days = watch(s.days);
    expect(ofKind(buildList(), 'task-end')).toHaveLength(10);
    const window = Array.from({ length: 10 }, (_, i) => addDays(TODAY, i));
    // An exact match: a date outside the window fails the test, and so does a window date that was
    // never looked at. Sorting the text puts ISO dates in calendar order.
    expect([...touched].filter((k) => /^\d{4}-/.test(k)).sort()).toEqual(window);
  });
});
