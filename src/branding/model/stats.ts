// The branding figures every page, the Goals measure, the Dashboard and Reports read: a period's published
// content and logged work, one platform's numbers, the platforms worth charting and the follow-ups due.
import { todayStr } from '../../core/dates';
import { optNamesWithUsed } from '../../core/optionRename';
import { optFind, optLabel } from '../../core/options';
import type { PeriodRange } from '../../core/periods';
import type { BrActivity, ContentItem, MetricEntry, MetricValue, Opportunity } from '../types';
import { brData } from './data';
import { isPublished, itemDay } from './status';
import { BR_OPP_LOST, BR_OPP_WON, METRIC_KEYS, type MetricKey } from './tables';

/** What a period's activities of one type add up to. */
export interface TypeFigures {
  minutes: number;
  count: number;
  n: number;
}

/** The branding figures of a period. */
export interface BrandingStats {
  /** Published items counting in the period, in list order. */
  published: ContentItem[];
  acts: BrActivity[];
  minutes: number;
  /** By activity type label ("Other" for none). */
  byType: Map<string, TypeFigures>;
  /** Published items by platform label ("No platform" for none). */
  byPlatform: Map<string, number>;
}

function numOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function inRange(date: unknown, range: PeriodRange): boolean {
  return typeof date === 'string' && date !== '' && date >= range.from && date <= range.to;
}

/** The published content and the logged branding work of a period. */
export function brandingStats(range: PeriodRange): BrandingStats {
  const br = brData();
  const published = br.items.filter((it) => isPublished(it) && inRange(itemDay(it), range));
  const acts = br.activities.filter((a) => inRange(a.date, range));
  const byType = new Map<string, TypeFigures>();
  let minutes = 0;
  for (const a of acts) {
    const m = numOr0(a.minutes);
    minutes += m;
    const label = optLabel('brActivity', a.type) || 'Other';
    const row = byType.get(label) ?? { minutes: 0, count: 0, n: 0 };
    row.minutes += m;
    row.count += numOr0(a.count);
    row.n += 1;
    byType.set(label, row);
  }
  const byPlatform = new Map<string, number>();
  for (const it of published) {
    const label = optLabel('brPlatform', it.platform) || 'No platform';
    byPlatform.set(label, (byPlatform.get(label) ?? 0) + 1);
  }
  return { published, acts, minutes, byType, byPlatform };
}

/** One platform's numbers over a period. */
export interface MetricSummary {
  /** The platform's entries, oldest first (entries of one date keep their list order). */
  all: MetricEntry[];
  /** Those dated in the period. */
  entries: MetricEntry[];
  /** The last entry dated before the period. */
  before: MetricEntry | undefined;
  /** The newest known follower count up to the period's end; nothing when none is known. */
  followers: number | undefined;
  /** The change of the follower count over the period; nothing without two known counts to compare. */
  growth: number | undefined;
  /** Each other metric summed over the period's entries. */
  sum: Record<Exclude<MetricKey, 'followers'>, number>;
}

/** A metric value as a number, or null when it is not known (empty, or anything that is no count). */
export function metricNum(v: MetricValue | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : null;
  return null;
}

function lastKnown(list: readonly MetricEntry[]): number | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const n = metricNum(list[i]?.followers);
    if (n !== null) return n;
  }
  return null;
}

/**
 * A platform's analytics over a period. An empty follower field is not known, never 0: the figure is the newest
 * known count, the start the latest known count before the period (else the first known one in it), and the growth
 * needs a start from before the period or two known counts inside it.
 */
export function metricSummary(platform: string, range: PeriodRange): MetricSummary {
  const all = brData()
    .metrics.filter((m) => optLabel('brPlatform', m.platform) === platform)
    .map((m, i) => ({ m, i }))
    .sort((a, b) => (a.m.date < b.m.date ? -1 : a.m.date > b.m.date ? 1 : a.i - b.i))
    .map(({ m }) => m);
  const earlier = all.filter((m) => typeof m.date === 'string' && m.date < range.from);
  const entries = all.filter((m) => inRange(m.date, range));
  const knownIn = entries.map((m) => metricNum(m.followers)).filter((n): n is number => n !== null);
  const knownBefore = lastKnown(earlier);
  const last = knownIn.length > 0 ? (knownIn[knownIn.length - 1] ?? null) : knownBefore;
  const start = knownBefore ?? knownIn[0] ?? null;
  const comparable = knownBefore !== null || knownIn.length >= 2;
  const sum = {} as MetricSummary['sum'];
  for (const key of METRIC_KEYS) {
    if (key === 'followers') continue;
    sum[key] = entries.reduce((t, m) => t + (metricNum(m[key]) ?? 0), 0);
  }
  return {
    all,
    entries,
    before: earlier[earlier.length - 1],
    followers: last ?? undefined,
    growth: last !== null && start !== null && comparable ? last - start : undefined,
    sum,
  };
}

/** The platforms to chart: the options in use (active first), kept when they have numbers or are in the profile. */
export function brPlatformsUsed(): string[] {
  const br = brData();
  const wanted = new Set<string>();
  for (const m of br.metrics) wanted.add(optLabel('brPlatform', m.platform));
  for (const p of br.profile.platforms) wanted.add(optLabel('brPlatform', p));
  return optNamesWithUsed('brPlatform').filter((name) => wanted.has(name));
}

/** Whether the opportunity's status names the Won or the Lost option. */
export function isSystemClosed(opp: Pick<Opportunity, 'status'>): boolean {
  const id = optFind('brOppStatus', opp.status)?.id;
  return id === BR_OPP_WON || id === BR_OPP_LOST;
}

/** Open opportunities whose follow-up date has come. */
export function followUpsDue(): Opportunity[] {
  const today = todayStr();
  return brData().opps.filter(
    (o) =>
      !o.archived && typeof o.followUp === 'string' && o.followUp !== '' && o.followUp <= today && !isSystemClosed(o),
  );
}
