// The reports tests' fixtures: switching modules on, and a March 2026 of tasks, focus, prayers, practice, money
// and journal, seen on its last day.
import type { State } from '../../core/types';
import { clockAt, loadState } from '../../test/kit';
import { dayTask } from '../fixture';
import type { Task } from '../types';

export { clockAt, loadState };

/** Today in the March fixture. */
export const MARCH_TODAY = '2026-03-31';
/** The March fixture's range. */
export const MARCH = { from: '2026-03-01', to: '2026-03-31' } as const;

/** Switches modules on. */
export function switchOn(s: State, ...keys: string[]): void {
  // Filtering builds a new list, so a key that isn't hidden is passed over and a repeated call
  // changes nothing.
  s.nav.hidden = s.nav.hidden.filter((k) => !keys.includes(k));
}

/** A task of a day record with the fields given. */
export function task(id: string, status: Task['status'], extra: Partial<Task> = {}): Task {
  // The given fields are spread last, so they win over the defaults: the id doubles as the title
  // unless `extra` names one, and the time is 09:00 to 10:00 unless `extra` sets it.
  return { ...dayTask(id, status, extra.start ?? '09:00', extra.end ?? '10:00'), title: id, ...extra };
}

/** Loads the March fixture at 18:00 on its last day, after the given changes. */
export function loadMarch(change?: (s: State) => void): State {
  // The clock is set before the load, so whatever the load reads from it already falls on 31
  // March.
  clockAt(MARCH_TODAY, '18:00');
  return loadState((s) => {
    s.firstUse = '2026-01-01';
    // Branding is not switched on here; the JSON test relies on that when it expects a null
    // branding summary.
    switchOn(s, 'reports', 'salah', 'money', 'english', 'focus', 'notes');
    // The titles carry a comma, quotes and a semicolon to exercise CSV quoting. The moved task
    // stays out of the totals, so this day adds 30 + 60 planned minutes, not 120.
    s.days['2026-03-02'] = {
      tasks: [
        task('Buy milk, bread', 'done', { start: '08:00', end: '08:30', category: 'Personal', tags: ['home', 'food'] }),
        task('Call', 'rescheduled', { start: '10:00', end: '10:30', movedTo: '2026-04-02', priority: 'high' }),
        task('Say "hi"; later', 'missed', {
          start: '11:00',
          end: '12:00',
          category: 'Work',
          priority: 'high',
          reasonCat: 'Health',
          reason: 'sore throat',
          instead: 'Rested',
        }),
      ],
    };
    // Only "Write" has an actual time, so the report's actual minutes are its 45 and not the 120
    // planned.
    s.days['2026-03-03'] = {
      tasks: [
        task('Write', 'partial', { start: '09:00', end: '11:00', actualMin: 45, reasonCat: 'Slept / tired' }),
        task('বাজার করা', 'pending', { start: '17:00', end: '17:20', category: '' }),
      ],
    };
    // March holds 1500 s + 590 s = 2090 s, which the report rounds to 35 minutes. The id `gone`
    // matches no task, which forces the fallback to the session's own label, and the February
    // session must stay out.
    s.focus.sessions = [
      { id: 'f1', date: '2026-03-03', start: '09:05', sec: 1500, mode: 'timer', planned: 25, label: 'Deep work' },
      {
        id: 'f3',
        date: '2026-03-03',
        start: '13:00',
        sec: 590,
        mode: 'stopwatch',
        planned: null,
        taskId: 'gone',
        taskDate: '2026-03-03',
        label: 'Old task',
        note: 'a, b',
      },
      { id: 'f2', date: '2026-02-27', start: '09:05', sec: 600, mode: 'stopwatch', planned: null },
    ];
    s.prayers.log = {
      '2026-03-02': { fajr: 'ontime', dhuhr: 'late', asr: 'missed' },
      '2026-02-01': { fajr: 'ontime' },
    };
    s.english.goal = 30;
    // The February entry has a conspicuous 99 minutes: if it leaked into March, the total would
    // read 119 instead of 20.
    s.english.logs = [
      { id: 'e1', date: '2026-03-02', minutes: 20, note: '' },
      { id: 'e2', date: '2026-02-02', minutes: 99, note: '' },
    ];
    s.finance.accounts = [{ id: 'a', name: 'Wallet', type: 'cash', start: 0, archived: false }];
    // One entry lies before the period and one on the day right after it, so March has income 0,
    // expenses 1500.5 and net -1500.5.
    s.finance.tx = [
      { id: 't1', kind: 'income', type: 'income', amount: 1000, account: 'a', date: '2026-02-05', tags: [] },
      { id: 't2', kind: 'expense', type: 'expense', amount: 1500.5, account: 'a', date: '2026-03-06', tags: [] },
      { id: 't3', kind: 'expense', type: 'expense', amount: 7, account: 'a', date: '2026-04-01', tags: [] },
    ];
    // Two journal entries with moods 4 and 5 average 4.5; the plain note must not count as an
    // entry.
    s.notes = [
      { id: 'j1', kind: 'journal', title: '', pinned: false, date: '2026-03-02', mood: 4, body: 'ok', tags: [] },
      { id: 'j2', kind: 'journal', title: '', pinned: false, date: '2026-03-03', mood: 5, body: '', tags: [] },
      { id: 'n1', kind: 'note', title: 'Idea', pinned: false, date: '2026-03-04', body: '', tags: [] },
    ];
    // Runs last, so a test's change can override anything set above, including the modules
    // switched on.
    change?.(s);
  });
}
