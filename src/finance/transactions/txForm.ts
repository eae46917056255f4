// The one form every transaction is added and edited through, whatever its kind.
import { fld } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { optPicker } from '../../core/optionPicker';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { activeAccounts, balances } from '../ledger/accounts';
import { categoryList } from '../ledger/display';
import { kindInfo } from '../ledger/kinds';
import { bindReceiptPicker, receiptRow } from '../receipts/receiptRow';
import type { Transaction, TxKind } from '../types';
import { accOptions, amountInput, defaultAcc, swRow } from './builders';
import { historyBlock } from './history';
import { bindSplitSum, type SplitDraft, splitRow, updateSplitSum } from './split';

/** What an opening action may fill in for a new transaction. */
export interface TxPreset {
  /**
   * An edit ignores the preset amount and category and shows the stored ones. For a new
   * transaction, a missing amount leaves the field empty.
   */
  amount?: number;
  category?: string;
  account?: string;
  date?: string;
  note?: string;
  /**
   * The three ids have no visible field. `txForm` writes them to the sheet's data attributes, with
   * empty text for no link.
   */
  occId?: string;
  personId?: string;
  savingId?: string;
}

/**
 * Kinds without an entry take the name from `kindInfo`, so a new `repay_out` is titled "Repayment
 * paid".
 */
const NEW_TITLES: Partial<Record<TxKind, string>> = {
  income: 'Add income',
  expense: 'Add expense',
  transfer: 'Transfer money',
};

/**
 * Kinds whose money arrives in the chosen account. Held as plain strings so that a kind this build
 * does not know can be looked up too.
 */
const INTO: ReadonlySet<string> = new Set(['income', 'borrow', 'repay_in', 'save_out']);

/**
 * An unknown kind falls through to "Paid from". Transfers do not come here, because
 * `accountFields` returns their two pickers first.
 */
function accountLabel(kind: string): string {
  if (INTO.has(kind)) return 'Into account';
  return kind === 'adjust' ? 'Account' : 'Paid from';
}

/** The transaction with that id, or nothing. */
export function txById(id: unknown): Transaction | undefined {
  // Ids are compared as text, so a number and its text form match. A missing id becomes empty text
  // and finds nothing, which `txForm` relies on for a new transaction.
  const want = String(id ?? '');
  return want ? state().finance.tx.find((t) => String(t.id) === want) : undefined;
}

/** True for an expense stored with its amount split across categories. */
export function isSplit(t: Transaction | undefined): boolean {
  // An empty `splits` list counts as not split; that is what an expense saved with the switch off
  // holds.
  return t?.kind === 'expense' && Array.isArray(t.splits) && t.splits.length > 0;
}

function accountFields(kind: string, x: Transaction | undefined, preset: TxPreset): Markup {
  if (kind === 'transfer') {
    const from = x?.account ?? defaultAcc();
    // A new transfer takes the second active account, so both sides do not start on the same one.
    // With fewer than two, the empty text selects no option.
    const to = x?.toAccount ?? String(activeAccounts()[1]?.id ?? '');
    const bal = balances();
    return html`<div class="grid2">${fld('From', html`<select id="t_acc">${accOptions(from, bal)}</select>`)}${fld(
      'To',
      html`<select id="t_to">${accOptions(to, bal)}</select>`,
    )}</div>`;
  }
  // The stored account wins even when archived, since `accOptions` keeps the selected one in the
  // list.
  const acc = x?.account ?? preset.account ?? defaultAcc();
  return fld(accountLabel(kind), html`<select id="t_acc">${accOptions(acc)}</select>`);
}

function splitArea(x: Transaction | undefined): Markup {
  const on = isSplit(x);
  // A new split starts with two blank rows because a split needs at least two parts. Left blank
  // they do no harm: `readSplits` drops them.
  const drafts: SplitDraft[] = on
    ? (x?.splits ?? []).map((p) => ({ category: p.category, amount: p.amount }))
    : [
        { category: '', amount: '' },
        { category: '', amount: '' },
      ];
  return html`<div class="list">${swRow('t_extra', 'Extra / unexpected expense', 'Not part of your normal monthly costs', x?.extra === true)}${swRow(
    't_split',
    'Split across categories',
    'One payment, several categories',
    on,
    'fin-split-toggle',
  )}</div><div id="splitBox" class="split-box"${attrs({ hidden: !on })}><div id="splitRows">${drafts.map(splitRow)}</div><button type="button" class="btn small" data-action="fin-split-add">Add part</button><div id="splitSum" class="split-sum muted"></div></div>`;
}

function title(kind: string, x: Transaction | undefined): string {
  const name = kindInfo(kind)?.name ?? 'Transaction';
  // "Expense" becomes "Edit expense"; a kind without info becomes "Edit transaction".
  if (x) return `Edit ${name.toLowerCase()}`;
  return NEW_TITLES[kind as TxKind] ?? name;
}

/** Opens the form: the transaction with `id` for editing (its own kind), else a new one of `kind` with the preset. */
export function txForm(kind: string, id?: string, preset: TxPreset = {}): void {
  const x = txById(id);
  // The stored kind overrides the argument, so `fin-open-tx` can pass empty text as the kind.
  const k = x ? x.kind : kind;
  const list = categoryList(k);
  const split = isSplit(x);
  // A stored adjustment of -150 shows as 150, because the field has a minimum of 0. The save has
  // to put the sign back.
  const amount = x ? Math.abs(Number(x.amount) || 0) : preset.amount;
  const cls = k === 'income' ? 'g' : k === 'expense' ? 'r' : '';
  const category =
    list &&
    fld(
      'Category',
      optPicker({ id: 't_cat', list, value: x ? x.category : preset.category }),
      split ? 'off' : undefined,
    );
  // Tags and receipt appear where the kind has a category list, the split area for expenses alone,
  // and history and Delete for a stored transaction.
  const body = html`${amountInput(cls, amount)}${category}${accountFields(k, x, preset)}${fld(
    'Date',
    html`<input type="date" id="t_date" value="${x?.date ?? preset.date ?? todayStr()}">`,
  )}${fld(
    'Description',
    html`<input type="text" id="t_note" maxlength="80" placeholder="Optional — e.g. Client A, lunch" value="${x?.note ?? preset.note ?? ''}" autocomplete="off">`,
  )}${list && fld('Tags', html`<input type="text" id="t_tags" placeholder="Optional — comma separated, e.g. office, eid" value="${(x?.tags ?? []).join(', ')}" autocomplete="off">`)}${fld(
    'Notes',
    html`<textarea id="t_memo" rows="2" placeholder="Optional">${x?.memo ?? ''}</textarea>`,
  )}${k === 'expense' && splitArea(x)}${list && receiptRow(x)}${x && historyBlock(x)}${x?.occId && html`<p class="note">Payment of a recurring bill.</p>`}${x && html`<button type="button" class="btn danger" data-action="fin-del-tx" data-id="${x.id}">Delete</button>`}`;
  sheet(title(k, x), body, {
    save: 'fin-save-tx',
    attrs: {
      'data-kind': k,
      'data-id': x?.id ?? '',
      'data-occ': preset.occId ?? '',
      'data-person': preset.personId ?? '',
      'data-saving': preset.savingId ?? '',
    },
  });
  if (list) bindReceiptPicker();
  const cat = $('t_cat');
  // The `off` class given to `fld` is set apart from the control's own state, so the picker is
  // disabled here, once `sheet` has put it in the page.
  if (split && cat instanceof HTMLSelectElement) cat.disabled = true;
  if (k === 'expense') {
    // The listener sits on `splitBox`, so rows added later are covered as their input events
    // bubble up.
    bindSplitSum();
    setTimeout(updateSplitSum, 0);
  }
  if (!x) {
    setTimeout(() => {
      const field = $('t_amt');
      // The field is looked up when the timer fires. A closed form, a preset amount or something
      // typed within the 250 ms leaves the focus alone.
      if (field instanceof HTMLInputElement && field.isConnected && field.value === '') field.focus();
    }, 250);
  }
}
