// The savings-goal actions: the form, saving, moves in and out, completing, archiving and deleting with its moves.
// No reminder reads a goal, so every change commits without the rebuild.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { isDateText, todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { plural, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { savingById } from '../ledger/display';
import { TX_PATH } from '../ledger/kinds';
import { Receipt, receiptOf } from '../receipts/receipt';
import { num } from '../transactions/builders';
import { txForm } from '../transactions/txForm';
import { savingForm, savingSheet } from './savingSheets';
import { SAVINGS_PATH, savingInfo } from './savings';

/**
 * Creates a goal when the id is empty and edits one otherwise. All checks come before the first
 * write, so a refused form leaves the state as it was and stays open.
 */
function saveGoal(d: ActionData): void {
  const g = d.id ? savingById(d.id) : undefined;
  // An id without a goal means the goal went away while its form was open. Stopping here keeps the
  // save from bringing it back as a new goal.
  if (d.id && !g) {
    toast('This record was deleted');
    return;
  }
  const name = val('sg_name').slice(0, 40);
  const target = num('sg_amt');
  const deadline = val('sg_dl');
  if (!name) {
    toast('Name the goal');
    return;
  }
  // Written as a negated comparison so that NaN is refused along with zero and negative amounts.
  if (!(target > 0)) {
    toast('Enter the target amount');
    return;
  }
  if (tooLarge(target)) {
    toast(TOO_LARGE);
    return;
  }
  if (deadline && !isDateText(deadline)) {
    toast('Choose a valid date');
    return;
  }
  // Only the three form fields are overwritten; the id, the archived flag and the completion date
  // of an existing goal stay.
  if (g) Object.assign(g, { name, target, deadline });
  else state().finance.savings.push({ id: uid(), name, target, deadline, archived: false, completedAt: '' });
  commit({ reschedule: false, close: true, toast: 'Goal saved', touched: [SAVINGS_PATH] });
}

/**
 * Changes nothing itself: it opens the transaction form for a new move, already tied to the goal
 * and carrying its name as the note.
 */
function move(d: ActionData): void {
  const g = savingById(d.id);
  if (!g || (d.k !== 'save_in' && d.k !== 'save_out')) return;
  const info = savingInfo(g);
  // The saved figure can be negative, for example 10 in and 40 out gives −30, so the test is for
  // zero or less.
  if (d.k === 'save_out' && info.saved <= 0) {
    toast('Nothing saved in this goal yet');
    return;
  }
  // Taking out starts with the whole saved amount filled in; adding money leaves the amount open.
  txForm(d.k, undefined, {
    savingId: String(g.id),
    note: String(g.name ?? ''),
    amount: d.k === 'save_out' ? info.saved : undefined,
  });
}

function complete(d: ActionData): void {
  const g = savingById(d.id);
  if (!g) {
    dismiss();
    return;
  }
  // The date doubles as the flag: empty text means the goal is open. The toast below reads it
  // after the switch, so it names the new state.
  g.completedAt = g.completedAt ? '' : todayStr();
  commit({
    reschedule: false,
    close: true,
    toast: g.completedAt ? 'Goal completed — well done' : 'Goal reopened',
    touched: [SAVINGS_PATH],
  });
}

function archive(d: ActionData): void {
  const g = savingById(d.id);
  if (!g) {
    dismiss();
    return;
  }
  // Comparing with true makes a goal without the flag count as not archived, so the first tap
  // archives it.
  g.archived = g.archived !== true;
  commit({ reschedule: false, close: true, touched: [SAVINGS_PATH] });
}

async function remove(d: ActionData): Promise<void> {
  const g = savingById(d.id);
  if (!g) return;
  // This count is only for the question; the moves to delete are collected again after the answer.
  const n = state().finance.tx.filter((t) => t.savingId === g.id).length;
  const message = n
    ? `Its ${plural(n, 'transaction')} will be deleted and the money goes back to the accounts.`
    : undefined;
  if (!(await ask('Delete this goal?', message, 'Delete', true))) return;
  // The state may have changed while the dialog was open, so the goal, the finance state and the
  // linked moves are all read again from here on.
  const again = savingById(d.id);
  if (!again) {
    dismiss();
    return;
  }
  const f = state().finance;
  const linked = f.tx.filter((t) => t.savingId === again.id);
  // `linked` is a separate array, so replacing `f.tx` on each turn does not disturb the loop, and
  // the removed entries stay at hand for their receipts.
  for (const t of linked) f.tx = drop(TX_PATH, f.tx, t.id);
  f.savings = drop(SAVINGS_PATH, f.savings, again.id);
  // The receipt files go only after the commit succeeded; otherwise a transaction that is still
  // stored could point to a file already removed.
  if (commit({ reschedule: false, close: true, touched: [TX_PATH, SAVINGS_PATH, 'deleted'] })) {
    for (const t of linked) Receipt.remove(receiptOf(t));
  }
}

/** The savings handlers by action name. */
export const savingActions: Readonly<Record<string, Handler>> = {
  'fin-new-saving': () => savingForm(),
  'fin-edit-saving': (d) => savingForm(d.id ?? ''),
  'fin-open-saving': (d) => savingSheet(d.id ?? ''),
  'fin-save-saving': saveGoal,
  'fin-save-move': move,
  'fin-complete-saving': complete,
  'fin-archive-saving': archive,
  'fin-del-saving': remove,
};
