// The period bar of the Overview, Transactions and Reports tabs, and the actions that move the period.
import type { Handler } from '../../core/actions';
import type { Markup } from '../../core/html';
import { periodBar as picker, periodActions as pickerActions } from '../../core/periodBar';
import { finRange, finState } from './view';

/** The mode control and, below it, the custom dates or the previous / today / next navigator. */
export function periodBar(): Markup {
  return picker('fin', finState(), finRange());
}

/** The period handlers by action name. */
export const periodActions: Readonly<Record<string, Handler>> = pickerActions('fin', finState);
