// The performance figures the Dashboard's card and the Reports widget share, and the greeting of the heading.
import { addDays, todayStr } from '../../core/dates';
import type { PeriodRange } from '../../core/periods';
import { services } from '../../core/services';
import { state } from '../../core/state';
import { dayScore, isOverdue } from '../dayplan';
import { taskPlanned } from '../tasks/taskFigures';

/** The counts, minutes and score of a period's tasks. */
export interface PerfStats {
  cnt: { done: number; partial: number; missed: number; left: number };
  /** Planned minutes of every task not moved away; `doneMin` those of the done ones. */
  planned: number;
  doneMin: number;
  /** Whole percent, or null when no day of the range has a score. */
  score: number | null;
}

/**
 * The figures of a range: only its dates up to today that have a day record are visited (none is created), so
 * a month costs 31 look-ups however many years the state holds. A pending task still ahead counts as left; one
 * whose time is over is waiting for its answer and counts in the planned minutes alone.
 */
export function perfStats(range: Pick<PeriodRange, 'from' | 'to'>): PerfStats {
  const days = state().days;
  const today = todayStr();
  // Days after today hold no answers yet; dates compare as text.
  let last = range.to;
  if (last > today) last = today;
  const out: PerfStats = { cnt: { done: 0, partial: 0, missed: 0, left: 0 }, planned: 0, doneMin: 0, score: null };
  const scores: number[] = [];
  for (let date = range.from; date <= last; date = addDays(date, 1)) {
    const record = Object.hasOwn(days, date) ? days[date] : undefined;
    if (!record) continue;
    for (const task of record.tasks) {
      if (task.status === 'rescheduled') continue;
      const minutes = taskPlanned(task);
      out.planned += minutes;
      if (task.status === 'done') {
        out.cnt.done++;
        out.doneMin += minutes;
      } else if (task.status === 'partial') out.cnt.partial++;
      else if (task.status === 'missed') out.cnt.missed++;
      else if (!isOverdue(task, date)) out.cnt.left++;
    }
    const score = dayScore(date);
    if (score !== null) scores.push(score);
  }
  if (range.from === range.to) out.score = scores[0] ?? null;
  else if (scores.length) out.score = Math.round(scores.reduce((a, b) => a + b, 0) / scores.length);
  return out;
}

/** "Good morning" and the like by the phone's hour, with ", <first name>" when the signed-in user has a name. */
export function greeting(): string {
  const hour = new Date().getHours();
  const word = hour < 5 ? 'Good night' : hour < 12 ? 'Good morning' : hour < 17 ? 'Good afternoon' : 'Good evening';
  const first = services.userInfo().name.trim().split(' ')[0] ?? '';
  return first ? `${word}, ${first}` : word;
}
