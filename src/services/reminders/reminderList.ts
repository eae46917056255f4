// The reminder list: every notification the phone should hold for the next ten days, rebuilt from the state
// after each change (nothing about reminders is stored). Each module's kinds come from the reminder-source
// registry; this file orders them, applies the pause and quiet hours, cuts the list and numbers it.
import { addDays, at, todayStr, toMin } from '../../core/dates';
import {
  PER_DATE_PLACES,
  type ReminderEntry,
  type ReminderWindow,
  reminderSourceList,
} from '../../core/reminderSources';
import { state } from '../../core/state';
import type { QuietSettings } from '../../core/types';
import type { LocalNote } from '../../platform/notifications';
import { Sounds } from '../sounds/sounds';

/** Days in the day window (today and the 9 after it). */
export const DAY_WINDOW = 10;
/** How far dated kinds reach: today + 10. */
export const HORIZON_DAYS = 10;
/** The most reminders kept before the `open` reminder. */
export const LIST_MAX = 440;
/** The `open` reminder fires this many days ahead, at 09:00. */
export const OPEN_AFTER_DAYS = 8;

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The window of a build starting now. */
export function reminderWindow(): ReminderWindow {
  const now = Date.now();
  const today = todayStr();
  const days: string[] = [];
  for (let i = 0; i < DAY_WINDOW; i++) days.push(addDays(today, i));
  return { today, now, days, horizon: addDays(today, HORIZON_DAYS) };
}

/** Whether a time of day ("HH:MM") lies in the quiet hours; equal bounds are never quiet, others may span midnight. */
export function inQuiet(time: string, q: Pick<QuietSettings, 'from' | 'to'>): boolean {
  const m = toMin(time);
  const f = toMin(q.from);
  const t = toMin(q.to);
  if (f === t) return false;
  return f < t ? f <= m && m < t : m >= f || m < t;
}

/**
 * The entries that survive the pause (dropped up to and including its date) and the quiet hours (dropped in
 * mode "skip", else moved to the silent channel; Salah reminders ring on when the setting keeps them).
 */
export function applyQuiet(list: readonly ReminderEntry[]): ReminderEntry[] {
  const { quiet, pauseUntil } = state().settings;
  // Only a date pauses: any other text in the setting would otherwise compare as "later" and drop everything.
  const pause = typeof pauseUntil === 'string' && DATE_TEXT.test(pauseUntil) ? pauseUntil : '';
  const out: ReminderEntry[] = [];
  for (const e of list) {
    if (pause && e.date <= pause) continue;
    if (quiet.on && inQuiet(e.time, quiet) && !(quiet.salah && e.sec === 'salah')) {
      if (quiet.mode === 'skip') continue;
      out.push({ ...e, sound: 'silent' });
      continue;
    }
    out.push(e);
  }
  return out;
}

/** The reminder that asks the user to open the app, since reminders are rebuilt only while it runs. */
function openReminder(today: string): ReminderEntry {
  return {
    title: 'Open Korvela',
    body: 'Open the app to keep your reminders running.',
    date: addDays(today, OPEN_AFTER_DAYS),
    time: '09:00',
    sec: 'tasks',
    extra: { kind: 'open' },
  };
}

/** Every source's entries in build order, keeping only moments after now and not past the horizon. */
function collect(w: ReminderWindow): ReminderEntry[] {
  const list = reminderSourceList();
  const out: { e: ReminderEntry; ms: number }[] = [];
  const take = (entries: ReminderEntry[]): void => {
    for (const e of entries) {
      if (e.date > w.horizon) continue;
      const ms = at(e.date, e.time).getTime();
      if (ms > w.now) out.push({ e, ms });
    }
  };
  const run = (name: string, build: (w: ReminderWindow) => ReminderEntry[], win: ReminderWindow): void => {
    try {
      take(build(win));
    } catch (err) {
      // One module's fault must not cost the user every other reminder.
      console.warn('reminder source', name, err);
    }
  };
  const perDate = list.filter((s) => s.order <= PER_DATE_PLACES);
  for (const day of w.days) {
    const win: ReminderWindow = { ...w, days: [day] };
    for (const s of perDate) run(s.name, s.build, win);
  }
  for (const s of list) if (s.order > PER_DATE_PLACES) run(s.name, s.build, w);
  // Array sort is stable: equal moments keep the build order.
  out.sort((a, b) => a.ms - b.ms);
  return out.map((x) => x.e);
}

/** The notification records to schedule now, in firing order, numbered from 1: at most 440 plus `open`. */
export function buildList(): LocalNote[] {
  const w = reminderWindow();
  const kept = applyQuiet(collect(w)).slice(0, LIST_MAX);
  kept.push(openReminder(w.today));
  return kept.map((e, i) => ({
    id: i + 1,
    title: e.title,
    body: e.body,
    channelId: Sounds.channelFor(e.sec || 'tasks', e.sound),
    extra: e.extra,
    at: at(e.date, e.time),
  }));
}
