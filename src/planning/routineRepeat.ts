// Repeat rules of routine items, decided on the local calendar: whole calendar days, never milliseconds, so a
// daylight-saving change cannot move an occurrence.
import { DAY_NAMES } from '../core/consts';
import { daysBetween, fmtShort, parseDate } from '../core/dates';
import type { RepeatRule, RoutineItem } from './types';

type RuleHolder = Pick<RoutineItem, 'days' | 'rep'>;

const WEEK_RULE: RepeatRule = { type: 'week' };

// A missing or non-numeric interval or day of the month counts as 1.
function atLeastOne(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(1, v) : 1;
}

function lastDayOfMonth(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth() + 1, 0).getDate();
}

/** True when the routine item occurs on the date; `from` and `until` both belong to the range. */
export function routineOn(item: RuleHolder, date: string): boolean {
  const rep = item.rep ?? WEEK_RULE;
  if (rep.from && date < rep.from) return false;
  if (rep.until && date > rep.until) return false;
  if (rep.type === 'every') {
    const count = daysBetween(rep.from || date, date);
    return count >= 0 && count % atLeastOne(rep.n) === 0;
  }
  const day = parseDate(date);
  if (rep.type === 'month') return day.getDate() === Math.min(atLeastOne(rep.dom), lastDayOfMonth(day));
  return (item.days ?? []).includes(day.getDay());
}

function weekText(days: readonly number[]): string {
  const chosen = new Set(days);
  if (chosen.size === 7) return 'Every day';
  if (chosen.size === 5 && !chosen.has(5) && !chosen.has(6)) return 'Sun–Thu';
  return days.map((d) => DAY_NAMES[d] ?? '').join(', ');
}

/** The rule as a short text, with " until <date>" when it ends; `from` is not shown. */
export function repeatText(item: RuleHolder): string {
  const rep = item.rep ?? WEEK_RULE;
  let text: string;
  if (rep.type === 'every') {
    const n = atLeastOne(rep.n);
    text = n > 1 ? `Every ${n} days` : 'Every day';
  } else if (rep.type === 'month') {
    text = `Monthly on day ${atLeastOne(rep.dom)}`;
  } else {
    text = weekText(item.days ?? []);
  }
  return rep.until ? `${text} until ${fmtShort(rep.until)}` : text;
}
