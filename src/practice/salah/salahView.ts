// The Salah page's view state: its statistics period and the month its history calendar shows.
import { todayStr } from '../../core/dates';
import { UI } from '../../core/ui';
import { freshPeriod, type PeriodView } from '../periodView';

/** The Salah page's own part of the view state. */
export interface SalahView extends PeriodView {
  /** A date inside the month the history calendar shows. */
  month: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Salah page's view, made on its first drawing. */
    sal?: SalahView;
  }
}

/** The Salah page's view, made on first use: this week and this month. */
export function salahView(): SalahView {
  UI.sal ??= { ...freshPeriod(), month: todayStr() };
  return UI.sal;
}
