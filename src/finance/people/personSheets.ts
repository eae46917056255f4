// The person form, the record's sheet with its history, and the sheet that records the movement later.
import { chev, fld, section } from '../../core/builders';
import { fmtDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { money } from '../../core/text';
import { icon } from '../../platform/icons';
import { accName } from '../ledger/accounts';
import { personById } from '../ledger/display';
import { amountOf } from '../ledger/figures';
import { txRow } from '../page/txRow';
import { accOptions, amountInput, defaultAcc, swRow } from '../transactions/builders';
import type { Person, Transaction } from '../types';
import { dirOf, moveKind, personInfo } from './people';
import { personChip } from './peopleTab';

/** The record's movement: the lend or borrow transaction that took the money in or out, if any. */
export function movementOf(p: Person): Transaction | undefined {
  // The kind has to match as well as the person id, because a record's later payments run the
  // other way and are not its movement.
  const kind = moveKind(dirOf(p));
  return state().finance.tx.find((t) => t.personId === p.id && t.kind === kind);
}

/** Opens the form of a record (by id), or of a new record of a direction. */
export function personForm(dirOrId: string): void {
  // The words receive and pay ask for a new record of that direction; any other text is looked up
  // as a record id, and an id that finds nothing opens no form.
  const p = dirOrId === 'receive' || dirOrId === 'pay' ? undefined : personById(dirOrId);
  if (!p && dirOrId !== 'receive' && dirOrId !== 'pay') return;
  const dir = p ? dirOf(p) : (dirOrId as 'receive' | 'pay');
  const rec = dir === 'receive';
  // Only a new record gets the account switch and the account list. An existing record gets
  // Archive or Restore and Delete here instead, and its movement is added through personMoveSheet.
  const fresh = p
    ? html`<button type="button" class="btn" data-action="fin-archive-person" data-id="${p.id}">${p.archived ? 'Restore' : 'Archive'}</button><button type="button" class="btn danger" data-action="fin-del-person" data-id="${p.id}">Delete record</button>`
    : html`<div class="list">${swRow(
        'pe_move',
        rec ? 'I gave this money from an account' : 'I received this money into an account',
        rec
          ? 'Balance goes down now. Turn off for an unpaid invoice or sale'
          : 'Balance goes up now. Turn off for a bill or purchase you have not paid yet',
        true,
      )}</div>${fld('Account', html`<select id="pe_acc">${accOptions(defaultAcc())}</select>`)}`;
  // The date falls back to today only when it is null or undefined, so a record saved with an
  // empty date still shows an empty field. The due date has no such default.
  const body = html`${amountInput(rec ? 'g' : 'r', p ? amountOf(p.amount) : '', 'pe_amt')}${fld(
    rec ? 'Who owes you' : 'Who you owe (person or lender)',
    html`<input type="text" id="pe_name" maxlength="40" placeholder="Name" value="${p?.name ?? ''}" autocomplete="off">`,
  )}<div class="grid2">${fld(rec ? 'Owed since' : 'Borrowed on', html`<input type="date" id="pe_date" value="${p?.date ?? todayStr()}">`)}${fld(
    rec ? 'Expected back by' : 'Pay back by',
    html`<input type="date" id="pe_due" value="${p?.due ?? ''}">`,
  )}</div>${fld('Note', html`<input type="text" id="pe_note" placeholder="Optional — what it was for" value="${p?.note ?? ''}" autocomplete="off">`)}${fresh}`;
  // The direction and the id travel on the sheet for the save action; an empty id stands for a new
  // record.
  sheet(p ? 'Edit' : rec ? 'Money to receive' : 'Money to pay', body, {
    save: 'fin-save-person',
    attrs: { 'data-dir': dir, 'data-id': p?.id ?? '' },
  });
}

/** Opens the record's sheet; nothing for an unknown id. */
export function personSheet(id: string): void {
  const p = personById(id);
  if (!p) return;
  // The payments argument is left out for this single record, while the search passes in lists
  // gathered once for all records.
  const info = personInfo(p);
  const dir = dirOf(p);
  const rec = dir === 'receive';
  // The movement decides two things below: whether the first history row names an account, and
  // whether the row for adding a movement is drawn.
  const move = movementOf(p);
  const due = p.due ? html`<span class="muted">Due ${fmtDate(p.due)}</span>` : '';
  const head = html`<div class="card fin-total"><b class="fin-big">${money(info.remaining)}</b><span class="muted">${rec ? 'still to receive' : 'still to pay'} · ${money(info.repaid)} of ${money(amountOf(p.amount))} ${rec ? 'received' : 'paid'}</span>${due}${personChip(info)}</div>`;
  // A settled record, with nothing above zero remaining, gets no payment button.
  const repay =
    info.remaining > 0
      ? html`<button type="button" class="btn primary" data-action="fin-repay" data-id="${p.id}">${rec ? 'Record money received' : 'Record a payment'}</button>`
      : '';
  // The text brings its own separator, so without a movement the history row shows the date alone.
  const where = move ? ` · ${rec ? 'paid from' : 'received in'} ${accName(move.account)}` : '';
  // This row is built from the record itself and not from a transaction, so the history has a
  // first entry even when no account was involved.
  const first = html`<div class="row">${icon('calendar', 20)}<span class="row-main"><b class="row-t">${rec ? 'Owed' : 'Borrowed'} ${money(amountOf(p.amount))}</b><span class="row-s">${p.date ? fmtDate(p.date) : ''}${where}</span></span></div>`;
  // Drawn only while movementOf finds nothing, which keeps the same money from being offered for a
  // second entry in an account.
  const later: Markup | '' = move
    ? ''
    : html`<div class="list"><button type="button" class="row" data-action="fin-person-move" data-id="${p.id}">${icon('wallet', 20)}<span class="row-main"><b class="row-t">${rec ? 'I gave this money from an account' : 'I received this money into an account'}</b><span class="row-s">${rec ? 'Not in any account yet — tap to take it out of your balance' : 'Not in any account yet — tap to add it to your balance'}</span></span>${chev()}</button></div>`;
  const body = html`${head}${p.note ? html`<p class="note">${p.note}</p>` : ''}${repay}${section('History')}<div class="list">${first}${info.pays.map((t) => txRow(t))}</div>${later}<button type="button" class="btn" data-action="fin-edit-person" data-id="${p.id}">Edit</button>`;
  sheet(String(p.name ?? ''), body, { cancelLabel: 'Close' });
}

/** Opens the sheet that records the movement of a record made without one. */
export function personMoveSheet(id: string): void {
  // This does not look for an existing movement itself; it relies on personSheet offering the step
  // only to a record without one.
  const p = personById(id);
  if (!p) return;
  const rec = dirOf(p) === 'receive';
  const body = html`<p class="note">${String(p.name ?? '')} · ${money(amountOf(p.amount))} on ${p.date ? fmtDate(p.date) : ''}</p>${fld(
    'Account',
    html`<select id="pm_acc">${accOptions(defaultAcc())}</select>`,
  )}<p class="note">${rec ? 'The amount is taken out of this account.' : 'The amount is added to this account.'} Payments you record later move money the other way.</p>`;
  // The record's id goes with the sheet, because the form itself holds nothing but the account
  // choice.
  sheet(rec ? 'Money given from' : 'Money received into', body, {
    save: 'fin-person-move-save',
    attrs: { 'data-id': p.id },
  });
}
