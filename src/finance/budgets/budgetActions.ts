// The budget actions: the form and its period switch, saving (then the alert check), archiving and deleting.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { isDateText } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { num } from '../transactions/builders';
import type { Budget } from '../types';
import { budgetById, budgetForm, budgetSheet } from './budgetSheets';
import { BUDGETS_PATH, checkBudgets, WARN_LEVELS } from './budgets';

/**
 * The period values a budget may be stored with; saveBudget looks the form's text up here, so a
 * text that isn't listed never reaches a record.
 */
const PERIODS: readonly Budget['period'][] = ['daily', 'weekly', 'monthly', 'custom'];

/** Runs the alert check, and stores its marks at once so that a reload or a merge never repeats an alert. */
export function alertBudgets(): void {
  // checkBudgets returns true only after it has written marks, so a check that finds nothing new
  // causes no commit.
  if (checkBudgets()) commit({ reschedule: false, render: false, touched: [BUDGETS_PATH] });
}

/**
 * Checks every field before it writes, so a refused form leaves the state as it was. An empty id
 * means a new budget, while an id without a record stops the save instead of creating a second
 * budget.
 */
function saveBudget(d: ActionData): void {
  const b = d.id ? budgetById(d.id) : undefined;
  if (d.id && !b) {
    toast('This record was deleted');
    return;
  }
  const name = val('bu_name').slice(0, 40);
  const amount = num('bu_amt');
  if (!name) {
    toast('Name the budget');
    return;
  }
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(amount > 0)) {
    toast('Enter the budget amount');
    return;
  }
  if (tooLarge(amount)) {
    toast(TOO_LARGE);
    return;
  }
  const picked = val('bu_period');
  const period = PERIODS.find((p) => p === picked) ?? 'monthly';
  const level = Number(val('bu_warn'));
  // The category is '' for all spending. A level outside WARN_LEVELS, say 65, is stored as 80.
  const values: Partial<Budget> = {
    name,
    amount,
    period,
    category: val('bu_cat'),
    warnPct: WARN_LEVELS.some((l) => l === level) ? level : 80,
  };
  if (period === 'custom') {
    const from = val('bu_from');
    const to = val('bu_to');
    // Dates are compared as text, so both must pass isDateText first. Equal dates are accepted and
    // make a one-day budget.
    if (!isDateText(from) || !isDateText(to) || to < from) {
      toast('Choose valid dates');
      return;
    }
    Object.assign(values, { from, to });
  }
  // An edit empties the marks, so the new limit or level can alert again within the same period.
  // Dates left from an earlier custom period stay on the record, but budgetRange reads them only
  // for 'custom'.
  if (b) Object.assign(b, values, { alerted: {} });
  else state().finance.budgets.push({ id: uid(), archived: false, alerted: {}, ...values } as Budget);
  // The alert check runs only after a successful commit, since it may commit a second time to
  // store its marks.
  if (!commit({ reschedule: false, close: true, toast: 'Budget saved', touched: [BUDGETS_PATH] })) return;
  alertBudgets();
}

function archiveBudget(d: ActionData): void {
  const b = budgetById(d.id);
  if (!b) {
    dismiss();
    return;
  }
  // A record without the field counts as active, so its first toggle archives it.
  b.archived = b.archived !== true;
  commit({ reschedule: false, close: true, touched: [BUDGETS_PATH] });
}

async function deleteBudget(d: ActionData): Promise<void> {
  if (!budgetById(d.id)) return;
  if (!(await ask('Delete this budget?', 'Your transactions are not affected.', 'Delete', true))) return;
  // Looked up again because the state may have changed while the dialog was open; the budget found
  // before the wait may no longer be in the list.
  const b = budgetById(d.id);
  if (!b) {
    dismiss();
    return;
  }
  const f = state().finance;
  f.budgets = drop(BUDGETS_PATH, f.budgets, b.id);
  commit({ reschedule: false, close: true, touched: [BUDGETS_PATH, 'deleted'] });
}

/** The budget handlers by action name. */
export const budgetActions: Readonly<Record<string, Handler>> = {
  'fin-new-budget': () => budgetForm(),
  'fin-edit-budget': (d) => budgetForm(d.id ?? ''),
  'fin-open-budget': (d) => budgetSheet(d.id ?? ''),
  'fin-budget-period': (_d, el) => {
    // The date fields are only hidden, not removed, so their values survive switching the period
    // back and forth.
    const box = $('bu_dates');
    if (box) box.hidden = !(el instanceof HTMLSelectElement && el.value === 'custom');
  },
  'fin-save-budget': saveBudget,
  'fin-archive-budget': archiveBudget,
  'fin-del-budget': deleteBudget,
};
