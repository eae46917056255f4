// The per-phone usage store: each app's foreground time per day, the apps' names and icons. Android keeps detailed
// usage for about a week only, so every read is added here, where up to 400 days stay. Never synced.
import { isDateText, todayStr } from '../../core/dates';
import { isObj } from '../../core/text';
import { KV } from '../../platform/kv';

/** Where the usage store lives in the key-value store. */
export const SCREEN_KEY = 'korvela_screen_v1';
/** How many dates the store keeps. */
export const KEEP_DAYS = 400;

/** Package name to milliseconds on screen. */
export type AppTimes = Record<string, number>;

/**
 * The usage store. Package names come from the phone and are only text: the name and icon maps have no
 * prototype, and the day maps (plain objects, which stay fast to walk) never take a "__proto__" key and are read
 * through `msOf`.
 */
export interface UsageStore {
  days: Record<string, AppTimes>;
  labels: Record<string, string>;
  icons: Record<string, string>;
  /** The earliest date the first read returned (today when it returned none); missing before any read. */
  since?: string;
  /** When the last read succeeded, in ms. */
  at?: number;
}

/** What one read of the phone brought. */
export interface UsageRead {
  days: unknown;
  labels: unknown;
}

const map = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

/** A time as the store takes it: a finite number of at least 0. */
export function validMs(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

// An image the page can show under its content policy; anything else falls back to the grey tile.
const IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

/** Whether a value is an icon address the page can show. */
export function validIcon(v: unknown): v is string {
  return typeof v === 'string' && IMAGE.test(v);
}

// Assigning this key would set the object's prototype instead of a field; no app is named so.
const PROTO = '__proto__';

function times(raw: unknown): AppTimes {
  const out: AppTimes = {};
  if (isObj(raw)) for (const [pkg, ms] of Object.entries(raw)) if (pkg && pkg !== PROTO && validMs(ms)) out[pkg] = ms;
  return out;
}

/** An app's milliseconds in a day's map; 0 when the app has none that day. */
export function msOf(apps: AppTimes, pkg: string): number {
  return Object.hasOwn(apps, pkg) ? (apps[pkg] ?? 0) : 0;
}

function texts(raw: unknown, ok: (v: unknown) => v is string): Record<string, string> {
  const out = map<string>();
  if (isObj(raw)) for (const [pkg, v] of Object.entries(raw)) if (pkg && ok(v)) out[pkg] = v;
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The store as read from its stored text; whatever does not have the right shape is left out. */
export function parseStore(text: string | null): UsageStore {
  let raw: unknown = null;
  if (text) {
    try {
      raw = JSON.parse(text);
    } catch (err) {
      console.warn('usage', err);
    }
  }
  const o = isObj(raw) ? raw : {};
  const days: Record<string, AppTimes> = {};
  if (isObj(o.days)) for (const [date, apps] of Object.entries(o.days)) if (isDateText(date)) days[date] = times(apps);
  const store: UsageStore = { days, labels: texts(o.labels, isText), icons: texts(o.icons, validIcon) };
  if (isDateText(o.since)) store.since = o.since;
  if (validMs(o.at)) store.at = o.at;
  return store;
}

let current: UsageStore | null = null;

/** The store, read once per run of the app. */
export function usageStore(): UsageStore {
  current ??= parseStore(KV.get(SCREEN_KEY));
  return current;
}

/** Forgets the store read so far (tests that change the stored text). */
export function forgetUsageStore(): void {
  current = null;
}

/**
 * Adds one read to the store. Today's figures replace today's entry whole; an earlier day keeps, per app, the
 * larger of the stored and the read time, since the phone may already have dropped part of that day. Dates that
 * are no year-month-day dates and times that are no finite numbers of at least 0 are skipped. Returns the dates
 * the read brought.
 */
export function mergeRead(store: UsageStore, read: UsageRead, today = todayStr()): string[] {
  const dates: string[] = [];
  if (isObj(read.days)) {
    for (const [date, apps] of Object.entries(read.days)) {
      if (!isDateText(date)) continue;
      dates.push(date);
      const got = times(apps);
      const had = Object.hasOwn(store.days, date) ? store.days[date] : undefined;
      if (date === today || !had) {
        store.days[date] = got;
        continue;
      }
      for (const [pkg, ms] of Object.entries(got))
        if (ms > (Object.hasOwn(had, pkg) ? (had[pkg] ?? 0) : -1)) had[pkg] = ms;
    }
  }
  if (isObj(read.labels)) {
    for (const [pkg, name] of Object.entries(read.labels)) if (pkg && isText(name)) store.labels[pkg] = name;
  }
  return dates;
}

/** Adds the icons the phone found; only addresses the page can show are kept. */
export function addIcons(store: UsageStore, icons: unknown): void {
  if (!isObj(icons)) return;
  for (const [pkg, src] of Object.entries(icons)) if (pkg && validIcon(src)) store.icons[pkg] = src;
}

/** Drops every date but the newest `KEEP_DAYS`. */
export function trimDays(store: UsageStore): void {
  const dates = Object.keys(store.days);
  if (dates.length <= KEEP_DAYS) return;
  dates.sort();
  for (const date of dates.slice(0, dates.length - KEEP_DAYS)) delete store.days[date];
}

/**
 * Keeps the newest dates and writes the store. When the write fails (a full store) the icons go and it is tried
 * once more: the usage figures matter, the icons come back with the next reads. A second failure is left be.
 */
export function persistStore(store: UsageStore): boolean {
  trimDays(store);
  if (KV.set(SCREEN_KEY, JSON.stringify(store))) return true;
  store.icons = map<string>();
  const ok = KV.set(SCREEN_KEY, JSON.stringify(store));
  if (!ok) console.warn('usage', new Error('the usage store could not be written'));
  return ok;
}
