// What the Tasks page shows: its day and segment, kept in the view state while the app runs.
import { todayStr } from '../../core/dates';
import { UI } from '../../core/ui';
import { isDateText } from './dateInput';

declare module '../../core/ui' {
  interface UIState {
    /** The day shown by Tasks; today on entering the page. */
    taskDate?: string;
    /** The segment shown by Tasks. */
    taskSub?: string;
  }
}

/** The segments in control order. */
export const TASK_SUBS: ReadonlyArray<readonly [string, string]> = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['routine', 'Routine'],
  ['templates', 'Templates'],
  ['history', 'History'],
];

/** The shown segment; an unknown one reads as Day. */
export function taskSub(): string {
  const sub = UI.taskSub;
  return TASK_SUBS.some(([key]) => key === sub) && sub ? sub : 'day';
}

/** The shown day; a date the view state cannot use falls back to today rather than naming an impossible record. */
export function taskDate(): string {
  if (!isDateText(UI.taskDate)) UI.taskDate = todayStr();
  return UI.taskDate;
}
