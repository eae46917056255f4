// The places on the Finance page that the bills, people, budgets and savings features fill: the tab bodies and
// the figures the Overview and Reports show of them. Until a feature fills its place, its figures are empty.
import type { Markup } from '../../core/html';
import type { PeriodRange } from '../../core/periods';
import { makeRegistry } from '../../core/registry';

/** One tab's body, by tab key. */
export const FIN_TAB_BODIES = makeRegistry<() => Markup>('finance tab');

/** An open bill occurrence as the "If I pay everything" card counts it. */
export interface DueBill {
  remaining: number;
  overdue: boolean;
}

/** What the other finance features tell the Overview and the Reports tab. */
export interface FinFigures {
  /** The money in savings goals and the number of goals not archived. */
  saved(): { total: number; goals: number };
  /** What is outstanding in one direction, and how many people (not archived) still have something left. */
  owed(dir: 'receive' | 'pay'): { total: number; people: number };
  /** Unpaid and partly paid bill occurrences due on or before the date, overdue ones included. */
  billsDueBy(date: string): DueBill[];
  /** What is still due of the bills from today to the end of this month. */
  dueThisMonth(): number;
  /** Rows of the first open bills of the next 30 days. */
  upcomingBills(): Markup[];
  /** The monthly budget card; nothing without budgets. */
  budgetCard(): Markup | '';
  /** The Overview's Budgets and Savings sections; nothing without them. */
  overviewSections(): Markup | '';
  /** The Reports tab's bills, budgets, savings and outstanding sections for the range. */
  reportSections(range: PeriodRange): Markup | '';
}

/** The figures as the features have filled them. */
export const finFigures: FinFigures = {
  saved: () => ({ total: 0, goals: 0 }),
  owed: () => ({ total: 0, people: 0 }),
  billsDueBy: () => [],
  dueThisMonth: () => 0,
  upcomingBills: () => [],
  budgetCard: () => '',
  overviewSections: () => '',
  reportSections: () => '',
};

/** Fills some of the figures; a feature calls it once at start-up. */
export function provideFinFigures(part: Partial<FinFigures>): void {
  Object.assign(finFigures, part);
}
