// The reminder kinds each module contributes to the reminder list, and where a tapped reminder of each kind leads.
// The reminder service builds the list from these sources and never imports the modules.
import { addDays, pad } from './dates';
import { makeRegistry } from './registry';
import type { JsonValue } from './types';

/** The data a tapped notification hands back; `kind` names the reminder kind. */
export type ReminderExtra = { kind: string; [key: string]: JsonValue | undefined };

/** One reminder before scheduling. */
export interface ReminderEntry {
  title: string;
  body: string;
  /** The local date it fires on, "YYYY-MM-DD". */
  date: string;
  /** The local time it fires at, "HH:MM". */
  time: string;
  /** The sound section whose channel it uses. */
  sec: string;
  /** An override of the section's sound: "section", "silent" or another section key. */
  sound?: string;
  extra: ReminderExtra;
}

/** The window a build covers, fixed once per build. */
export interface ReminderWindow {
  /** Today's local date. */
  today: string;
  /** The build's moment, in ms. */
  now: number;
  /** Today and the 9 days after it. */
  days: readonly string[];
  /** The last date dated kinds reach: today + 10. */
  horizon: string;
}

/** Builds one kind's entries (only moments later than `now`); they keep this order among equal moments. */
export type ReminderSource = (w: ReminderWindow) => ReminderEntry[];

interface SourceEntry {
  /** The kind's place in the build order (1 to 13). */
  order: number;
  build: ReminderSource;
}

const sources = makeRegistry<SourceEntry>('reminder source');

/** Registers a reminder kind's builder at its place in the build order. */
export function registerReminderSource(name: string, order: number, build: ReminderSource): void {
  sources.add(name, { order, build });
}

/** The registered builders in build order (equal places keep registration order). */
export function reminderSources(): [string, ReminderSource][] {
  return reminderSourceList().map(({ name, build }) => [name, build]);
}

/** What a tapped reminder of a kind opens; called once the state is loaded and a session exists. */
export type TapRoute = (extra: ReminderExtra) => void;

/** Tap routes by reminder kind; a kind with no route opens the Dashboard. */
export const tapRoutes = makeRegistry<TapRoute>('reminder tap route');

/** Registers what a tapped reminder of `kind` opens. */
export function registerTapRoute(kind: string, route: TapRoute): void {
  tapRoutes.add(kind, route);
}

/**
 * Sources at places 1 to 4 (tasks and prayers) are built date by date: each is called once per date of the day
 * window, with `days` holding that date alone, so a date's tasks come before its prayers among equal moments.
 */
export const PER_DATE_PLACES = 4;

/** The registered builders with their places, in build order. */
export function reminderSourceList(): { name: string; order: number; build: ReminderSource }[] {
  return sources
    .entries()
    .map(([name, e], i) => ({ name, e, i }))
    .sort((a, b) => a.e.order - b.e.order || a.i - b.i)
    .map(({ name, e }) => ({ name, order: e.order, build: e.build }));
}

/** The local date and "HH:MM" time `minutes` after the start of `date` (negative or past 1439 change the date). */
export function momentAt(date: string, minutes: number): { date: string; time: string } {
  const whole = Math.round(Number.isFinite(minutes) ? minutes : 0);
  const days = Math.floor(whole / 1440);
  const m = whole - days * 1440;
  return { date: days ? addDays(date, days) : date, time: `${pad(Math.floor(m / 60))}:${pad(m % 60)}` };
}
