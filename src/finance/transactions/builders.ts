// The small form pieces every finance form shares: account picker, amount field, switch row, number reader.
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { balances } from '../ledger/accounts';

/**
 * Picker entries for the accounts, "<name> (<balance>)"; archived ones left out unless selected. A form with
 * several pickers passes the balances it took once (`balances()`), else one pass over the ledger is made here.
 */
export function accOptions(selected: string | undefined, bal: ReadonlyMap<string, number> = balances()): Markup {
  const shown = state().finance.accounts.filter((a) => !a.archived || a.id === selected);
  return html`${shown.map(
    (a) =>
      html`<option value="${a.id}"${attrs({ selected: a.id === selected })}>${String(a.name ?? '')} (${money(bal.get(String(a.id)) ?? 0)})</option>`,
  )}`;
}

/** The first account not archived, else the first account; empty text when there is none. */
export function defaultAcc(): string {
  const accounts = state().finance.accounts;
  return String((accounts.find((a) => !a.archived) ?? accounts[0])?.id ?? '');
}

/** The large amount field: the taka sign before a decimal-keypad number input, green (`g`) or red (`r`). */
export function amountInput(cls: 'g' | 'r' | '' | undefined, value: number | string | undefined, id = 't_amt'): Markup {
  const shown = value === undefined || value === '' ? '' : String(value);
  return html`<div class="${cls ? `amt-in ${cls}` : 'amt-in'}"><span class="amt-sign">৳</span><input type="number" id="${id}" inputmode="decimal" min="0" step="0.01" placeholder="0" value="${shown}" autocomplete="off" aria-label="Amount"></div>`;
}

/** A list row with the title in bold, an optional sub line and a switch (check box `id`) on the right. */
export function swRow(id: string, title: string, sub: string | undefined, on: boolean, change?: string): Markup {
  return html`<label class="row sw-row"><span class="row-main"><b class="row-t">${title}</b>${sub ? html`<span class="row-s">${sub}</span>` : ''}</span><span class="sw"><input type="checkbox" role="switch" id="${id}"${attrs({ 'data-change': change, checked: on })}><span class="sw-t" aria-hidden="true"></span></span></label>`;
}

/**
 * Typed amount text as a number rounded to 2 decimals; empty text is 0. Text that is no finite number gives NaN,
 * which every amount check refuses (it is neither above nor equal to anything), so it can never be stored.
 */
export function amountText(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? r2(n) : Number.NaN;
}

/** The control's trimmed text as an amount (`amountText`). */
export function num(id: string): number {
  const el = $(id);
  return amountText(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : '');
}

/** Whether the check box with that id is ticked. */
export function checked(id: string): boolean {
  const el = $(id);
  return el instanceof HTMLInputElement && el.checked;
}
