// The figures of a practice module over its statistics period, from one pass over the module's log.
import { DAY_NAMES, MONTHS } from '../../core/consts';
import { addDays, parseDate, todayStr } from '../../core/dates';
import { optLabel } from '../../core/options';
import { type PeriodRange, periodRange } from '../../core/periods';
import { durText, r2 } from '../../core/text';
import { amt, cleanSum, entries, logCategory, type PracticeModule } from '../logs/practiceModule';
import { countedDays, type PeriodView } from '../periodView';

/** The label that groups entries without a category. */
export const NO_CATEGORY = 'Other';

/** An amount as the practice pages show it: a duration for minutes, else the number to 2 decimals and the unit. */
export function amountText(m: Pick<PracticeModule, 'unit'>, n: number): string {
  return m.unit === 'min' ? durText(cleanSum(n)) : `${r2(n)} ${m.unit}`;
}

/** One bar of the period's chart. */
export interface PeriodBar {
  label: string;
  value: number;
  hl: boolean;
}

/** What the statistics section shows. */
export interface PeriodStats {
  range: PeriodRange;
  total: number;
  count: number;
  /** Days of the range up to today, and those that reached the goal. */
  days: number;
  met: number;
  /** The largest one-day sum of the range, in every mode. */
  best: number;
  bars: PeriodBar[];
  /** Sums by category label, largest first. */
  cats: [label: string, sum: number][];
}

/** The figures of a module over a period. */
export function periodStats(m: PracticeModule, view: PeriodView): PeriodStats {
  const range = periodRange(view.mode, view.anchor);
  const today = todayStr();
  const cat = logCategory(m);
  const byDate = new Map<string, number>();
  const byCat = new Map<string, number>();
  const labels = new Map<string, string>();
  let total = 0;
  let count = 0;
  for (const e of entries(m.logs)) {
    const date = e.date;
    if (typeof date !== 'string' || date < range.from || date > range.to) continue;
    const a = amt(e);
    total += a;
    count++;
    byDate.set(date, (byDate.get(date) ?? 0) + a);
    const stored = e[cat.field];
    const key = typeof stored === 'string' ? stored : '';
    let label = labels.get(key);
    if (label === undefined) {
      label = optLabel(cat.list, key) || NO_CATEGORY;
      labels.set(key, label);
    }
    byCat.set(label, (byCat.get(label) ?? 0) + a);
  }
  let best = 0;
  for (const v of byDate.values()) best = Math.max(best, v);
  const counted = countedDays(range);
  const days = counted.length;
  const met = m.goal > 0 ? counted.filter((d) => (byDate.get(d) ?? 0) >= m.goal).length : 0;
  return {
    range,
    total: cleanSum(total),
    count,
    days,
    met,
    best: cleanSum(best),
    bars: periodBars(view, range, byDate, today),
    cats: [...byCat].map(([label, sum]): [string, number] => [label, cleanSum(sum)]).sort((a, b) => b[1] - a[1]),
  };
}

function periodBars(view: PeriodView, range: PeriodRange, byDate: Map<string, number>, today: string): PeriodBar[] {
  if (view.mode === 'year') {
    const months = new Array<number>(12).fill(0);
    for (const [date, sum] of byDate) {
      const i = Number(date.slice(5, 7)) - 1;
      if (i >= 0 && i < 12) months[i] = (months[i] ?? 0) + sum;
    }
    const year = range.from.slice(0, 4);
    return months.map((v, i) => ({
      label: (MONTHS[i] ?? '').slice(0, 1),
      value: cleanSum(v),
      hl: `${year}-${String(i + 1).padStart(2, '0')}` === today.slice(0, 7),
    }));
  }
  const out: PeriodBar[] = [];
  for (let d = range.from; d <= range.to; d = addDays(d, 1)) {
    const day = parseDate(d);
    const label = view.mode === 'week' ? (DAY_NAMES[day.getDay()] ?? '') : String(day.getDate());
    out.push({ label, value: cleanSum(byDate.get(d) ?? 0), hl: d === today });
  }
  return out;
}
