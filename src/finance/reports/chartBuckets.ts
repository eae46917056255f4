// The sub-periods of the Reports tab's income and expense chart, and their totals in one pass over the ledger.
import { DAY_NAMES, MONTHS } from '../../core/consts';
import { addDays, daysBetween, fmtShort, parseDate } from '../../core/dates';
import { addMonths, type PeriodRange } from '../../core/periods';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { monthEnd, monthStart } from '../../core/weeks';
import { amountOf } from '../ledger/figures';

/** One bar pair of the chart: its dates and label. */
export interface Bucket {
  from: string;
  to: string;
  label: string;
}

const MAX_MONTHS = 24;

// Dates are text: Math.min and Math.max would turn them into NaN.
function earlier(a: string, b: string): string {
  return a < b ? a : b;
}

function later(a: string, b: string): string {
  return a > b ? a : b;
}

/** Months for a year or a range above 62 days (at most 24), weeks above 10 days, single days otherwise. */
export function chartBuckets(mode: string, r: Pick<PeriodRange, 'from' | 'to'>): Bucket[] {
  const n = daysBetween(r.from, r.to) + 1;
  const out: Bucket[] = [];
  if (mode === 'year' || n > 62) {
    for (let m = monthStart(r.from); m <= r.to && out.length < MAX_MONTHS; m = addMonths(m, 1)) {
      const end = monthEnd(m);
      out.push({
        from: later(m, r.from),
        to: earlier(end, r.to),
        label: MONTHS[parseDate(m).getMonth()] ?? '',
      });
    }
  } else if (n > 10) {
    for (let d = r.from; d <= r.to; d = addDays(d, 7)) {
      const end = addDays(d, 6);
      out.push({ from: d, to: earlier(end, r.to), label: fmtShort(d).replace(' ', '\u00a0') });
    }
  } else {
    for (let d = r.from; d <= r.to; d = addDays(d, 1)) {
      out.push({ from: d, to: d, label: DAY_NAMES[parseDate(d).getDay()] ?? '' });
    }
  }
  return out;
}

/** Income and expenses of each bucket, in one pass over the ledger (buckets are in date order and apart). */
export function bucketTotals(buckets: readonly Bucket[]): { inc: number; exp: number }[] {
  const out = buckets.map(() => ({ inc: 0, exp: 0 }));
  const first = buckets[0];
  const last = buckets.at(-1);
  if (!first || !last) return out;
  for (const t of state().finance.tx) {
    if (t.kind !== 'income' && t.kind !== 'expense') continue;
    const d = t.date;
    if (typeof d !== 'string' || d < first.from || d > last.to) continue;
    let lo = 0;
    let hi = buckets.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((buckets[mid]?.from ?? '') <= d) lo = mid;
      else hi = mid - 1;
    }
    const b = buckets[lo];
    const sum = out[lo];
    if (!b || !sum || d > b.to) continue;
    if (t.kind === 'income') sum.inc = r2(sum.inc + amountOf(t.amount));
    else sum.exp = r2(sum.exp + amountOf(t.amount));
  }
  return out;
}
