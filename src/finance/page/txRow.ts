// The transaction row every finance list and sheet shows, and the newest-first order of the lists.
import { tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optFind } from '../../core/options';
import { icon } from '../../platform/icons';
import { accName } from '../ledger/accounts';
import { categoryList, txSigned, txTitle } from '../ledger/display';
import { parts } from '../ledger/figures';
import { kindInfo, TX_KIND } from '../ledger/kinds';
import { receiptOf } from '../receipts/receipt';
import type { Transaction } from '../types';

/** The order key of the lists: the date's text followed by the creation time (0 when missing). */
export function newestKey(t: Transaction): string {
  const created = typeof t.createdAt === 'number' ? t.createdAt : 0;
  return `${typeof t.date === 'string' ? t.date : ''}${created}`;
}

/** The transactions newest first, each key made once. */
export function newestFirst(list: readonly Transaction[]): Transaction[] {
  return list
    .map((t) => [newestKey(t), t] as const)
    .sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0))
    .map(([, t]) => t);
}

/**
 * The `n` newest transactions in the order of `newestFirst`, in one pass. The ledger grows at its end, so it is
 * read from there: once `n` are kept, an older date is passed over without making its key.
 */
export function newest(list: readonly Transaction[], n: number): Transaction[] {
  const top: [string, Transaction][] = [];
  for (let j = list.length - 1; j >= 0; j--) {
    const t = list[j];
    if (!t) continue;
    const lastKey = top.length === n ? (top[n - 1]?.[0] ?? '') : '';
    if (lastKey && typeof t.date === 'string' && t.date.length === 10 && t.date < lastKey.slice(0, 10)) continue;
    const key = newestKey(t);
    if (lastKey && key < lastKey) continue;
    // Read backwards, an equal key belongs before the ones kept: the stable sort puts the earlier first.
    let i = top.findIndex(([k]) => key >= k);
    if (i < 0) i = top.length;
    top.splice(i, 0, [key, t]);
    if (top.length > n) top.pop();
  }
  return top.map(([, t]) => t);
}

function tileOf(t: Transaction): Markup {
  const list = categoryList(t.kind);
  const opt = list ? optFind(list, parts(t)[0]?.category) : undefined;
  const kind = kindInfo(t.kind) ?? TX_KIND.expense;
  return tile(opt?.icon || kind.glyph, opt?.color || kind.color);
}

/** The line under the title: date, account (unless left out), note, marks and tags. */
function subLine(t: Transaction, showAccount: boolean): string {
  const bits = [fmtShort(t.date)];
  if (showAccount) {
    bits.push(t.kind === 'transfer' ? `${accName(t.account)} → ${accName(t.toAccount)}` : accName(t.account));
  }
  if (t.note) bits.push(String(t.note));
  if (t.extra === true) bits.push('extra');
  if (t.recurringId) bits.push('bill');
  const tags = Array.isArray(t.tags) ? t.tags.filter((x) => typeof x === 'string' && x) : [];
  if (tags.length) bits.push(tags.map((x) => `#${x}`).join(' '));
  return bits.join(' · ');
}

/** One transaction row; `right` replaces the signed amount (the account sheet shows the effect on its account). */
export function txRow(t: Transaction, showAccount = true, right?: Markup): Markup {
  const signed = txSigned(t);
  const amount = right ?? html`<span class="${signed.cls ? `amt ${signed.cls}` : 'amt'}">${signed.text}</span>`;
  const clip = receiptOf(t) ? icon('paperclip', 14, 'inline') : '';
  return html`<button type="button" class="row" data-action="fin-open-tx" data-id="${t.id}">${tileOf(t)}<span class="row-main"><b class="row-t">${txTitle(t)} ${clip}</b><span class="row-s">${subLine(t, showAccount)}</span></span><span class="row-r">${amount}</span></button>`;
}
