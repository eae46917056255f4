// The split area of an expense: one row per category part, and the sum line that follows every keystroke.
import { fld } from '../../core/builders';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { optOptions } from '../../core/optionPicker';
import { money, r2 } from '../../core/text';
import type { SplitPart } from '../types';
import { amountText, num } from './builders';

/** A part as the form shows it: the amount may still be empty. */
export type SplitDraft = { category: string; amount: number | '' };

/** One split row: a category picker bound to `expenseCat` and an amount field. */
export function splitRow(part: SplitDraft): Markup {
  const picker = html`<select class="sp_cat" data-optlist="expenseCat" aria-label="Category of this part"><option value="">Choose…</option>${optOptions('expenseCat', part.category)}</select>`;
  const amount = html`<input type="number" class="sp_amt" aria-label="Amount of this part" inputmode="decimal" min="0" step="0.01" placeholder="0" value="${part.amount}" autocomplete="off">`;
  return html`<div class="split-row">${fld('Category', picker)}${fld('Amount', amount)}</div>`;
}

/** The split rows in screen order; a row with neither a category nor a non-zero amount is dropped. */
export function readSplits(): SplitPart[] {
  const out: SplitPart[] = [];
  for (const row of $('splitRows')?.querySelectorAll('.split-row') ?? []) {
    const cat = row.querySelector('.sp_cat');
    const amt = row.querySelector('.sp_amt');
    const category = cat instanceof HTMLSelectElement ? cat.value : '';
    const amount = amountText(amt instanceof HTMLInputElement ? amt.value : '');
    if (category || amount !== 0) out.push({ category, amount });
  }
  return out;
}

/** The sum of the parts' amounts, each step rounded; an unreadable amount adds nothing here. */
export function partsSum(list: readonly SplitPart[]): number {
  let sum = 0;
  for (const p of list) sum = r2(sum + (Number.isFinite(p.amount) ? p.amount : 0));
  return sum;
}

/** True when two amounts agree to the cent. */
export function sameAmount(a: number, b: number): boolean {
  return Math.abs(a - b) <= 0.009;
}

/** Rewrites the sum line "Parts <sum> of <total>"; nothing when the form has none. */
export function updateSplitSum(): void {
  const line = $('splitSum');
  if (!line) return;
  const read = num('t_amt');
  const total = Number.isFinite(read) ? read : 0;
  const sum = partsSum(readSplits());
  let tail = ' ✓';
  if (!sameAmount(sum, total))
    tail = sum > total ? ` · over by ${money(r2(sum - total))}` : ` · ${money(r2(total - sum))} left`;
  line.textContent = `Parts ${money(sum)} of ${money(total)}${tail}`;
}

/** Keeps the sum line following the amount field and every part's amount as they are typed. */
export function bindSplitSum(): void {
  $('t_amt')?.addEventListener('input', updateSplitSum);
  $('splitBox')?.addEventListener('input', updateSplitSum);
}
