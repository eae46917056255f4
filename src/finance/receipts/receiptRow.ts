// The "Receipt" part of the income and expense form: the kept receipt with its view and remove buttons, and the
// picker that attaches or replaces one.
import { section } from '../../core/builders';
import { $ } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { icon } from '../../platform/icons';
import type { Transaction } from '../types';
import { Receipt, receiptOf } from './receipt';

/** The receipt block of the form of `x` (none for a new transaction). */
export function receiptRow(x: Transaction | undefined): Markup {
  const ref = receiptOf(x);
  const kept =
    ref && x
      ? html`<div class="row"><button type="button" class="row-main" data-action="fin-view-receipt" data-id="${x.id}"><b class="row-t">${ref.name}</b><span class="row-s">Tap to view</span></button><button type="button" class="nav-btn" data-action="fin-remove-receipt" data-id="${x.id}" aria-label="Remove receipt">${icon('trash-2', 20)}</button></div>`
      : '';
  const on = Receipt.supported();
  const sub = on ? 'Photo or PDF, kept on this phone' : 'Works in the installed Android app';
  const picker = html`<label class="row rcpt-pick">${icon('paperclip', 20)}<span class="row-main"><b class="row-t">${ref ? 'Replace receipt' : 'Attach receipt'}</b><span class="row-s" id="rcptName">${sub}</span></span><input type="file" id="t_receipt" accept="image/*,application/pdf"${attrs({ disabled: !on })}></label>`;
  return html`${section('Receipt')}<div class="list">${kept}${picker}</div>`;
}

/** The picked file, or nothing. */
export function pickedReceipt(): File | undefined {
  const input = $('t_receipt');
  return input instanceof HTMLInputElement && !input.disabled ? (input.files?.[0] ?? undefined) : undefined;
}

/** Shows the picked file's name in place of the picker's sub line. */
export function bindReceiptPicker(): void {
  const input = $('t_receipt');
  input?.addEventListener('change', () => {
    const name = $('rcptName');
    const file = input instanceof HTMLInputElement ? input.files?.[0] : undefined;
    if (name && file) name.textContent = file.name || 'Receipt';
  });
}
