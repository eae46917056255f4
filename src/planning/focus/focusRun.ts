// The running focus session as this phone keeps it: its stored shape, a reader that trusts no field, and the
// figures timed from its wall-clock fields (never from counted ticks, so a closed app loses nothing).
import { pad } from '../../core/dates';
import { isObj } from '../../core/text';

/** The per-phone key of the running session; never synced. */
export const RUN_KEY = 'korvela_focus_run';

/** The running (or paused) session. */
export interface FocusRun {
  mode: 'timer' | 'stopwatch';
  /** The countdown's length in minutes, 1 to 600; kept for a stopwatch too, where it has no use. */
  minutes: number;
  /** Wall-clock ms of the start or of the last resume. */
  startedAt: number;
  /** Ms run before the last resume. */
  acc: number;
  paused: boolean;
  taskId: string;
  taskDate: string;
  label: string;
  /** The date it was started on; the session counts on that date. */
  day: string;
  /** The minute of the day it was started at, 0 to 1439. */
  clock: number;
}

/** The countdown length a start is given: whole minutes clamped to 1 to 600, 25 when it is not a number. */
export function runMinutes(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(n)) return 25;
  return Math.min(600, Math.max(1, Math.round(n)));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The stored run read field by field; anything unreadable (not JSON, a mode, time or length of the wrong kind)
 * counts as no run, so a damaged record can never show a clock of "NaN:NaN".
 */
export function readRun(stored: string | null): FocusRun | null {
  if (!stored) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObj(raw) || Array.isArray(raw)) return null;
  const { mode, minutes, startedAt, acc, clock } = raw;
  if (mode !== 'timer' && mode !== 'stopwatch') return null;
  if (!finite(minutes) || minutes < 1 || minutes > 600) return null;
  if (!finite(startedAt) || startedAt <= 0 || !finite(acc) || acc < 0) return null;
  return {
    mode,
    minutes: Math.round(minutes),
    startedAt,
    acc,
    paused: raw.paused === true,
    taskId: text(raw.taskId),
    taskDate: text(raw.taskDate),
    label: text(raw.label),
    day: text(raw.day),
    clock: finite(clock) && clock >= 0 && clock < 1440 ? Math.floor(clock) : 0,
  };
}

/** Ms the run has run: what ran before the last resume plus, unless paused, the time since. */
export function runElapsed(run: FocusRun, now: number): number {
  return run.acc + (run.paused ? 0 : Math.max(0, now - run.startedAt));
}

/** Ms a countdown has left, never below 0; null for a stopwatch. */
export function runRemaining(run: FocusRun, now: number): number | null {
  if (run.mode !== 'timer') return null;
  return Math.max(0, run.minutes * 60000 - runElapsed(run, now));
}

/** "25:00", "04:07", "1:05:09": whole seconds, hours only from one hour on. */
export function clockText(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${pad(m)}:${pad(s)}`;
}

/** The run's start as "HH:MM". */
export function runStart(run: FocusRun): string {
  return `${pad(Math.floor(run.clock / 60))}:${pad(run.clock % 60)}`;
}
