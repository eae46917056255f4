// Saving the transaction form: every check in its order (the first problem is told and nothing changes), the
// picked receipt, the edit history, and the commit that rebuilds reminders only for bill and person transactions.

import type { ActionData } from '../../core/actions';
import { commit } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { ADD_OPTION } from '../../core/options';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { alertBudgets } from '../budgets/budgetActions';
import { accById } from '../ledger/accounts';
import { personById, savingById } from '../ledger/display';
import { isKind, TX_PATH } from '../ledger/kinds';
import { Receipt, receiptOf } from '../receipts/receipt';
import { pickedReceipt } from '../receipts/receiptRow';
import type { ReceiptRef, SplitPart, Transaction, TxKind } from '../types';
import { checked, num } from './builders';
import { recordEdit } from './history';
import { limitProblem } from './limits';
import { partsSum, readSplits, sameAmount } from './split';
import { txById } from './txForm';

const TAGS_MAX = 10;
const NOTE_MAX = 80;

/** Tags from the comma-separated text: trimmed, one leading "#" dropped, empty ones left out, the first 10. */
export function txTags(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim().replace(/^#/, '').trim())
    .filter(Boolean)
    .slice(0, TAGS_MAX);
}

/** The values the form writes; which fields are present depends on the kind. */
type FormValues = Partial<Transaction> & { kind: TxKind; type: TxKind; amount: number; account: string; date: string };

type Read = { ok: true; values: FormValues } | { ok: false; problem: string };

function amountProblem(kind: TxKind, amount: number): boolean {
  if (!Number.isFinite(amount)) return true;
  return kind === 'adjust' ? amount === 0 : amount <= 0;
}

function readCategory(): { category: string; splits: SplitPart[] } | string {
  const category = val('t_cat');
  if (!category || category === ADD_OPTION) return 'Choose a category';
  return { category, splits: [] };
}

function readSplitParts(amount: number): { category: string; splits: SplitPart[] } | string {
  const list = readSplits();
  if (list.length < 2) return 'Add at least two parts';
  if (list.some((p) => !p.category || p.category === ADD_OPTION || !(p.amount > 0))) {
    return 'Every part needs a category and an amount';
  }
  if (!sameAmount(partsSum(list), amount)) return 'The parts must add up to the total';
  return { category: list[0]?.category ?? '', splits: list };
}

/** Reads and checks the form; `x0` is the transaction being edited. */
function readForm(kind: TxKind, x0: Transaction | undefined): Read {
  let amount = num('t_amt');
  if (amountProblem(kind, amount)) return { ok: false, problem: 'Enter an amount' };
  if (tooLarge(amount)) return { ok: false, problem: TOO_LARGE };
  // The field shows an adjustment without its sign: a lowering stays a lowering.
  if (kind === 'adjust' && x0 && x0.amount < 0) amount = -Math.abs(amount);
  const account = val('t_acc');
  if (!accById(account)) return { ok: false, problem: 'Choose an account' };
  const values: FormValues = {
    kind,
    type: kind,
    amount,
    account,
    date: val('t_date') || todayStr(),
    note: val('t_note').slice(0, NOTE_MAX),
    memo: val('t_memo'),
  };
  if (kind === 'transfer') {
    const to = val('t_to');
    if (to === account) return { ok: false, problem: 'Choose two different accounts' };
    if (!accById(to)) return { ok: false, problem: 'Choose an account' };
    values.toAccount = to;
  }
  if (kind === 'income' || kind === 'expense') {
    values.tags = txTags(val('t_tags'));
    const cat = kind === 'expense' && checked('t_split') ? readSplitParts(amount) : readCategory();
    if (typeof cat === 'string') return { ok: false, problem: cat };
    values.category = cat.category;
    values.splits = cat.splits;
    if (kind === 'expense') values.extra = checked('t_extra');
  }
  return { ok: true, values };
}

// A form left open while another phone's sync removed what it links to must not store a dangling link.
function missingLink(d: ActionData): string | null {
  if (d.person && !personById(d.person)) return 'This record was deleted meanwhile';
  if (d.saving && !savingById(d.saving)) return 'This savings goal was deleted meanwhile';
  const bill = d.occ ? d.occ.split('@')[0] : '';
  if (d.occ && !state().finance.recurring.some((b) => String(b.id) === bill)) {
    return 'This bill was deleted meanwhile';
  }
  return null;
}

/** The form's links as a new transaction would carry them. */
function links(d: ActionData): Partial<Transaction> {
  const out: Partial<Transaction> = {};
  if (d.occ) {
    out.occId = d.occ;
    out.recurringId = d.occ.split('@')[0] ?? '';
  }
  if (d.person) out.personId = d.person;
  if (d.saving) out.savingId = d.saving;
  return out;
}

/** The first reason the checked values cannot be stored now, or null; `x0` is the edited transaction as stored. */
function storeProblem(d: ActionData, kind: TxKind, amount: number, x0: Transaction | undefined): string | null {
  const problem = x0 ? null : missingLink(d);
  if (problem) return problem;
  const linked = x0 ?? links(d);
  return limitProblem({ kind, personId: linked.personId, savingId: linked.savingId }, amount, x0);
}

/** What storing the picked receipt gave: a new reference, or the reason it was not stored. */
type ReceiptOutcome = { ref?: ReceiptRef; failed?: string };

async function storeReceipt(file: File | undefined, id: string): Promise<ReceiptOutcome> {
  if (!file) return {};
  try {
    return { ref: await Receipt.save(file, id) };
  } catch (err) {
    return { failed: err instanceof Error ? err.message : String(err) };
  }
}

// One save at a time: a second tap while a receipt is written would add the transaction twice.
let busy = false;

/** `fin-save-tx`: validates the open form and adds or updates the transaction, with its picked receipt. */
export async function saveTx(d: ActionData): Promise<void> {
  if (busy) return;
  const x0 = d.id ? txById(d.id) : undefined;
  if (d.id && !x0) {
    toast('This transaction was deleted meanwhile');
    return;
  }
  // A stored kind this build does not know can still be edited as it is; a new one must be one of the ten.
  let kind: TxKind;
  if (x0) kind = x0.kind;
  else if (isKind(d.kind)) kind = d.kind;
  else return;
  const read = readForm(kind, x0);
  if (!read.ok) {
    toast(read.problem);
    return;
  }
  const { values } = read;
  const first = storeProblem(d, kind, values.amount, x0);
  if (first) {
    toast(first);
    return;
  }
  const file = kind === 'income' || kind === 'expense' ? pickedReceipt() : undefined;
  const id = x0?.id ?? uid();
  busy = true;
  let receipt: ReceiptOutcome;
  try {
    receipt = await storeReceipt(file, String(id));
  } finally {
    busy = false;
  }
  // Writing the file took a while: a sync may have replaced the state, so everything is found afresh.
  const x = d.id ? txById(d.id) : undefined;
  const again = d.id && !x ? 'This transaction was deleted meanwhile' : storeProblem(d, kind, values.amount, x);
  if (again) {
    Receipt.remove(receipt.ref);
    toast(again);
    return;
  }
  let rec: Transaction;
  const old = receiptOf(x);
  if (x) {
    recordEdit(x, values, Date.now());
    // Links and the kind stay as they were; only the form's own fields (and a new receipt) are written.
    Object.assign(x, values);
    rec = x;
  } else {
    rec = { id, tags: [], ...values, ...links(d) };
    state().finance.tx.push(rec);
  }
  if (receipt.ref) rec.receipt = receipt.ref;
  const done = receipt.failed ? `Receipt not saved: ${receipt.failed}` : x ? 'Saved' : 'Added';
  // Bill payments and debts feed reminders; every other transaction leaves them as they are.
  const stored = commit({
    reschedule: Boolean(rec.occId || rec.personId),
    close: true,
    toast: done,
    touched: [TX_PATH],
  });
  // The replaced file goes only once the new reference is stored.
  if (receipt.ref && old && stored) Receipt.remove(old);
  if (stored && rec.kind === 'expense') alertBudgets();
}
