// The Calendar's view state: memory only, made on first use.
import type { CalEvent } from '../../core/calSources';
import { todayStr } from '../../core/dates';
import { UI } from '../../core/ui';

/** The Calendar's view modes. */
export type CalMode = 'month' | 'week' | 'day';

/** Which period the Calendar shows and which sources the user switched off. */
export interface CalView {
  mode: CalMode;
  /** The date that decides the period shown. */
  anchor: string;
  /** The selected date of the month view. */
  sel: string;
  /** Source keys switched off. */
  off: string[];
}

declare module '../../core/ui' {
  interface UIState {
    /** The Calendar's view. */
    cal?: CalView;
    /** The events of the Calendar's last render, in shown order; a tapped row names its index. */
    calHits?: CalEvent[];
  }
}

/** The Calendar's view state, made on first use: the month of today, nothing switched off. */
export function calState(): CalView {
  if (!UI.cal) {
    const today = todayStr();
    UI.cal = { mode: 'month', anchor: today, sel: today, off: [] };
  }
  return UI.cal;
}
