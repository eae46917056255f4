// The figures of the usage store: totals over a period, the most used apps, one app's use, and the progress of a
// limit. Periods are walked over the stored dates (at most 400), never day by day, so any span costs the same.
import { tile } from '../../core/builders';
import { addDays, daysBetween, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { type PeriodRange, periodRange } from '../../core/periods';
import { S } from '../../core/state';
import { durText } from '../../core/text';
import type { AppLimit } from '../types';
import { DEFAULT_WARN, limitOf } from './limits';
import { type AppTimes, msOf, usageStore, validIcon } from './usageStore';

/** Milliseconds as whole minutes in the duration form of the app ("1h 5m"); missing counts 0. */
export function msText(ms: number | null | undefined): string {
  return durText(Math.round((ms ?? 0) / 60000));
}

// Ranges up to this many days are walked date by date; longer ones by the stored dates (at most 400).
const WALK_DAYS = 62;

// The stored days inside the range, each with its date.
function daysIn(range: PeriodRange): [string, AppTimes][] {
  const days = usageStore().days;
  const out: [string, AppTimes][] = [];
  if (range.to < range.from) return out;
  if (daysBetween(range.from, range.to) < WALK_DAYS) {
    for (let d = range.from; d <= range.to; d = addDays(d, 1)) {
      const apps = days[d];
      if (apps) out.push([d, apps]);
    }
    return out;
  }
  for (const date of Object.keys(days)) {
    const apps = days[date];
    if (apps && date >= range.from && date <= range.to) out.push([date, apps]);
  }
  return out;
}

/** The last day of the range that figures count: its end, or today when it ends later. */
export function countedEnd(range: PeriodRange, today = todayStr()): string {
  if (range.to > today) return today;
  return range.to;
}

/** Package to milliseconds over the stored dates of the range, both ends included. */
export function usage(range: PeriodRange): Map<string, number> {
  const out = new Map<string, number>();
  // for…in over own fields only: the day maps are plain objects whose prototype has no enumerable keys.
  for (const [, apps] of daysIn(range)) for (const pkg in apps) out.set(pkg, (out.get(pkg) ?? 0) + (apps[pkg] ?? 0));
  return out;
}

/** The sum over all apps on the date; null when the date was never read (0 when read and all zero). */
export function dayTotal(date: string): number | null {
  const days = usageStore().days;
  const apps = Object.hasOwn(days, date) ? days[date] : undefined;
  if (!apps) return null;
  let sum = 0;
  for (const pkg in apps) sum += apps[pkg] ?? 0;
  return sum;
}

/** How many stored dates lie in the range. */
export function daysWithData(range: PeriodRange): number {
  return daysIn(range).length;
}

/** One app's time over a period. */
export interface AppUse {
  pkg: string;
  ms: number;
}

/** The apps of the range by descending time, the first `n` (all without it). */
export function topApps(range: PeriodRange, n?: number): AppUse[] {
  const list = [...usage(range)].map(([pkg, ms]) => ({ pkg, ms }));
  list.sort((a, b) => b.ms - a.ms || (a.pkg < b.pkg ? -1 : a.pkg > b.pkg ? 1 : 0));
  return n === undefined ? list : list.slice(0, n);
}

/** The sum of the totals of a list of apps. */
export function totalOf(apps: readonly AppUse[]): number {
  let sum = 0;
  for (const a of apps) sum += a.ms;
  return sum;
}

/** One app's milliseconds over the range. */
export function appUse(pkg: string, range: PeriodRange): number {
  let sum = 0;
  for (const [, apps] of daysIn(range)) sum += msOf(apps, pkg);
  return sum;
}

/** The app's stored name, else the name saved with its limit, else the package name. */
export function appName(pkg: string): string {
  return usageStore().labels[pkg] || limitOf(S, pkg)?.label || pkg;
}

/** The app's stored icon (large for `lg`), else a grey phone tile. */
export function appIcon(pkg: string, size?: 'lg'): Markup {
  const src = usageStore().icons[pkg];
  if (!validIcon(src)) return tile('smartphone', 'gray', size);
  return html`<img class="${size === 'lg' ? 'app-ic lg' : 'app-ic'}" src="${src}" alt="">`;
}

/** The state of a limit: off, within it, in its warning band, or at or over it. */
export type LimitState = 'off' | 'ok' | 'warn' | 'over';

/** A limit's progress today and in the current week. */
export interface LimitInfo {
  limit: AppLimit;
  /** Milliseconds used today and in the week containing today. */
  today: number;
  week: number;
  /** Whole percent of the daily and weekly limit; null where that limit is 0. */
  dPct: number | null;
  wPct: number | null;
  /** The larger of the two, 0 when neither. */
  worst: number;
  state: LimitState;
}

const pctOf = (ms: number, minutes: number): number | null =>
  minutes > 0 ? Math.round((ms / (minutes * 60000)) * 100) : null;

/** The warning level of a limit; 80 when it has none. */
export function warnOf(l: AppLimit): number {
  return l.warnPct || DEFAULT_WARN;
}

/** The progress of a limit; the week starts on the user's first weekday. */
export function limitInfo(l: AppLimit): LimitInfo {
  const today = todayStr();
  const usedToday = appUse(l.pkg, { from: today, to: today });
  const usedWeek = appUse(l.pkg, periodRange('week', today));
  const dPct = pctOf(usedToday, l.daily);
  const wPct = pctOf(usedWeek, l.weekly);
  const worst = Math.max(dPct ?? 0, wPct ?? 0);
  const state: LimitState = !l.enabled ? 'off' : worst >= 100 ? 'over' : worst >= warnOf(l) ? 'warn' : 'ok';
  return { limit: l, today: usedToday, week: usedWeek, dPct, wPct, worst, state };
}

/** The colour of a share of a limit: red from 100%, orange from the warning level, green below. */
export function shareColor(pct: number, warn: number): string {
  return pct >= 100 ? 'red' : pct >= warn ? 'orange' : 'green';
}
