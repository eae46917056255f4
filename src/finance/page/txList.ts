// The Transactions tab: the live search, the type, category and account filters, and the list by date.
import type { ActionData, Handler } from '../../core/actions';
import { empty, fld, section } from '../../core/builders';
import { fmtDate } from '../../core/dates';
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { optNamesWithUsed } from '../../core/optionRename';
import { optLabel } from '../../core/options';
import { paint, render } from '../../core/render';
import { state } from '../../core/state';
import { money, plural, r2 } from '../../core/text';
import { icon } from '../../platform/icons';
import { categoryList, txTitle } from '../ledger/display';
import { amountOf, inRange, parts } from '../ledger/figures';
import type { Transaction } from '../types';
import { newestFirst, txRow } from './txRow';
import { type FinView, finRange, finState } from './view';

/**
 * Each pair is an option's value and its text. The value is stored in `fType` as it is: '' means
 * no type filter, while 'debt' and 'saving' name a group in `GROUPS` instead of a single
 * transaction kind.
 */
const TYPES: ReadonlyArray<readonly [string, string]> = [
  ['', 'All'],
  ['income', 'Income'],
  ['expense', 'Expenses'],
  ['transfer', 'Transfers'],
  ['debt', 'Loans & repayments'],
  ['saving', 'Savings'],
  ['adjust', 'Adjustments'],
];

/**
 * A kind of loan or saving that is not listed here would still show under All, but not under its
 * group's filter.
 */
const GROUPS: Readonly<Record<string, readonly string[]>> = {
  debt: ['lend', 'borrow', 'repay_in', 'repay_out'],
  saving: ['save_in', 'save_out'],
};

function typeMatches(kind: string, filter: string): boolean {
  if (!filter) return true;
  // The own-key check keeps an inherited name such as 'constructor' from being read as a group. A
  // filter without a group must equal the kind exactly.
  const group = Object.hasOwn(GROUPS, filter) ? GROUPS[filter] : undefined;
  return group ? group.includes(kind) : kind === filter;
}

/** The searched text of a transaction: title, note, older `desc`, "#tags", the amount and the account's name. */
function searchText(t: Transaction, accounts: ReadonlyMap<string, string>): string {
  // The tag 'food' becomes '#food', so both `food` and `#food` find it.
  const tags = Array.isArray(t.tags) ? t.tags.map((x) => `#${String(x)}`).join(' ') : '';
  const desc = (t as { desc?: unknown }).desc;
  return [
    txTitle(t),
    t.note ?? '',
    typeof desc === 'string' ? desc : '',
    tags,
    String(amountOf(t.amount)),
    accounts.get(t.account) ?? '',
  ]
    .join(' ')
    .toLowerCase();
}

/** The transactions the view's period, filters and search select, newest first. */
export function finFilteredTx(v: FinView = finState()): Transaction[] {
  const r = finRange();
  // '  Rice #food ' gives ['rice', '#food']. The filter drops the empty pieces left by outer
  // spaces, so a blank search yields no words and skips the text test.
  const words = v.q.toLowerCase().split(/\s+/).filter(Boolean);
  const accounts = new Map(state().finance.accounts.map((a) => [String(a.id), String(a.name ?? '')]));
  // One label per stored category name: years of data repeat a few dozen names.
  const labels = new Map<string, string>();
  const label = (list: 'incomeCat' | 'expenseCat', name: string): string => {
    // The list is part of the key because the same name can stand in both lists with a different
    // label in each.
    const key = `${list}:${name}`;
    let got = labels.get(key);
    if (got === undefined) {
      got = optLabel(list, name);
      labels.set(key, got);
    }
    return got;
  };
  const out: Transaction[] = [];
  for (const t of state().finance.tx) {
    // The tests that only compare fields run first, so labels are looked up and search texts built
    // only for transactions that got this far.
    if (!inRange(t, r) || !typeMatches(String(t.kind), v.fType)) continue;
    // A transfer belongs to both of its accounts: one from a to b is kept when either is chosen.
    if (v.fAcc && t.account !== v.fAcc && t.toAccount !== v.fAcc) continue;
    if (v.fCat) {
      // A kind without a category list drops out while a category is chosen. One part with the
      // chosen label is enough to keep the transaction.
      const list = categoryList(t.kind);
      if (!list || !parts(t).some((p) => label(list, p.category) === v.fCat)) continue;
    }
    if (words.length) {
      const text = searchText(t, accounts);
      // Every word must occur, in any order and also inside longer words.
      if (!words.every((w) => text.includes(w))) continue;
    }
    out.push(t);
  }
  return newestFirst(out);
}

/** The list container's contents: the count and sums, then the rows by date. */
export function finTxListHTML(): Markup {
  const list = finFilteredTx();
  if (!list.length) {
    return html`<div class="card">${empty('wallet', 'No transactions', 'Nothing matches this period and these filters.')}</div>`;
  }
  // Other kinds, such as transfers and loans, are in the count but in neither sum.
  let inc = 0;
  let exp = 0;
  for (const t of list) {
    if (t.kind === 'income') inc = r2(inc + amountOf(t.amount));
    else if (t.kind === 'expense') exp = r2(exp + amountOf(t.amount));
  }
  const groups: Markup[] = [];
  let run: Transaction[] = [];
  const flush = () => {
    const first = run[0];
    if (first) groups.push(html`${section(fmtDate(first.date))}<div class="list">${run.map((t) => txRow(t))}</div>`);
    run = [];
  };
  for (const t of list) {
    // The list arrives sorted by date, so equal dates are neighbours. With the 15th, 15th and
    // 14th, the third transaction closes a run of two and starts its own.
    if (run.length && run[0]?.date !== t.date) flush();
    run.push(t);
  }
  // No later date closes the last run, so without this call the oldest day would be missing.
  flush();
  return html`<p class="note">${plural(list.length, 'transaction')} · income ${money(inc)} · expenses ${money(exp)}</p>${groups}`;
}

/**
 * `k` names the view field that `filter` writes when the choice changes. If no item equals
 * `value`, no option is marked and the browser shows the first one.
 */
function select(
  id: string,
  label: string,
  k: string,
  items: ReadonlyArray<readonly [string, string]>,
  value: string,
): Markup {
  const options = items.map(
    ([v, text]) => html`<option value="${v}"${attrs({ selected: v === value })}>${text}</option>`,
  );
  return fld(label, html`<select id="${id}" data-change="fin-filter" data-k="${k}">${options}</select>`);
}

/** The names of the category filter: every income and expense category, used ones too, by character code. */
function categoryNames(): string[] {
  const names = [...new Set([...optNamesWithUsed('incomeCat'), ...optNamesWithUsed('expenseCat')])];
  // The comparison ignores the locale, and capitals come before small letters: 'Zoo' stands before
  // 'apple'.
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The Transactions tab's body. */
export function finTransactions(): Markup {
  const v = finState();
  // The id becomes the option's value, which `finFilteredTx` compares with `account` and
  // `toAccount`. Sorting works on a copy, so the stored order of the accounts stays.
  const accounts = [...state().finance.accounts]
    .map((a) => [String(a.id), String(a.name ?? '')] as const)
    .sort((a, b) => (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
  const search = html`<label class="fin-search">${icon('search', 18)}<input type="search" id="finQ" class="fin-q" placeholder="Search transactions, notes, #tags" value="${v.q}" autocomplete="off" aria-label="Search transactions"></label>`;
  const filters = html`<div class="fin-filters">${select('fin_type', 'Type', 'fType', TYPES, v.fType)}${select(
    'fin_cat',
    'Category',
    'fCat',
    [['', 'All'], ...categoryNames().map((n) => [n, n] as const)],
    v.fCat,
  )}${select('fin_acc', 'Account', 'fAcc', [['', 'All'], ...accounts], v.fAcc)}</div>`;
  return html`${search}${filters}<div id="finTxList">${finTxListHTML()}</div>`;
}

/** Replaces only the list while the search box keeps its focus. */
export function bindTxSearch(): void {
  // The box must be in the document before this call. The listener sits on this one element, so a
  // newly drawn box needs binding again.
  const box = $('finQ');
  if (!(box instanceof HTMLInputElement)) return;
  box.addEventListener('input', () => {
    // The state comes first, because `finTxListHTML` reads the search from there and not from the
    // box.
    finState().q = box.value;
    paint($('finTxList'), finTxListHTML());
  });
}

function filter(d: ActionData, el?: HTMLElement): void {
  const k = d.k;
  // Only these three fields can be set through `data-k`; other parts of the view, such as the
  // period, stay out of reach.
  if ((k !== 'fType' && k !== 'fCat' && k !== 'fAcc') || !(el instanceof HTMLSelectElement)) return;
  finState()[k] = el.value;
  render();
}

/** The filter handler by action name. */
export const txListActions: Readonly<Record<string, Handler>> = { 'fin-filter': filter };
