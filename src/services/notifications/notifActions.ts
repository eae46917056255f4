// The Notifications page's actions. Every change is one setting of the synced settings, committed with the
// reminder rebuild; bad input (an emptied field, an unknown key or choice) changes nothing.
import type { ActionData, Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { addDays, fmtShort, isTimeText, todayStr } from '../../core/dates';
import { SETTINGS_DEFAULTS } from '../../core/defaults';
import { modInfo } from '../../core/menu';
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import { Notify } from '../reminders/notify';
import { dailyRemind } from './notifPage';

const PRACTICE_TIME = '20:00';
const JOURNAL_TIME = '21:30';
const PAUSE_DAYS: ReadonlySet<number> = new Set([0, 1, 2, 3, 7]);

const checked = (el?: HTMLElement): boolean => el instanceof HTMLInputElement && el.checked;

function controlValue(el?: HTMLElement): string {
  return el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : '';
}

// The settings a switch may set: the true-or-false ones of the defaults.
function isSwitchSetting(key: string): boolean {
  return Object.hasOwn(SETTINGS_DEFAULTS, key) && typeof SETTINGS_DEFAULTS[key] === 'boolean';
}

/** `pause-set`: n days from today on (1 = today only); 0 resumes. */
export function pauseSet(d: ActionData): void {
  const n = Number(d.n);
  if (!Number.isInteger(n) || !PAUSE_DAYS.has(n)) return;
  const s = state().settings;
  s.pauseUntil = n > 0 ? addDays(todayStr(), n - 1) : '';
  commit({ toast: n > 0 ? `Reminders paused until ${fmtShort(s.pauseUntil)}` : 'Reminders are back on' });
}

function quietSet(d: ActionData, el?: HTMLElement): void {
  const value = controlValue(el);
  if (!value) return;
  const q = state().settings.quiet;
  if (d.k === 'from' || d.k === 'to') {
    if (!isTimeText(value)) return;
    q[d.k] = value;
  } else if (d.k === 'mode') {
    if (value !== 'silent' && value !== 'skip') return;
    q.mode = value;
  } else return;
  commit();
}

/** The module's practice reminder entry, or null for a key that names no module. */
function practiceEntry(key: string | undefined): Record<string, unknown> | null {
  if (!key || !modInfo(state(), key)) return null;
  const s = state().settings;
  if (!isObj(s.practiceRemind)) s.practiceRemind = {};
  const all = s.practiceRemind as Record<string, unknown>;
  const entry = Object.hasOwn(all, key) && isObj(all[key]) ? (all[key] as Record<string, unknown>) : {};
  all[key] = entry;
  return entry;
}

function practiceRemind(d: ActionData, el?: HTMLElement): void {
  const on = checked(el);
  const entry = practiceEntry(d.key);
  if (!entry) return;
  if (!isTimeText(entry.time)) entry.time = PRACTICE_TIME;
  entry.on = on;
  commit();
}

function practiceTime(d: ActionData, el?: HTMLElement): void {
  const value = controlValue(el);
  if (value && !isTimeText(value)) return;
  const entry = practiceEntry(d.key);
  if (!entry) return;
  if (typeof entry.on !== 'boolean') entry.on = true;
  entry.time = value || PRACTICE_TIME;
  commit({ render: false });
}

function journalRemind(_d: ActionData, el?: HTMLElement): void {
  const s = state().settings;
  // A switch shown on always rings: without a stored time it takes the default one.
  const now = dailyRemind(s.journalRemind, JOURNAL_TIME);
  s.journalRemind = { ...(isObj(s.journalRemind) ? s.journalRemind : {}), on: checked(el), time: now.time };
  commit();
}

function journalTime(_d: ActionData, el?: HTMLElement): void {
  const value = controlValue(el);
  if (!isTimeText(value)) return;
  const s = state().settings;
  s.journalRemind = { ...dailyRemind(s.journalRemind, JOURNAL_TIME), time: value };
  commit({ render: false });
}

/** The Notifications page's actions. */
export const notifActions: Readonly<Record<string, Handler>> = {
  'set-toggle': (d, el) => {
    const key = d.key ?? '';
    if (!isSwitchSetting(key)) return;
    state().settings[key] = checked(el);
    commit({ render: false });
  },
  'quiet-toggle': (_d, el) => {
    state().settings.quiet.on = checked(el);
    commit();
  },
  'quiet-salah': (_d, el) => {
    state().settings.quiet.salah = checked(el);
    commit({ render: false });
  },
  'quiet-set': quietSet,
  'pause-pick': (_d, el) => {
    const value = controlValue(el);
    if (value) pauseSet({ n: value });
  },
  'pause-set': pauseSet,
  'set-practice-remind': practiceRemind,
  'set-practice-time': practiceTime,
  'set-journal-remind': journalRemind,
  'set-journal-time': journalTime,
  'test-notif': () => Notify.test(),
  'perm-check': () => Notify.ensurePermissions(true),
};
