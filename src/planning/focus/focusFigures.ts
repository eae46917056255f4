// Figures of the stored focus sessions, and the Focus page's form state.
import type { PeriodRange } from '../../core/periods';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { findTask } from '../dayplan';
import type { FocusSession } from '../types';

/** The start card's choices; memory only, made on first use. */
export interface FocusForm {
  mode: 'timer' | 'stopwatch';
  minutes: number;
  task: string;
  label: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Focus page's start card. */
    focusState?: FocusForm;
    /** Show every session in the history instead of the newest 30. */
    focusAll?: boolean;
  }
}

/** The default countdown length: the setting when it is a length of 1 to 600, else 25. */
export function defaultMinutes(): number {
  const m = state().settings.focusMinutes;
  return typeof m === 'number' && Number.isInteger(m) && m >= 1 && m <= 600 ? m : 25;
}

/** The start card's state, made on first use. */
export function focusState(): FocusForm {
  UI.focusState ??= { mode: 'timer', minutes: defaultMinutes(), task: '', label: '' };
  return UI.focusState;
}

/** Seconds of one session as a number (0 when the stored value is not one). */
export const secOf = (s: FocusSession): number => (Number.isFinite(s.sec) ? s.sec : 0);

/** Whole minutes of the sessions dated in the range. */
export function focusMinutes(range: Pick<PeriodRange, 'from' | 'to'>): number {
  let sec = 0;
  for (const s of state().focus.sessions) if (s.date >= range.from && s.date <= range.to) sec += secOf(s);
  return Math.round(sec / 60);
}

/** A session's or run's title: its task's when that task is still in its day record, else its label. */
export function focusTitle(
  taskId: string | undefined,
  taskDate: string | undefined,
  label: string | undefined,
): string {
  const task = taskId && taskDate ? findTask(taskDate, taskId) : null;
  return task?.title || label || 'Focus session';
}
