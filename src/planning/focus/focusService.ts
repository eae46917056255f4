// The focus timer: one run per phone, kept under its own key and written at every change, timed by the wall
// clock; a countdown that ran out while the app was closed is stored the next time the app runs.
import { nowMin, todayStr } from '../../core/dates';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { modalOpen } from '../../core/sheet';
import { S, save, state } from '../../core/state';
import { durText, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { KV } from '../../platform/kv';
import type { FocusSession } from '../types';
import { armAlarm } from './focusAlarm';
import { clockText, type FocusRun, RUN_KEY, readRun, runElapsed, runMinutes, runRemaining, runStart } from './focusRun';
import { markInProgress } from './focusStage';

/** The `data-live` mark of every element that shows the running clock. */
export const FOCUS_CLOCK = 'focus-clock';

let current: FocusRun | null = null;
let loaded = false;
let interval: ReturnType<typeof setInterval> | undefined;

// The store is filled before start-up goes on, after this module loads: the run is read on first use, once.
function run(): FocusRun | null {
  if (!loaded) {
    loaded = true;
    current = readRun(KV.get(RUN_KEY));
  }
  return current;
}

function setRun(next: FocusRun | null): void {
  loaded = true;
  current = next;
  Focus.persist();
}

/** Whether a countdown's end is on its way: a countdown runs and is not paused. */
function ringing(r: FocusRun | null): r is FocusRun {
  return r !== null && r.mode === 'timer' && !r.paused;
}

/** The focus timer service. */
export const Focus = {
  /** The running or paused session, or null. */
  get run(): FocusRun | null {
    return run();
  },

  /** Writes the run, or removes its key when there is none; a refused write is left to the memory copy. */
  persist(): void {
    const r = current;
    if (r) KV.set(RUN_KEY, JSON.stringify(r));
    else KV.remove(RUN_KEY);
  },

  /** Ms run so far; 0 without a run. */
  elapsed(): number {
    const r = run();
    return r ? runElapsed(r, Date.now()) : 0;
  },

  /** Ms a countdown has left; null for a stopwatch or without a run. */
  remaining(): number | null {
    const r = run();
    return r ? runRemaining(r, Date.now()) : null;
  },

  /** The clock text: time left of a countdown, time run of a stopwatch. */
  clock(): string {
    const left = Focus.remaining();
    return clockText(left ?? Focus.elapsed());
  },

  /** Starts a new run, replacing any; a linked pending task without a stage is marked in progress. */
  start(mode: string, minutes: unknown, taskId = '', taskDate = '', label = ''): void {
    const now = Date.now();
    setRun({
      mode: mode === 'stopwatch' ? 'stopwatch' : 'timer',
      minutes: runMinutes(minutes),
      startedAt: now,
      acc: 0,
      paused: false,
      taskId,
      taskDate: taskId ? taskDate : '',
      label,
      day: todayStr(),
      clock: nowMin(),
    });
    Focus.alarm();
    Focus.tick();
    if (taskId && taskDate) markInProgress(taskDate, taskId);
  },

  /** Pauses a running session, keeping the time run so far. */
  pause(): void {
    const r = run();
    if (!r || r.paused) return;
    setRun({ ...r, acc: runElapsed(r, Date.now()), paused: true });
    Focus.alarm();
  },

  /** Resumes a paused session from now. */
  resume(): void {
    const r = run();
    if (!r?.paused) return;
    setRun({ ...r, startedAt: Date.now(), paused: false });
    Focus.alarm();
    Focus.tick();
  },

  /**
   * Ends the run. With `keep`, a run of a minute or more becomes a stored session (a countdown counts at most its
   * length), which is given back once the write is stored; shorter runs are thrown away with a toast.
   */
  finish(keep: boolean, note = ''): FocusSession | null {
    const r = run();
    if (!r) return null;
    const ran = runElapsed(r, Date.now());
    const sec = Math.round((r.mode === 'timer' ? Math.min(ran, r.minutes * 60000) : ran) / 1000);
    setRun(null);
    Focus.alarm();
    if (!keep || !S) return null;
    if (sec < 60) {
      toast('Less than a minute — not saved');
      return null;
    }
    const session: FocusSession = {
      id: uid(),
      date: r.day || todayStr(),
      start: runStart(r),
      sec,
      mode: r.mode,
      planned: r.mode === 'timer' ? r.minutes : null,
      taskId: r.taskId,
      taskDate: r.taskDate,
      label: r.label,
      note,
    };
    state().focus.sessions.push(session);
    return save({ reschedule: false, touched: ['focus'] }) ? session : null;
  },

  /** Stores a countdown that has reached its end (also one that ended while the app was closed). */
  check(): void {
    const r = run();
    if (!ringing(r) || (runRemaining(r, Date.now()) ?? 1) > 0) return;
    const session = Focus.finish(true);
    if (!session) return;
    toast(`Focus session saved · ${durText(session.sec / 60)}`);
    if (services.hasSession() && S !== null && !modalOpen()) render();
  },

  /** (Re)starts the one-second clock; it runs only while a session runs unpaused. */
  tick(): void {
    clearInterval(interval);
    interval = undefined;
    const r = run();
    if (!r || r.paused) return;
    interval = setInterval(() => {
      if (!current || current.paused) {
        clearInterval(interval);
        interval = undefined;
        return;
      }
      Focus.check();
      const text = current ? Focus.clock() : '00:00';
      for (const el of document.querySelectorAll<HTMLElement>(`[data-live="${FOCUS_CLOCK}"]`)) el.textContent = text;
    }, 1000);
  },

  /** Cancels the end notification and, for a countdown running unpaused, schedules it at the new end. */
  alarm(): void {
    const r = run();
    armAlarm(ringing(r) ? alarmOf(r) : null);
  },
};

function alarmOf(r: FocusRun) {
  const left = runRemaining(r, Date.now()) ?? 0;
  return { label: r.label, minutes: r.minutes, at: new Date(Date.now() + left) };
}

/**
 * What start-up, each return and each Dashboard drawing call: store a countdown that ran out, restart the clock,
 * and put the end notification back when something (a session the server ended, say) cancelled it meanwhile.
 */
export function focusCheckTick(): void {
  Focus.check();
  Focus.tick();
  const r = run();
  if (ringing(r)) armAlarm(alarmOf(r), true);
}

/** Signing out: the run belongs to the account that started it, so it ends unsaved and its alarm goes. */
export function endRunOnSignOut(): void {
  if (run()) setRun(null);
  Focus.alarm();
  clearInterval(interval);
  interval = undefined;
}

/** Test hook: forget the memory copy so that the next use reads the store again, as a fresh start would. */
export function rereadRun(): void {
  loaded = false;
  current = null;
  clearInterval(interval);
  interval = undefined;
}
