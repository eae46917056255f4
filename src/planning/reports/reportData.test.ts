import { afterEach, describe, expect, it, vi } from 'vitest';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { goal } from '../goals/goalFixture';
import { clockAt, loadMarch, loadState, MARCH, switchOn, task } from './fixture';
import { repCsv } from './repCsv';
import { reportData } from './reportData';

afterEach(() => vi.useRealTimers());

// Mid-month: the 10th of March 2026.
function atTenth(change: (s: State) => void): void {
  clockAt('2026-03-10', '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    change(s);
  });
}

describe('task figures', () => {
  it('counts a moved task only under Moved and its new copy by its own status', () => {
    atTenth((s) => {
      s.days['2026-03-03'] = {
        tasks: [
          task('a', 'rescheduled', { movedTo: '2026-03-04' }),
          task('b', 'done', { start: '11:00', end: '12:00' }),
        ],
      };
      s.days['2026-03-04'] = { tasks: [task('a', 'missed', { movedFrom: '2026-03-03', reasonCat: 'Tired' })] };
    });
    const t = reportData({ from: '2026-03-02', to: '2026-03-08' }).tasks;
    expect(t.rows.map((r) => `${r.date} ${r.task.id} ${r.task.status}`)).toEqual([
      '2026-03-03 a rescheduled',
      '2026-03-03 b done',
      '2026-03-04 a missed',
    ]);
    expect([t.total, t.cnt, t.planned]).toEqual([
      2,
      { done: 1, partial: 0, missed: 1, pending: 0, rescheduled: 1 },
      120,
    ]);
    expect(t.avgScore).toBe(50);
  });

  it('keeps a past pending task in Total and Planned only, and orders rows by date then start, stably', () => {
    atTenth((s) => {
      s.days['2026-03-05'] = {
        tasks: [
          task('late', 'done', { start: '14:00', end: '15:00' }),
          task('first', 'pending', { start: '09:00', end: '09:45' }),
          task('second', 'done', { start: '09:00', end: '09:45' }),
        ],
      };
    });
    const t = reportData({ from: '2026-03-01', to: '2026-03-31' }).tasks;
    expect(t.rows.map((r) => r.task.id)).toEqual(['first', 'second', 'late']);
    expect([t.total, t.cnt.done, t.cnt.partial, t.cnt.missed, t.cnt.pending, t.planned]).toEqual([3, 2, 0, 0, 1, 150]);
    // The unanswered task counts as not done in the day's score.
    expect(t.avgScore).toBe(67);
  });

  it('sums actual time from answers and Focus, with the planned time of only those tasks', () => {
    atTenth((s) => {
      s.days['2026-03-05'] = {
        tasks: [
          task('answered', 'partial', { start: '09:00', end: '10:00', actualMin: 40 }),
          task('focused', 'done', { start: '10:00', end: '10:30' }),
          task('untracked', 'done', { start: '11:00', end: '13:00' }),
        ],
      };
      s.focus.sessions = [
        { id: 'f', date: '2026-03-05', start: '10:00', sec: 1320, mode: 'timer', planned: 25, taskId: 'focused' },
      ];
    });
    const t = reportData({ from: '2026-03-05', to: '2026-03-05' }).tasks;
    expect([t.tracked, t.actual, t.plannedOfTracked, t.planned]).toEqual([2, 62, 90, 210]);
  });

  it('counts reasons, categories and priorities by the current option names', () => {
    atTenth((s) => {
      s.days['2026-03-02'] = {
        tasks: [
          task('a', 'missed', { category: 'Work', reasonCat: 'Slept / tired', priority: 'low' }),
          task('b', 'partial', { category: 'Job', reasonCat: 'Worn out', priority: 'high' }),
          task('c', 'missed', { category: '', reasonCat: 'Slept / tired' }),
          task('d', 'partial', { category: 'Health', reasonCat: 'Health', priority: 'low' }),
          task('e', 'done', { category: 'Job', reasonCat: 'Slept / tired', priority: 'low' }),
        ],
      };
    });
    const opts = state().options;
    const tired = opts.reasonCat?.find((o) => o.name === 'Slept / tired');
    const work = opts.taskCat?.find((o) => o.name === 'Work');
    if (!tired || !work) throw new Error('no option');
    tired.aliases.push('Slept / tired');
    tired.name = 'Worn out';
    work.aliases.push('Work');
    work.name = 'Job';
    const t = reportData({ from: '2026-03-01', to: '2026-03-31' }).tasks;
    expect([...t.reasons]).toEqual([
      ['Worn out', 3],
      ['Health', 1],
    ]);
    expect([...t.byCat]).toEqual([
      ['Job', { total: 3, done: 1 }],
      ['Other', { total: 1, done: 0 }],
      ['Health', { total: 1, done: 0 }],
    ]);
    expect([...t.byPrio]).toEqual([
      ['Low', { total: 3, done: 1 }],
      ['High', { total: 1, done: 0 }],
    ]);
  });
});

describe('days that have not come yet', () => {
  function month(): State {
    let out: State | undefined;
    atTenth((s) => {
      switchOn(s, 'salah', 'english', 'guitar');
      s.english.goal = 30;
      s.guitar.goal = 0;
      s.english.logs = [
        { id: 'a', date: '2026-03-02', minutes: 20, note: '' },
        { id: 'b', date: '2026-03-20', minutes: 15, note: '' },
      ];
      s.prayers.log = {
        '2026-03-01': { fajr: 'ontime', dhuhr: 'ontime', asr: 'late', maghrib: 'ontime', isha: 'ontime' },
        '2026-03-02': { fajr: 'missed', dhuhr: 'late' },
        // A mark stored ahead of time (another phone's clock) is no prayer yet.
        '2026-03-12': { fajr: 'ontime' },
      };
      s.days['2026-03-20'] = { tasks: [task('ahead', 'done')] };
      out = s;
    });
    return out ?? state();
  }

  it.each([
    [
      'a month not yet ended',
      MARCH,
      { days: 10, ontime: 4, late: 2, missed: 1, full: 1 },
      { value: 35, goal: 300 },
      null,
      1,
    ],
    [
      'a range wholly in the future',
      { from: '2026-04-01', to: '2026-04-30' },
      { days: 0, ontime: 0, late: 0, missed: 0, full: 0 },
      { value: 0, goal: 30 },
      null,
      0,
    ],
  ])(
    '%s: Salah to today, practice goals to today (at least a day), no future score',
    (_, range, salah, english, score, rows) => {
      month();
      const r = reportData(range);
      expect(r.salah).toEqual(salah);
      expect(r.practice.map((p) => [p.module.key, p.value, p.goal])).toEqual([
        ['english', english.value, english.goal],
        ['guitar', 0, 0],
      ]);
      expect(r.tasks.avgScore).toBe(score);
      expect(r.tasks.rows).toHaveLength(rows);
    },
  );

  it('leaves out a future one-time task that has no day record yet', () => {
    atTenth((s) => {
      s.extras = [{ ...task('later', 'pending'), date: '2026-04-03' }];
    });
    expect(reportData({ from: '2026-04-01', to: '2026-04-30' }).tasks.rows).toEqual([]);
  });
});

describe('modules that are off', () => {
  it.each([
    ['money', 'money'],
    ['salah', 'salah'],
    ['branding', 'branding'],
  ] as const)('%s off leaves its figures out', (key, field) => {
    loadMarch((s) => switchOn(s, 'branding'));
    expect(reportData(MARCH)[field]).not.toBeNull();
    state().nav.hidden.push(key);
    expect(reportData(MARCH)[field]).toBeNull();
  });

  it('reports only the practice modules that are on, in list order', () => {
    loadMarch((s) => {
      s.trackers = [
        { id: 'r', name: 'Reading', goal: 10, unit: 'pages', icon: 'book', color: 'blue', archived: false, logs: [] },
        { id: 'w', name: 'Walks', goal: 1, unit: 'walks', icon: 'book', color: 'blue', archived: false, logs: [] },
      ];
      switchOn(s, 't:w');
      s.nav.hidden.push('t:r');
    });
    expect(reportData(MARCH).practice.map((p) => p.module.name)).toEqual(['English', 'Walks']);
  });

  it('gives the finance totals of the range while Finance is on', () => {
    loadMarch();
    const money = reportData(MARCH).money;
    expect([money?.tx.map((t) => t.id), money?.inc, money?.exp, money?.net]).toEqual([['t2'], 0, 1500.5, -1500.5]);
  });
});

describe('focus and journal', () => {
  it('takes the sessions, journal entries and notes dated in the range', () => {
    loadMarch((s) => {
      s.notes.push({
        id: 'j3',
        kind: 'journal',
        title: '',
        pinned: false,
        date: '2026-03-09',
        mood: '',
        body: 'x',
        tags: [],
      });
    });
    const r = reportData(MARCH);
    expect([r.focus.sessions.map((x) => x.id), r.focus.minutes]).toEqual([['f1', 'f3'], 35]);
    expect([r.journal.entries.map((j) => j.id), r.journal.avgMood, r.journal.notes]).toEqual([
      ['j1', 'j2', 'j3'],
      4.5,
      1,
    ]);
  });
});

describe('goals', () => {
  it('shows each active goal at its current period whatever the range, and the milestones done in the range', () => {
    loadMarch((s) => {
      switchOn(s, 'goals');
      s.goals = [
        goal('m', {
          title: 'Read, daily',
          period: 'monthly',
          target: 10,
          unit: 'books',
          logs: [
            { id: 'l1', date: '2026-03-20', value: 4, note: '' },
            { id: 'l2', date: '2026-02-10', value: 9, note: '' },
          ],
          milestones: [{ id: 'ms1', title: 'Half', date: '', done: true, doneOn: '2026-02-15' }],
        }),
        goal('d', {
          status: 'done',
          milestones: [{ id: 'ms2', title: 'x', date: '', done: true, doneOn: '2026-03-05' }],
        }),
      ];
    });
    const feb = reportData({ from: '2026-02-01', to: '2026-02-28' });
    expect(feb.goals.map((g) => [g.goal.id, g.info.r.label, g.info.value, g.info.target, g.info.pct])).toEqual([
      ['m', 'March 2026', 4, 10, 40],
    ]);
    expect(feb.milestones.map((m) => m.milestone.id)).toEqual(['ms1']);
    expect(reportData(MARCH).milestones.map((m) => m.milestone.id)).toEqual(['ms2']);
    expect(repCsv(feb).split('\r\n')).toContain('Goal,"Read, daily (March 2026)",4 / 10 (40%)');
    state().nav.hidden.push('goals');
    expect([reportData(MARCH).goals, reportData(MARCH).milestones]).toEqual([[], []]);
  });
});
