// The person actions: the form, saving (with the movement when money moved), repayments, the movement recorded
// later, archiving and deleting with the linked transactions. Debts feed reminders, so every change rebuilds them.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { isDateText, todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { drop } from '../../core/records';
import { closeModal } from '../../core/sheet';
import { state } from '../../core/state';
import { money, plural, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { accById } from '../ledger/accounts';
import { personById } from '../ledger/display';
import { TX_PATH } from '../ledger/kinds';
import { Receipt, receiptOf } from '../receipts/receipt';
import { checked, num } from '../transactions/builders';
import { txForm } from '../transactions/txForm';
import type { Person } from '../types';
import { dirOf, moveKind, PEOPLE_PATH, personInfo, repayKind } from './people';
import { movementOf, personForm, personMoveSheet, personSheet } from './personSheets';

const GONE = 'This record was deleted';

/**
 * Gives either the checked values or the message to show; `savePerson` tells them apart by the
 * type. The first failing check decides the message.
 */
function readPerson(): { name: string; amount: number; date: string; due: string; note: string } | string {
  const name = val('pe_name').slice(0, 40);
  const amount = num('pe_amt');
  if (!name) return 'Enter a name';
  // Written as a negation so that NaN is refused as well, which `amount <= 0` would let through.
  if (!(amount > 0)) return 'Enter the amount';
  if (tooLarge(amount)) return TOO_LARGE;
  const date = val('pe_date') || todayStr();
  const due = val('pe_due');
  if (!isDateText(date) || (due && !isDateText(due))) return 'Choose valid dates';
  // Dates with the year first sort correctly as text: '2026-09-01' is less than '2026-10-15'. A
  // due date equal to the start date is allowed.
  if (due && due < date) return 'Due date is before the start date';
  return { name, amount, date, due, note: val('pe_note') };
}

function savePerson(d: ActionData): void {
  // An id means an edit, no id a new record. If the record went away while its form was open,
  // saving stops here and does not create it again.
  const p = d.id ? personById(d.id) : undefined;
  if (d.id && !p) {
    toast(GONE);
    return;
  }
  const read = readPerson();
  if (typeof read === 'string') {
    toast(read);
    return;
  }
  if (p) {
    const info = personInfo(p);
    // With 600 repaid, 500 is refused, while 600 passes and settles the record. The check comes
    // before the assignment, so a refused edit changes nothing.
    if (read.amount < info.repaid) {
      const done = dirOf(p) === 'receive' ? 'Already received' : 'Already paid';
      toast(`${done} ${money(info.repaid)} — amount cannot be less`);
      return;
    }
    // Only the fields of the form are overwritten; id, direction and archive mark stay.
    Object.assign(p, read);
    // The movement follows the new amount and date so that the account balance keeps matching the
    // record. It keeps its account.
    const move = movementOf(p);
    if (move) Object.assign(move, { amount: read.amount, date: read.date });
  } else {
    const dir = d.dir === 'pay' ? 'pay' : 'receive';
    const account = val('pe_acc');
    const moving = checked('pe_move');
    // An account is needed only when money moves. The check stands before the first push, so a
    // refusal leaves neither a record nor a movement behind.
    if (moving && !accById(account)) {
      toast('Choose an account');
      return;
    }
    const rec: Person = { id: uid(), dir, archived: false, ...read };
    state().finance.people.push(rec);
    if (moving) {
      const kind = moveKind(dir);
      // `personId` ties the movement to the new record. Its kind is neither repayment kind, so
      // `personInfo` does not count it as money paid back.
      state().finance.tx.push({
        id: uid(),
        kind,
        type: kind,
        amount: read.amount,
        account,
        date: read.date,
        note: read.name,
        personId: rec.id,
        tags: [],
      });
    }
  }
  commit({ close: true, toast: 'Saved', touched: [PEOPLE_PATH, TX_PATH] });
}

function repay(d: ActionData): void {
  const p = personById(d.id);
  if (!p) return;
  const info = personInfo(p);
  // Opens the transaction form with the rest filled in: 1000 with 300 repaid suggests 700.
  txForm(repayKind(dirOf(p)), undefined, {
    amount: info.remaining,
    personId: String(p.id),
    note: String(p.name ?? ''),
  });
}

function saveMove(d: ActionData): void {
  const p = personById(d.id);
  // Saved twice, or removed meanwhile: the movement is there already, or there is nothing to move.
  if (!p || movementOf(p)) {
    closeModal();
    return;
  }
  const account = val('pm_acc');
  if (!accById(account)) {
    toast('Choose an account');
    return;
  }
  const dir = dirOf(p);
  const kind = moveKind(dir);
  // An amount that cannot be read as a number is recorded as 0, and a record without a valid date
  // gets today's.
  state().finance.tx.push({
    id: uid(),
    kind,
    type: kind,
    amount: Number(p.amount) || 0,
    account,
    date: isDateText(p.date) ? p.date : todayStr(),
    note: String(p.name ?? ''),
    personId: String(p.id),
    tags: [],
  });
  commit({
    close: true,
    toast: dir === 'receive' ? 'Taken out of the account' : 'Added to the account',
    touched: [TX_PATH],
  });
}

function archivePerson(d: ActionData): void {
  const p = personById(d.id);
  if (!p) {
    dismiss();
    return;
  }
  // One action works both ways: a missing or false mark becomes true, and true becomes false.
  p.archived = p.archived !== true;
  commit({ close: true, touched: [PEOPLE_PATH] });
}

async function deletePerson(d: ActionData): Promise<void> {
  const p = personById(d.id);
  if (!p) return;
  // This count only serves the question; the transactions to delete are collected again after the
  // answer.
  const n = state().finance.tx.filter((t) => t.personId === p.id).length;
  const message = n
    ? `Its ${plural(n, 'linked transaction')} will be deleted too and balances will update.`
    : undefined;
  if (!(await ask('Delete this record?', message, 'Delete', true))) return;
  // Records may change while the question is open, so the record is looked up again before
  // anything is deleted.
  const again = personById(d.id);
  if (!again) {
    dismiss();
    return;
  }
  const f = state().finance;
  // The linked transactions are kept in their own array, because `f.tx` is replaced in the loop
  // and their receipts are still needed afterwards.
  const linked = f.tx.filter((t) => t.personId === again.id);
  for (const t of linked) f.tx = drop(TX_PATH, f.tx, t.id);
  f.people = drop(PEOPLE_PATH, f.people, again.id);
  // Receipts are removed only once the commit reports success; otherwise the transactions could
  // remain without them.
  if (commit({ close: true, touched: [TX_PATH, PEOPLE_PATH, 'deleted'] })) {
    for (const t of linked) Receipt.remove(receiptOf(t));
  }
}

/** The person handlers by action name. */
export const personActions: Readonly<Record<string, Handler>> = {
  'fin-new-person': (d) => personForm(d.dir === 'pay' ? 'pay' : 'receive'),
  'fin-edit-person': (d) => {
    // `personForm` takes either a direction, for a new record, or the id of an existing one, so
    // the id is checked first.
    if (personById(d.id)) personForm(d.id ?? '');
  },
  'fin-open-person': (d) => personSheet(d.id ?? ''),
  'fin-save-person': savePerson,
  'fin-repay': repay,
  'fin-archive-person': archivePerson,
  'fin-del-person': deletePerson,
  'fin-person-move': (d) => personMoveSheet(d.id ?? ''),
  'fin-person-move-save': saveMove,
};
