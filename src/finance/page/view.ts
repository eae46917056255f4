// The Finance page's view state: the open tab, the period and the Transactions tab's search and filters. It lives
// in memory for the life of the app process; only the tab arrangement (`finTabs`) is stored.
import { todayStr } from '../../core/dates';
import { type PeriodMode, type PeriodRange, periodRange } from '../../core/periods';
import { UI } from '../../core/ui';
import { finTabs } from './tabs';

/** The Finance page's part of the view state. */
export interface FinView {
  sub: string;
  mode: PeriodMode;
  anchor: string;
  from: string;
  to: string;
  q: string;
  fType: string;
  fCat: string;
  fAcc: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Finance page's view, made on its first drawing. */
    fin?: FinView;
  }
}

/** The view, made on first use: the first shown tab, this month, no search or filter. */
export function finState(): FinView {
  UI.fin ??= {
    sub: finTabs().shown[0] ?? 'overview',
    mode: 'month',
    anchor: todayStr(),
    from: '',
    to: '',
    q: '',
    fType: '',
    fCat: '',
    fAcc: '',
  };
  return UI.fin;
}

/** The period the view shows. */
export function finRange(): PeriodRange {
  const v = finState();
  return periodRange(v.mode, v.anchor, v.from, v.to);
}
