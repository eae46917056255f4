/*
 * Checks how a date's tasks are built, stored, moved between the waiting list and a day, sorted,
 * scored and found overdue. The functions read the clock and the shared state themselves, so a
 * test that depends on either sets the time with clockAt and fills the state through loadState
 * before calling them. Expected dates are mostly derived from one fixed day with addDays. Results
 * are read back through state() as well as from return values, because several cases are about
 * what must not be stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addDays } from '../core/dates';
import { state } from '../core/state';
import {
  buildTasks,
  dayScore,
  ensureRecentDays,
  findTask,
  getDay,
  isOverdue,
  overdueList,
  placeTask,
  sortTasks,
  virtualTasks,
} from './dayplan';
import { clockAt, dayTask, loadState, oneTime, routineItem } from './fixture';
import { openDeps } from './tasks/taskFigures';
import type { Task } from './types';

const TODAY = '2026-03-10';

// Puts the date back after each test, since the daylight-saving test moves it to 2026-03-09.
afterEach(() => {
  clockAt(TODAY);
});

describe('buildTasks', () => {
  // The item's subtask is already ticked and must arrive unticked. Its dependency gets the date
  // suffix although no item "wake" exists, because ids are rewritten without a lookup.
  it('copies a routine item into a pending task with ids made of item and date', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.routine = [
        routineItem('walk', '07:00', '07:30', {
          tags: ['health'],
          subtasks: [{ id: 'c1', title: 'shoes', done: true }],
          dependsOn: ['wake'],
          priority: 'high',
        }),
        routineItem('never', '08:00', '09:00', { days: [] }),
      ];
    });
    // An empty rest shows that the item with no weekdays yields no task at all.
    const [task, ...rest] = buildTasks(TODAY);
    expect(rest).toEqual([]);
    expect(task).toMatchObject({
      id: `walk@${TODAY}`,
      refId: 'walk',
      status: 'pending',
      fromRoutine: true,
      sound: 'section',
      link: '',
      note: '',
      reasonCat: '',
      priority: 'high',
      tags: ['health'],
      subtasks: [{ id: 'c1', title: 'shoes', done: false }],
      dependsOn: [`wake@${TODAY}`],
    });
    // The copies are the task's own: ticking or tagging it leaves the routine alone.
    task?.tags.push('x');
    expect(state().routine[0]?.tags).toEqual(['health']);
  });
});

describe('getDay and the first-day rule', () => {
  // The clock reads minute 840. A routine task ending 14:00 has 840 > 840 false and is dropped,
  // while one ending 14:01 has 841 and stays. One-time tasks join after this filter, so the one
  // that ended at 06:30 survives.
  it('on the first-use date leaves out routine tasks already over, never one-time tasks', () => {
    clockAt(TODAY, '14:00');
    loadState((s) => {
      s.firstUse = TODAY;
      s.routine = [
        routineItem('ends-at-now', '13:00', '14:00'),
        routineItem('ends-later', '13:00', '14:01'),
        routineItem('early', '06:00', '07:00'),
      ];
      s.extras = [oneTime('early-once', TODAY, '06:00', '06:30')];
    });
    const ids = getDay(TODAY, true).tasks.map((t) => t.id);
    expect(ids).toEqual(['early-once', `ends-later@${TODAY}`]);
  });

  // With first use one day earlier the filter does not apply, so a task that ended at 07:00 is
  // still there at 14:00.
  it('on a later day keeps every routine task', () => {
    clockAt(TODAY, '14:00');
    loadState((s) => {
      s.firstUse = addDays(TODAY, -1);
      s.routine = [routineItem('early', '06:00', '07:00')];
    });
    expect(getDay(TODAY, true).tasks.map((t) => t.id)).toEqual([`early@${TODAY}`]);
  });

  it('without the create flag returns null and stores nothing', () => {
    clockAt(TODAY);
    loadState();
    expect(getDay(TODAY)).toBeNull();
    expect(Object.keys(state().days)).toEqual([]);
  });

  // An existing record is returned before anything is built. The odd key matters because a plain
  // lookup of "constructor" on an object finds the inherited function, which is truthy and would
  // pass for a record; the own-property test prevents that.
  it('returns an existing record unchanged, also for a key like "constructor"', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.days[TODAY] = { tasks: [dayTask('kept', 'done')] };
    });
    expect(getDay(TODAY, true).tasks.map((t) => t.id)).toEqual(['kept']);
    expect(getDay('constructor')).toBeNull();
  });
});

describe('ensureRecentDays', () => {
  // Each row holds a name, the stored dates and the record keys expected afterwards. The start is
  // the last opening, raised to 7 days back and then to the first use if that is later. Away since
  // 18 February, the start becomes 3 March, which gives eight records. An empty first use sets no
  // bound.
  const cases: [string, { lastOpen: string; firstUse: string }, string[]][] = [
    [
      'after 20 days away: today and the 7 days before',
      { lastOpen: addDays(TODAY, -20), firstUse: addDays(TODAY, -100) },
      [-7, -6, -5, -4, -3, -2, -1, 0].map((n) => addDays(TODAY, n)),
    ],
    [
      'first use 3 days ago: from the first-use date',
      { lastOpen: addDays(TODAY, -20), firstUse: addDays(TODAY, -3) },
      [-3, -2, -1, 0].map((n) => addDays(TODAY, n)),
    ],
    [
      'opened yesterday: yesterday and today',
      { lastOpen: addDays(TODAY, -1), firstUse: addDays(TODAY, -100) },
      [addDays(TODAY, -1), TODAY],
    ],
    ['last open in the future: only today', { lastOpen: addDays(TODAY, 5), firstUse: '' }, [TODAY]],
  ];
  it.each(cases)('%s', (_name, dates, expected) => {
    clockAt(TODAY);
    loadState((s) => {
      s.lastOpen = dates.lastOpen;
      s.firstUse = dates.firstUse;
    });
    ensureRecentDays();
    expect(Object.keys(state().days).sort()).toEqual(expected);
    // Holds for the future case too: a last opening five days ahead is pulled back to today.
    expect(state().lastOpen).toBe(TODAY);
  });

  // Where clocks go forward on 8 March 2026, as in the United States, that day has 23 hours. Going
  // back 24 hours from 00:30 on the 9th lands at 23:30 on the 7th, so stepping by hours would skip
  // the 8th.
  it('counts calendar days across the spring daylight-saving change', () => {
    clockAt('2026-03-09', '00:30');
    loadState((s) => {
      s.lastOpen = '2026-03-06';
      s.firstUse = '2026-01-01';
    });
    ensureRecentDays();
    expect(Object.keys(state().days).sort()).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
  });
});

describe('dayScore', () => {
  const fill = (status: Task['status'], n: number): Task['status'][] => Array.from({ length: n }, () => status);
  // Done gives 2 half points, partly 1 and missed 0, while moved tasks are not counted. One partly
  // of four gives (100 * 1 + 4) / 8 = 13, and 11 done plus 1 partly of twenty gives (100 * 23 +
  // 20) / 40 = 58.
  const cases: [string, Task['status'][], number | null][] = [
    ['all pending and not over', ['pending', 'pending'], null],
    ['2 done and 1 moved', ['done', 'done', 'rescheduled'], 100],
    ['1 done and 1 partly', ['done', 'partial'], 75],
    ['only moved', ['rescheduled'], null],
    ['1 partly of 4 is 12.5, rounded up', ['partial', 'missed', 'missed', 'missed'], 13],
    // 11.5 of 20 is 57.5 %: a float quotient gives 57.49999… and would round down.
    ['11.5 of 20 rounds up to 58', [...fill('done', 11), 'partial', ...fill('missed', 8)], 58],
  ];
  it.each(cases)('%s', (_name, statuses, expected) => {
    // At 08:00 the 09:00 to 10:00 tasks are not over, so pending ones stay out of the count and
    // the first row has no score.
    clockAt(TODAY, '08:00');
    loadState((s) => {
      s.days[TODAY] = { tasks: statuses.map((st, i) => dayTask(`t${i}`, st, '09:00', '10:00')) };
    });
    expect(dayScore(TODAY)).toBe(expected);
  });

  // Half points are 6 + 1 = 7 over 6 counted tasks, as the 13:00 task is still open and left out.
  // (700 + 6) / 12 rounds down to 58; skipping the overdue task would give 70.
  it('counts an overdue pending task as 0: 3 done, 1 partly, 1 not done and 1 overdue give 58', () => {
    clockAt(TODAY, '12:00');
    loadState((s) => {
      s.days[TODAY] = {
        tasks: [
          ...(['done', 'done', 'done', 'partial', 'missed'] as const).map((st, i) => dayTask(`a${i}`, st)),
          dayTask('over', 'pending', '10:00', '11:00'),
          dayTask('later', 'pending', '13:00', '14:00'),
        ],
      };
    });
    expect(dayScore(TODAY)).toBe(58);
  });

  it('is null for a date without a record', () => {
    clockAt(TODAY);
    loadState();
    expect(dayScore(TODAY)).toBeNull();
  });
});

describe('isOverdue and overdueList', () => {
  // The end minute itself already counts as over, so 10:00 is overdue at 10:00 and 10:01 is not.
  // On other dates the time plays no part, and an answered task is not overdue even on a past
  // date.
  it('decides by date, and on today by the end minute', () => {
    clockAt(TODAY, '10:00');
    loadState();
    const cases: [Task, string, boolean][] = [
      [dayTask('a', 'pending', '09:00', '10:00'), TODAY, true],
      [dayTask('b', 'pending', '09:00', '10:01'), TODAY, false],
      [dayTask('c', 'pending', '23:00', '23:30'), addDays(TODAY, -1), true],
      [dayTask('d', 'pending', '00:00', '00:30'), addDays(TODAY, 1), false],
      [dayTask('e', 'done', '09:00', '09:30'), addDays(TODAY, -1), false],
    ];
    for (const [task, date, expected] of cases) expect(isOverdue(task, date), task.id).toBe(expected);
  });

  // The window includes the 14th day back and stops before the 15th. The score has no such window,
  // so the 15-day-old pending task still counts with no points, and its day gets 0 rather than
  // null.
  it('covers today and the 14 days before, oldest first; older tasks still score 0', () => {
    clockAt(TODAY, '12:00');
    const d14 = addDays(TODAY, -14);
    const d15 = addDays(TODAY, -15);
    loadState((s) => {
      // Stored newest first, so the order of the list must come from the dates.
      s.days[TODAY] = { tasks: [dayTask('today', 'pending', '08:00', '09:00')] };
      s.days[d15] = { tasks: [dayTask('old', 'pending')] };
      s.days[d14] = { tasks: [dayTask('edge', 'pending'), dayTask('answered', 'done')] };
    });
    expect(overdueList().map((e) => [e.date, e.task.id])).toEqual([
      [d14, 'edge'],
      [TODAY, 'today'],
    ]);
    expect(dayScore(d15)).toBe(0);
  });
});

describe('placeTask', () => {
  // A later date without a record sends the very object given into extras, without a status. Only
  // creating that day's record takes it out, gives it "pending" and writes the deletion entry.
  it('waits in extras for a later date, then moves into its day leaving a deletion record', () => {
    clockAt(TODAY);
    loadState();
    const tomorrow = addDays(TODAY, 1);
    const given = oneTime('once', tomorrow, '10:00', '11:00');
    expect(placeTask(tomorrow, given)).toBe(given);
    expect(state().extras).toHaveLength(1);
    expect(state().extras[0]?.status).toBeUndefined();
    expect(getDay(tomorrow)).toBeNull();
    // Computed for the Calendar and reminders without storing anything.
    expect(virtualTasks(tomorrow).map((t) => [t.id, t.status])).toEqual([['once', 'pending']]);
    expect(state().extras[0]?.status).toBeUndefined();

    const record = getDay(tomorrow, true);
    expect(record.tasks.map((t) => [t.id, t.status, t.date])).toEqual([['once', 'pending', tomorrow]]);
    expect(state().extras).toEqual([]);
    expect(Object.keys(state().deleted)).toContain('extras#once');
  });

  // Today has no record yet, so placing the task first builds one from the routine. First use lies
  // 30 days back, so the first-day filter cannot drop the routine task. The given reason wins
  // because the task's own fields are spread over the empty answers.
  it('goes straight into today with a pending status and empty answers, sorted by time', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.firstUse = addDays(TODAY, -30);
      s.routine = [routineItem('r', '09:00', '10:00')];
    });
    placeTask(TODAY, oneTime('early', TODAY, '07:00', '08:00', { reason: 'kept' }));
    const tasks = getDay(TODAY)?.tasks ?? [];
    expect(tasks.map((t) => t.id)).toEqual(['early', `r@${TODAY}`]);
    expect(tasks[0]).toMatchObject({ status: 'pending', reasonCat: '', instead: '', reason: 'kept' });
    expect(findTask(TODAY, 'early')?.title).toBe('early');
    expect(findTask(TODAY, 'nope')).toBeNull();
  });

  it('repairs the shape of the task it is given', () => {
    clockAt(TODAY);
    loadState();
    // The casts let values of the wrong kind past the type checker. The repair happens on the
    // given object before it is copied into the record.
    const given = {
      ...oneTime('odd', TODAY, '07:00', '08:00'),
      tags: 'x' as unknown as string[],
      priority: 'urgent' as '',
    };
    placeTask(TODAY, given);
    expect(findTask(TODAY, 'odd')).toMatchObject({ tags: [], priority: '' });
  });
});

describe('sortTasks', () => {
  // Start decides first, so the 09:30 end puts "a" ahead of "b" and "c", which tie completely and
  // keep their input order.
  it('sorts by start then end and keeps equal times in their order; a missing time counts as 0', () => {
    const list = [
      dayTask('b', 'pending', '09:00', '10:00'),
      dayTask('a', 'pending', '09:00', '09:30'),
      dayTask('c', 'pending', '09:00', '10:00'),
      dayTask('none', 'pending', '', ''),
    ];
    expect(sortTasks(list).map((t) => t.id)).toEqual(['none', 'a', 'b', 'c']);
  });
});

describe('openDeps', () => {
  // The record stores "moved" before "partly", so the result can only follow dependsOn. The
  // finished task and "ghost", which matches no task, drop out.
  it('keeps moved, partly done and not-done dependencies open, in the order of dependsOn', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.days[TODAY] = {
        tasks: [
          dayTask('done', 'done'),
          dayTask('moved', 'rescheduled'),
          dayTask('partly', 'partial'),
          { ...dayTask('me', 'pending'), dependsOn: ['partly', 'ghost', 'done', 'moved'] },
        ],
      };
    });
    const me = findTask(TODAY, 'me');
    expect(me && openDeps(me, TODAY).map((t) => t.id)).toEqual(['partly', 'moved']);
  });

  it('reads the computed tasks of a date without a record', () => {
    clockAt(TODAY);
    loadState((s) => {
      s.routine = [
        routineItem('first', '07:00', '08:00'),
        routineItem('second', '08:00', '09:00', { dependsOn: ['first'] }),
      ];
    });
    // Three days ahead there is no record, so both the task and its dependency are computed and
    // carry that date in their ids. The last check makes sure that looking them up stored nothing.
    const later = addDays(TODAY, 3);
    const second = virtualTasks(later).find((t) => t.refId === 'second');
    expect(second && openDeps(second, later).map((t) => t.id)).toEqual([`first@${later}`]);
    expect(getDay(later)).toBeNull();
  });
});
