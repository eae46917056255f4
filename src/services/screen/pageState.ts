// The Screen time page's own view state: the tab, the period and the Apps tab's search and sort. Never stored.
import { todayStr } from '../../core/dates';
import { type PeriodRange, periodRange } from '../../core/periods';
import { UI } from '../../core/ui';

/** The page's tabs. */
export const SCR_TABS = [
  ['overview', 'Overview'],
  ['apps', 'Apps'],
  ['limits', 'Limits'],
] as const;
/** The period modes of the page. */
export const SCR_MODES = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
  ['custom', 'Custom'],
] as const;
/** The Apps tab's orders. */
export const SCR_SORTS = [
  ['time', 'Most used'],
  ['name', 'Name'],
] as const;

export type ScrTab = (typeof SCR_TABS)[number][0];
export type ScrMode = (typeof SCR_MODES)[number][0];
export type ScrSort = (typeof SCR_SORTS)[number][0];

/** The page state. */
export interface ScrState {
  tab: ScrTab;
  mode: ScrMode;
  anchor: string;
  /** The custom period's dates; empty until chosen. */
  from: string;
  to: string;
  /** The Apps tab's search text. */
  q: string;
  sort: ScrSort;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Screen time page. */
    scr?: ScrState;
  }
}

/** The page state, made when missing: the Overview of today. */
export function scrState(): ScrState {
  UI.scr ??= { tab: 'overview', mode: 'day', anchor: todayStr(), from: '', to: '', q: '', sort: 'time' };
  return UI.scr;
}

/** The period the page shows. */
export function scrRange(): PeriodRange {
  const st = scrState();
  return periodRange(st.mode, st.anchor, st.from, st.to);
}

/** The key among the pairs, or undefined for anything else. */
export function pick<K extends string>(
  pairs: ReadonlyArray<readonly [K, string]>,
  v: string | undefined,
): K | undefined {
  return pairs.find(([key]) => key === v)?.[0];
}
