// The prayer log and the figures read from it: a day's statuses, its count, the full-day streak, the next prayer.
import { addDays, nowMin, todayStr, toMin } from '../../core/dates';
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import type { PrayerKey, PrayerMark, PrayerWindow } from '../types';

/** The text of each status. */
export const PRAYER_LABEL: Readonly<Record<PrayerMark, string>> = {
  ontime: 'On time',
  late: 'Late / Qaza',
  missed: 'Missed',
};

/** The statuses in the order the buttons and the cycle use them. */
export const MARKS: readonly PrayerMark[] = ['ontime', 'late', 'missed'];

/** Whether a text is one of the three statuses. */
export function isMark(v: unknown): v is PrayerMark {
  return v === 'ontime' || v === 'late' || v === 'missed';
}

/** A day's statuses by prayer key. */
export type PrayerDay = Partial<Record<PrayerKey, PrayerMark>>;

const NONE: PrayerDay = Object.freeze({});

/** The status map of a date; a missing day, or one that is not a map, is an empty one. */
export function prayerDay(date: string): PrayerDay {
  const log = state().prayers.log;
  const day = isObj(log) && Object.hasOwn(log, date) ? log[date] : undefined;
  return isObj(day) ? day : NONE;
}

/** The five windows in their order. */
export function prayerWindows(): PrayerWindow[] {
  return state().prayers.config;
}

/** How many windows of a date were prayed, on time or late (missed does not count). */
export function prayerCount(date: string): number {
  const day = prayerDay(date);
  let n = 0;
  for (const w of prayerWindows()) {
    const s = day[w.key];
    if (s === 'ontime' || s === 'late') n++;
  }
  return n;
}

/** Full days in a row, back from today, or from yesterday while today is not yet full. */
export function prayerStreak(): number {
  let day = todayStr();
  if (prayerCount(day) < 5) day = addDays(day, -1);
  let streak = 0;
  while (prayerCount(day) === 5) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

/** Whether a window holds the current minute: from its start up to, not including, its end. */
export function isNowIn(w: PrayerWindow, minute = nowMin()): boolean {
  return minute >= toMin(w.start) && minute < toMin(w.end);
}

/** The first window without a status today whose end is still ahead; nothing when there is none. */
export function nextPrayer(): PrayerWindow | undefined {
  const day = prayerDay(todayStr());
  const now = nowMin();
  return prayerWindows().find((w) => day[w.key] === undefined && toMin(w.end) > now);
}

/** Whether every window of the date has a status of any kind. */
export function allMarked(date: string): boolean {
  const day = prayerDay(date);
  return prayerWindows().every((w) => day[w.key] !== undefined);
}

/** The date's own status map for writing, made fresh when the day is missing or is no map. */
export function dayForWrite(date: string): PrayerDay {
  const log = state().prayers.log;
  const day = Object.hasOwn(log, date) ? log[date] : undefined;
  if (isObj(day)) return day;
  const fresh: PrayerDay = {};
  Object.defineProperty(log, date, { value: fresh, enumerable: true, writable: true, configurable: true });
  return fresh;
}
