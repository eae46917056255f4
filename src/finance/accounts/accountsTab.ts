// The Accounts tab: the total balance, the transfer and new-account buttons, and the accounts with their balances.
import { chev, section, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { icon } from '../../platform/icons';
import { balances } from '../ledger/accounts';
import { ACCOUNT_TYPES, isAccountType } from '../ledger/kinds';
import { amt } from '../page/figures';
import { finFigures } from '../page/slots';
import type { Account } from '../types';

/** The label and glyph of an account's type; an unknown type reads as "Other". */
export function typeInfo(a: Account): { label: string; glyph: string } {
  return isAccountType(a.type) ? ACCOUNT_TYPES[a.type] : ACCOUNT_TYPES.other;
}

function accountRow(a: Account, balance: number): Markup {
  const t = typeInfo(a);
  return html`<button type="button" class="row" data-action="fin-open-account" data-id="${a.id}">${tile(t.glyph, a.archived ? 'gray' : 'teal')}<span class="row-main"><b class="row-t">${String(a.name ?? '')}</b><span class="row-s">${t.label}</span></span><span class="row-r">${amt(balance, balance < 0 ? 'r' : '')}</span>${chev()}</button>`;
}

/** The Accounts tab's body. */
export function finAccounts(): Markup {
  const accounts = state().finance.accounts;
  // Every balance from one pass over the ledger.
  const bal = balances(accounts);
  let total = 0;
  for (const b of bal.values()) total = r2(total + b);
  const row = (a: Account) => accountRow(a, bal.get(String(a.id)) ?? 0);
  const archived = accounts.filter((a) => a.archived);
  return html`<div class="card fin-total"><span class="muted">Total balance</span><b class="${total < 0 ? 'fin-big r' : 'fin-big'}">${money(total)}</b><span class="muted">plus ${money(finFigures.saved().total)} in savings goals</span></div><div class="fin-quick"><button type="button" class="btn" data-action="fin-new-tx" data-kind="transfer">${icon('arrow-left-right', 18)} Transfer</button><button type="button" class="btn" data-action="fin-new-account">${icon('plus', 18)} Account</button></div><div class="list">${accounts.filter((a) => !a.archived).map(row)}</div>${archived.length ? html`${section('Archived accounts')}<div class="list">${archived.map(row)}</div>` : ''}`;
}
