// The bill and occurrence actions: saving, pausing, archiving and deleting a bill; paying, skipping, unpaying
// and the one-time amount of an occurrence. Bills feed reminders, so every change rebuilds them.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { fmtShort, isDateText, todayStr } from '../../core/dates';
import { ask, askText } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { ADD_OPTION } from '../../core/options';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { money, plural, r2, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { TX_PATH } from '../ledger/kinds';
import { billInterval } from '../ledger/repair';
import { Receipt, receiptOf } from '../receipts/receipt';
import { amountText, checked, num } from '../transactions/builders';
import { txForm } from '../transactions/txForm';
import type { Bill, BillFreq } from '../types';
import { BILLS_PATH, FREQ, OCC_PATH, occInfo, ruleAmount, ruleById, upsertOcc } from './billRules';
import { billForm, occSheet } from './billSheets';

const GONE = 'This record was deleted';

/**
 * Returns the first problem as text, or the form's values. The amount comes back apart from them
 * because a bill has no single amount field: the caller files it in the dated `amounts` list.
 */
function readBill(): { values: Omit<Bill, 'id' | 'amounts'>; amount: number } | string {
  const name = val('b_name').slice(0, 40);
  const amount = num('b_amt');
  const start = val('b_start');
  const end = val('b_end');
  const category = val('b_cat');
  if (!name) return 'Name the bill';
  // Written as a negated comparison so that NaN is refused along with zero and negative numbers.
  if (!(amount > 0)) return 'Enter the amount';
  if (tooLarge(amount)) return TOO_LARGE;
  if (!isDateText(start)) return 'Choose the due date';
  if (end && !isDateText(end)) return 'End date is before the first due date';
  // Year-first dates sort as text, so no parsing is needed. An end equal to the start passes and
  // gives a bill that falls due once.
  if (end && end < start) return 'End date is before the first due date';
  if (!category || category === ADD_OPTION) return 'Choose a category';
  const picked = val('b_freq');
  // Tests own keys only, so an inherited name such as "toString" is not taken for a frequency.
  // Anything unknown becomes monthly.
  const freq: BillFreq = Object.hasOwn(FREQ, picked) ? (picked as BillFreq) : 'monthly';
  return {
    amount,
    values: {
      name,
      category,
      account: val('b_acc'),
      freq,
      interval: billInterval(Number(val('b_int'))),
      start,
      end,
      remind: checked('b_remind'),
      note: val('b_note'),
    },
  };
}

function saveBill(d: ActionData): void {
  const b = d.id ? ruleById(d.id) : undefined;
  if (d.id && !b) {
    toast(GONE);
    return;
  }
  const read = readBill();
  if (typeof read === 'string') {
    toast(read);
    return;
  }
  const today = todayStr();
  if (b) {
    // A new amount counts from today, and earlier steps stay so that past dates keep their old
    // amount. A bill at 100 from 2026-10-01, changed to 120 on 2026-10-15, holds both steps. A
    // second change that day replaces the 120, because steps dated today or later are filtered
    // out.
    if (ruleAmount(b, today) !== read.amount) {
      b.amounts = [
        ...(Array.isArray(b.amounts) ? b.amounts : []).filter((s) => s.from < today),
        { from: today, amount: read.amount },
      ];
    }
    Object.assign(b, read.values);
  } else {
    // The first amount step starts on the first due date, not today, so a bill entered with a past
    // start has an amount from its beginning.
    state().finance.recurring.push({
      id: uid(),
      ...read.values,
      amounts: [{ from: read.values.start, amount: read.amount }],
      paused: false,
      pausedFrom: '',
      archived: false,
    });
  }
  commit({ close: true, toast: 'Bill saved', touched: [BILLS_PATH] });
}

function pauseBill(d: ActionData): void {
  const b = ruleById(d.id);
  if (!b) {
    dismiss();
    return;
  }
  // Comparing with true makes a missing flag count as not paused. `pausedFrom` moves together with
  // the flag: today on pausing, empty on resuming.
  b.paused = b.paused !== true;
  b.pausedFrom = b.paused ? todayStr() : '';
  commit({
    close: true,
    toast: b.paused ? 'Bill paused — no new bills until you resume' : 'Bill resumed',
    touched: [BILLS_PATH],
  });
}

function archiveBill(d: ActionData): void {
  const b = ruleById(d.id);
  if (!b) {
    dismiss();
    return;
  }
  b.archived = b.archived !== true;
  commit({ close: true, toast: b.archived ? 'Bill archived' : 'Bill restored', touched: [BILLS_PATH] });
}

/**
 * Removes the bill and its stored occurrences but leaves the transactions, as the dialog promises.
 * The bill is looked up again after the dialog because it may be gone by then.
 */
async function deleteBill(d: ActionData): Promise<void> {
  if (!ruleById(d.id)) return;
  if (!(await ask('Delete this bill?', 'Payments you already recorded stay in your transactions.', 'Delete', true)))
    return;
  const b = ruleById(d.id);
  if (!b) {
    dismiss();
    return;
  }
  const f = state().finance;
  // The filter builds its own list first, so replacing `f.occ` on each turn does not disturb the
  // loop.
  for (const o of f.occ.filter((x) => x.ruleId === b.id)) f.occ = drop(OCC_PATH, f.occ, o.id);
  f.recurring = drop(BILLS_PATH, f.recurring, b.id);
  commit({ close: true, touched: [BILLS_PATH, OCC_PATH, 'deleted'] });
}

/**
 * Saves nothing itself: it opens the expense form filled in with what is left to pay. `occId` ties
 * the payment to this occurrence.
 */
function payOcc(d: ActionData): void {
  const b = ruleById(d.rule);
  if (!b || !isDateText(d.date)) return;
  const o = occInfo(b, d.date);
  txForm('expense', undefined, {
    amount: o.remaining,
    category: b.category,
    account: b.account,
    date: todayStr(),
    note: String(b.name ?? ''),
    occId: o.id,
  });
}

function skipOcc(d: ActionData): void {
  const b = ruleById(d.rule);
  if (!b || !isDateText(d.date)) {
    dismiss();
    return;
  }
  const o = occInfo(b, d.date);
  // A toggle: skipping a skipped occurrence clears its status again.
  upsertOcc(String(b.id), d.date, { status: o.status === 'skipped' ? '' : 'skipped' });
  if (commit({ touched: [OCC_PATH] })) occSheet(String(b.id), d.date);
}

/**
 * Deletes the payments of one occurrence. The list is read again after the dialog, so what goes is
 * what exists then, even if the count shown in the question has changed.
 */
async function unpayOcc(d: ActionData): Promise<void> {
  const b = ruleById(d.rule);
  if (!b || !isDateText(d.date)) return;
  const o = occInfo(b, d.date);
  if (!o.tx.length) return;
  const ok = await ask(
    'Mark as unpaid?',
    `${plural(o.tx.length, 'payment')} of ${money(o.paid)} will be deleted.`,
    'Mark unpaid',
    true,
  );
  if (!ok) return;
  // Afresh: a sync may have changed the payments while the dialog was open.
  const again = ruleById(d.rule);
  if (!again) {
    dismiss();
    return;
  }
  const now = occInfo(again, d.date);
  const f = state().finance;
  for (const t of now.tx) f.tx = drop(TX_PATH, f.tx, t.id);
  // Receipts are removed only once the commit reports success, so a failed one does not cost the
  // user the files. `now.tx` still holds the dropped payments, which is how their receipts are
  // found.
  if (!commit({ touched: [TX_PATH, 'deleted'] })) return;
  for (const t of now.tx) Receipt.remove(receiptOf(t));
  occSheet(String(again.id), d.date);
}

/**
 * Sets the amount of a single date. It is stored on the occurrence, so the bill's own `amounts`
 * and its other dates stay as they are.
 */
async function occAmount(d: ActionData): Promise<void> {
  const b = ruleById(d.rule);
  if (!b || !isDateText(d.date)) return;
  const date = d.date;
  const o = occInfo(b, date);
  const answer = await askText(
    'Amount for this time',
    `${String(b.name ?? '')} · ${fmtShort(date)}`,
    'Amount',
    'Save',
    String(o.amount),
  );
  // A null answer ends quietly, whereas an unusable amount gets a message.
  if (answer === null) return;
  const amount = amountText(answer);
  if (!(amount > 0)) {
    toast('Enter an amount');
    return;
  }
  if (tooLarge(amount)) {
    toast(TOO_LARGE);
    return;
  }
  const again = ruleById(d.rule);
  if (!again) {
    toast(GONE);
    return;
  }
  upsertOcc(String(again.id), date, { amount: r2(amount) });
  if (commit({ touched: [OCC_PATH] })) occSheet(String(again.id), date);
}

/** The bill handlers by action name. */
export const billActions: Readonly<Record<string, Handler>> = {
  'fin-new-bill': () => billForm(),
  'fin-edit-bill': (d) => billForm(d.id ?? ''),
  'fin-save-bill': saveBill,
  'fin-pause-bill': pauseBill,
  'fin-archive-bill': archiveBill,
  'fin-del-bill': deleteBill,
  'fin-open-occ': (d) => {
    // Without a valid date there is no occurrence to show, so the tap does nothing.
    if (isDateText(d.date)) occSheet(d.rule ?? '', d.date);
  },
  'fin-pay-occ': payOcc,
  'fin-occ-skip': skipOcc,
  'fin-occ-unpay': unpayOcc,
  'fin-occ-amount': occAmount,
};
