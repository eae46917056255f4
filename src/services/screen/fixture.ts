// Test helpers of Screen time: a usage store filled in minutes, and limits in a fresh state.
import { KV } from '../../platform/kv';
import type { AppLimit } from '../types';
import { forgetUsageStore, SCREEN_KEY, type UsageStore, usageStore } from './usageStore';

/** Minutes per app per date, as the store would hold them in milliseconds. */
export type MinutesByDay = Record<string, Record<string, number>>;

/** Puts a usage store in the key-value store and reads it back as the app would on its first use. */
export function seedUsage(days: MinutesByDay, extra: Partial<Omit<UsageStore, 'days'>> = {}): UsageStore {
  const ms: Record<string, Record<string, number>> = {};
  for (const [date, apps] of Object.entries(days)) {
    ms[date] = Object.fromEntries(Object.entries(apps).map(([pkg, min]) => [pkg, min * 60000]));
  }
  KV.set(SCREEN_KEY, JSON.stringify({ labels: {}, icons: {}, ...extra, days: ms }));
  forgetUsageStore();
  return usageStore();
}

/** A limit with the defaults of a new one. */
export function limit(pkg: string, over: Partial<AppLimit> = {}): AppLimit {
  return { id: `lim-${pkg}`, pkg, label: pkg, daily: 0, weekly: 0, warnPct: 80, enabled: true, ...over };
}

/** Switches Screen time on in a state being built. */
export function screenOn(s: { nav: { hidden: string[] } }): void {
  s.nav.hidden = s.nav.hidden.filter((k) => k !== 'screen');
}
