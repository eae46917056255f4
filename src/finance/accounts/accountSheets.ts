// The account form, the account's sheet with its balance and history, and the balance-correction sheet.
import { fld, section } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { money, plural } from '../../core/text';
import { icon } from '../../platform/icons';
import { accBalance, accById, txEffect } from '../ledger/accounts';
import { ACCOUNT_TYPES } from '../ledger/kinds';
import { txRow } from '../page/txRow';
import { amountInput } from '../transactions/builders';
import type { Account, AccountType, Transaction } from '../types';
import { typeInfo } from './accountsTab';

/** How many history rows the account sheet lists. */
export const HISTORY_ROWS = 100;

/** Whether any transaction names the account, as its account or as a transfer's destination. */
export function accountInUse(id: string): boolean {
  return state().finance.tx.some((t) => t.account === id || t.toAccount === id);
}

/** Opens the form of the account with that id, or of a new account. */
export function accountForm(id?: string): void {
  const a = id ? accById(id) : undefined;
  if (id && !a) return;
  const type: AccountType = a?.type ?? 'bank';
  const types = (Object.keys(ACCOUNT_TYPES) as AccountType[]).map(
    (k) => html`<option value="${k}"${k === type ? html` selected` : html``}>${ACCOUNT_TYPES[k].label}</option>`,
  );
  const edit = a
    ? html`<button type="button" class="btn" data-action="fin-archive-account" data-id="${a.id}">${icon('archive', 18)} ${a.archived ? 'Restore account' : 'Hide / archive account'}</button>${accountInUse(String(a.id)) ? '' : html`<button type="button" class="btn danger" data-action="fin-del-account" data-id="${a.id}">Delete account</button>`}`
    : '';
  const body = html`${fld('Name', html`<input type="text" id="ac_name" maxlength="30" placeholder="e.g. DBBL savings, bKash personal" value="${a ? String(a.name ?? '') : ''}" autocomplete="off">`)}${fld(
    'Type',
    html`<select id="ac_type">${types}</select>`,
  )}${fld('Starting balance (৳)', html`<input type="number" id="ac_start" step="0.01" inputmode="decimal" value="${a ? a.start : 0}">`)}<p class="note">The money in this account before you started recording in Korvela.</p>${edit}`;
  sheet(a ? 'Edit account' : 'New account', body, { save: 'fin-save-account', attrs: { 'data-id': a?.id ?? '' } });
}

/** The account's transactions, newest date first and within a date in the order they were added; the first `max`. */
function historyOf(id: string, max: number): { count: number; list: Transaction[] } {
  // Grouped by date, so only the dates are sorted: years of one account's transactions need no full sort.
  const byDate = new Map<string, Transaction[]>();
  let count = 0;
  for (const t of state().finance.tx) {
    if (t.account !== id && t.toAccount !== id) continue;
    count++;
    const d = typeof t.date === 'string' ? t.date : '';
    const run = byDate.get(d);
    if (run) run.push(t);
    else byDate.set(d, [t]);
  }
  const dates = [...byDate.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const list: Transaction[] = [];
  for (const d of dates) {
    for (const t of byDate.get(d) ?? []) {
      if (list.length === max) return { count, list };
      list.push(t);
    }
  }
  return { count, list };
}

function effectText(t: Transaction, id: string): Markup {
  const e = txEffect(t, id);
  return e >= 0
    ? html`<span class="amt g">+${money(e)}</span>`
    : html`<span class="amt r">\u2212${money(Math.abs(e))}</span>`;
}

/** The account's sheet: its title and body; nothing for an unknown id. */
export function accountSheetParts(id: string): { title: string; body: Markup } | null {
  const a: Account | undefined = accById(id);
  if (!a) return null;
  const aid = String(a.id);
  const bal = accBalance(aid);
  const history = historyOf(aid, HISTORY_ROWS);
  const rows = history.list.map((t) => txRow(t, false, effectText(t, aid)));
  const list = rows.length
    ? html`<div class="list">${rows}</div>`
    : html`<p class="note">No transactions in this account</p>`;
  const body = html`<div class="card fin-total"><span class="muted">${typeInfo(a).label} balance</span><b class="${bal < 0 ? 'fin-big r' : 'fin-big'}">${money(bal)}</b><span class="muted">Starting balance ${money(Number(a.start) || 0)}</span></div><div class="fin-quick"><button type="button" class="btn" data-action="fin-adjust" data-id="${aid}">${icon('scale', 18)} Adjust</button><button type="button" class="btn" data-action="fin-new-tx" data-kind="transfer">${icon('arrow-left-right', 18)} Transfer</button><button type="button" class="btn" data-action="fin-edit-account" data-id="${aid}">${icon('pencil', 18)} Edit</button></div>${section(`History · ${plural(history.count, 'transaction')}`)}${list}`;
  return { title: String(a.name ?? ''), body };
}

/** Opens the account's sheet; nothing for an unknown id. */
export function accountSheet(id: string): void {
  const parts = accountSheetParts(id);
  if (parts) sheet(parts.title, parts.body, { cancelLabel: 'Close' });
}

/** Opens the balance correction of the account. */
export function adjustForm(id: string): void {
  const a = accById(id);
  if (!a) return;
  const body = html`<p class="note">Enter what is really in ${String(a.name ?? '')} now. Korvela records the difference as an adjustment — not as income or expense.</p>${fld(
    'Real balance',
    amountInput('', accBalance(String(a.id)), 'adj_amt'),
  )}${fld('Reason', html`<input type="text" id="adj_note" maxlength="80" placeholder="Optional — e.g. counted cash" autocomplete="off">`)}`;
  sheet('Adjust balance', body, { save: 'fin-save-adjust', attrs: { 'data-id': a.id } });
}
