// The Reports page's view state: the period mode, its anchor and the custom dates. It lives in memory for the
// life of the app process and is never stored.
import { todayStr } from '../../core/dates';
import { type PeriodMode, type PeriodRange, periodRange } from '../../core/periods';
import { UI } from '../../core/ui';

/** The Reports page's part of the view state. */
export interface RepView {
  mode: PeriodMode;
  /** A date inside the period. */
  anchor: string;
  /** The custom dates; empty until chosen, and only ever valid year-month-day dates. */
  from: string;
  to: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Reports page's view, made on first use. */
    rep?: RepView;
  }
}

/** The view, made on first use: this week. */
export function repState(): RepView {
  UI.rep ??= { mode: 'week', anchor: todayStr(), from: '', to: '' };
  return UI.rep;
}

/** The period the view shows. */
export function repRange(): PeriodRange {
  const v = repState();
  return periodRange(v.mode, v.anchor, v.from, v.to);
}
