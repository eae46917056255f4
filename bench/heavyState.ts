// A generated heavy user: years of day plans, transactions, practice logs and prayers, for the benchmarks.
// The subsystems that bring state keys (the account client needs Vite's environment, and no key).
import '../src/planning/index';
import '../src/practice/index';
import '../src/finance/index';
import '../src/branding/index';
import '../src/services/index';
import { addDays } from '../src/core/dates';
import { defaultState } from '../src/core/defaults';
import { normalize } from '../src/core/normalize';
import type { State } from '../src/core/types';

/** A repaired state holding `years` of daily use ending on `end`. */
export function heavyState(years: number, end = '2026-12-31'): State {
  // Normalizing comes before the filling, so the generated records below are returned exactly as
  // written here.
  const s = normalize(defaultState());
  const days = Math.round(years * 365);
  let n = 0;
  // One counter serves tasks, subtasks, transactions and logs, so no id repeats within a state,
  // and the same arguments give the same ids. In base 36, 35 becomes `idz` and 36 becomes `id10`.
  const id = () => `id${(n++).toString(36)}`;
  const stamp = 1_700_000_000_000;
  // Counts down to 1, so days are added oldest first and the last one is the day before `end`.
  // With 3 years and the default end, that is 1095 days, from 2024-01-01 to 2026-12-30. A caller
  // that needs today filled passes tomorrow.
  for (let d = days; d > 0; d--) {
    const date = addDays(end, -d);
    const tasks = [];
    // Hourly tasks from 06:00 to 17:45. Tasks 0, 5 and 10 are missed with a reason, the other nine
    // done.
    for (let i = 0; i < 12; i++) {
      tasks.push({
        id: `${id()}@${date}`,
        title: `Task ${i} of the day with a longer title`,
        start: `${String(6 + i).padStart(2, '0')}:00`,
        end: `${String(6 + i).padStart(2, '0')}:45`,
        category: 'Work',
        note: i % 3 ? '' : 'A short note about what happened during this block of time.',
        priority: i % 2 ? 'high' : '',
        tags: ['focus', 'client'],
        subtasks: i % 4 ? [] : [{ id: id(), title: 'Step one', done: true, createdAt: stamp, updatedAt: stamp }],
        dependsOn: [],
        status: i % 5 ? 'done' : 'missed',
        reasonCat: i % 5 ? '' : 'Phone / social media',
        reason: i % 5 ? '' : 'Scrolled for too long',
        instead: '',
        fromRoutine: true,
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    s.days[date] = { tasks } as State['days'][string];
    // Amounts run from 120.5 to 127.5, so a day spends 992, all from one account.
    for (let t = 0; t < 8; t++) {
      s.finance.tx.push({
        id: id(),
        kind: 'expense',
        type: 'expense',
        amount: 120.5 + t,
        account: 'acc_cash',
        date,
        note: 'Lunch and a rickshaw ride home',
        memo: '',
        category: 'Food',
        splits: [],
        extra: false,
        tags: ['daily'],
        history: [],
        createdAt: stamp,
        updatedAt: stamp,
      });
    }
    s.english.logs.push({ id: id(), date, minutes: 30, note: 'Podcast', type: 'Listening', createdAt: stamp });
    s.prayers.log[date] = { fajr: 'ontime', dhuhr: 'ontime', asr: 'late', maghrib: 'ontime', isha: 'missed' };
  }
  return s;
}
