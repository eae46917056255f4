// The dated amounts a goal's progress comes from, one series per source: the dates in order with running sums, so
// the value of any period is two binary searches. A goal's streak reads up to 60 periods, and a page shows many
// goals, so the series are built once per drawing inside `withGoalFigures` and never kept past it: every figure
// is still computed from the state as it stands.

import { brData } from '../../branding/model/data';
import { isPublished, itemDay } from '../../branding/model/status';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { amountOf, isIncome, parts } from '../../finance/ledger/figures';
import { amt, entries, practice } from '../../practice/logs/practiceModule';
import { prayerDay } from '../../practice/salah/prayers';
import type { Goal } from '../types';
import { textOf } from './goalModel';

/** Dated amounts: `dates` ascending and unique; `prefix[i]` is the sum of the amounts of the first i dates. */
export interface Series {
  dates: string[];
  prefix: number[];
}

const EMPTY: Series = { dates: [], prefix: [0] };

function seriesOf(byDate: Map<string, number>): Series {
  const dates = [...byDate.keys()].sort();
  const prefix = [0];
  let sum = 0;
  for (const d of dates) {
    sum += byDate.get(d) ?? 0;
    prefix.push(sum);
  }
  return { dates, prefix };
}

// The index of the first date at or after `date`.
function lower(dates: readonly string[], date: string): number {
  let lo = 0;
  let hi = dates.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((dates[mid] ?? '') < date) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The sum of the amounts dated from `from` to `to`, both included. */
export function sumIn(series: Series, from: string, to: string): number {
  if (to < from) return 0;
  const a = lower(series.dates, from);
  // The first date after `to`: every date here is "YYYY-MM-DD", so "to" followed by any character sorts after it.
  const b = lower(series.dates, `${to}\u0000`);
  return (series.prefix[b] ?? 0) - (series.prefix[a] ?? 0);
}

/** Collects dated amounts into a series; a source dated in order (the usual case) needs no map and no sort. */
interface Collector {
  add(date: unknown, amount: number): void;
  done(): Series;
}

function collector(): Collector {
  const dates: string[] = [];
  const sums: number[] = [];
  // Made once a date arrives out of order.
  let byDate: Map<string, number> | null = null;
  return {
    add(date, amount) {
      if (typeof date !== 'string' || date === '') return;
      if (byDate) {
        byDate.set(date, (byDate.get(date) ?? 0) + amount);
        return;
      }
      const n = dates.length;
      const last = dates[n - 1];
      if (last === date) sums[n - 1] = (sums[n - 1] ?? 0) + amount;
      else if (last === undefined || last < date) {
        dates.push(date);
        sums.push(amount);
      } else {
        const map = new Map<string, number>();
        for (let i = 0; i < n; i++) map.set(dates[i] ?? '', sums[i] ?? 0);
        map.set(date, (map.get(date) ?? 0) + amount);
        byDate = map;
      }
    },
    done() {
      if (byDate) return seriesOf(byDate);
      const prefix = [0];
      let sum = 0;
      for (const v of sums) {
        sum += v;
        prefix.push(sum);
      }
      return { dates, prefix };
    },
  };
}

let scope: Map<unknown, unknown> | null = null;

/** Runs `work` with the series shared: every goal figure inside it reads each source once. */
export function withGoalFigures<T>(work: () => T): T {
  if (scope) return work();
  scope = new Map();
  try {
    return work();
  } finally {
    scope = null;
  }
}

/** Within `withGoalFigures`, what `build` gives for that object and name is made once; outside it, every time. */
export function sharedFor<T>(owner: object, name: string, build: () => T): T {
  if (!scope) return build();
  let own = scope.get(owner) as Map<string, unknown> | undefined;
  if (!own) {
    own = new Map();
    scope.set(owner, own);
  }
  if (own.has(name)) return own.get(name) as T;
  const made = build();
  own.set(name, made);
  return made;
}

function memo<T>(key: unknown, build: () => T): T {
  if (!scope) return build();
  if (scope.has(key)) return scope.get(key) as T;
  const made = build();
  scope.set(key, made);
  return made;
}

// Done tasks of the day records by goal id, in one pass over the days.
function taskIndex(): Map<string, Series> {
  const byGoal = new Map<string, Collector>();
  const days = state().days;
  const dates = Object.keys(days);
  for (let d = 0; d < dates.length; d++) {
    const date = dates[d] ?? '';
    const tasks = days[date]?.tasks ?? [];
    for (let i = 0; i < tasks.length; i++) {
      const t = tasks[i];
      if (!t?.goalId || t.status !== 'done') continue;
      let c = byGoal.get(t.goalId);
      if (!c) {
        c = collector();
        byGoal.set(t.goalId, c);
      }
      c.add(date, 1);
    }
  }
  const out = new Map<string, Series>();
  for (const [id, c] of byGoal) out.set(id, c.done());
  return out;
}

/** Income by date: all of it (under the empty name) and by the current name of each part's category. */
function incomeIndex(): Map<string, Series> {
  const byName = new Map<string, Collector>();
  const into = (name: string, date: string, amount: number) => {
    let c = byName.get(name);
    if (!c) {
      c = collector();
      byName.set(name, c);
    }
    c.add(date, amount);
  };
  const labels = new Map<string, string>();
  const label = (cat: string): string => {
    const known = labels.get(cat);
    if (known !== undefined) return known;
    const l = optLabel('incomeCat', cat);
    labels.set(cat, l);
    return l;
  };
  for (const t of state().finance.tx) {
    const date = t.date;
    if (!isIncome(t) || typeof date !== 'string' || date === '') continue;
    into('', date, amountOf(t.amount));
    for (const p of parts(t)) if (p.category) into(label(p.category), date, p.amount);
  }
  const out = new Map<string, Series>();
  for (const [name, c] of byName) out.set(name, c.done());
  return out;
}

function practiceSeries(key: string): Series {
  const m = practice(key);
  if (!m) return EMPTY;
  const byDate = collector();
  for (const e of entries(m.logs)) byDate.add(e.date, amt(e));
  return byDate.done();
}

function focusSeries(): Series {
  const byDate = collector();
  for (const s of state().focus.sessions) byDate.add(s.date, Number.isFinite(s.sec) ? s.sec : 0);
  return byDate.done();
}

function brandingSeries(): Series {
  const byDate = collector();
  for (const it of brData().items) if (isPublished(it)) byDate.add(itemDay(it), 1);
  return byDate.done();
}

function salahSeries(): Series {
  const s = state();
  const keys = s.prayers.config.map((w) => w.key);
  const byDate = collector();
  for (const date of Object.keys(s.prayers.log)) {
    const day = prayerDay(date);
    let n = 0;
    for (const k of keys) if (day[k] === 'ontime') n++;
    if (n) byDate.add(date, n);
  }
  return byDate.done();
}

function manualSeries(goal: Goal): Series {
  const byDate = collector();
  for (const e of goal.logs) byDate.add(e.date, typeof e.value === 'number' && Number.isFinite(e.value) ? e.value : 0);
  return byDate.done();
}

/** The series a goal's measure reads; empty for the milestones measure, which has no dates. */
export function goalSeries(goal: Goal): Series {
  const source = textOf(goal.source);
  switch (goal.measure) {
    case 'tasks':
      return memo('tasks', taskIndex).get(goal.id) ?? EMPTY;
    case 'practice':
      return memo(`practice:${source}`, () => practiceSeries(source));
    case 'focus':
      return memo('focus', focusSeries);
    case 'income':
      // A source matches by the current name of its option, so a former name finds the same income.
      return memo('income', incomeIndex).get(source ? optLabel('incomeCat', source) : '') ?? EMPTY;
    case 'branding':
      return memo('branding', brandingSeries);
    case 'salah':
      return memo('salah', salahSeries);
    case 'manual':
      return memo(goal.logs, () => manualSeries(goal));
    default:
      return EMPTY;
  }
}
