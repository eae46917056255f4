// The Savings tab and the goal row.
import { empty, progress, section, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { amt, figure, statusChip } from '../page/figures';
import { type SavingInfo, savingInfo, savingTx, totalSaved } from './savings';

/**
 * A deadline that falls today gives 0 and still counts as open; the text changes to passed from −1
 * on.
 */
function deadlineText(i: SavingInfo): string {
  if (i.daysLeft === null) return 'No deadline';
  return i.daysLeft >= 0 ? `${i.daysLeft} days left` : 'Deadline passed';
}

/** One goal row; `tap` false leaves the tap action out (the goal's own sheet). */
export function savingRow(i: SavingInfo, tap = true): Markup {
  const done = Boolean(i.g.completedAt);
  // The saved figure may be below zero, so it is raised to 0 here. This agrees with `left` and
  // `pct`, which `savingInfo` already works out that way: at −30 of 500 the row shows 0 held and
  // 500 to go.
  const inner = html`<span class="fin-person-h">${tile('piggy-bank', done ? 'green' : 'pink')}<span class="row-main"><b class="row-t">${String(i.g.name ?? '')} ${done ? statusChip('Completed', 'green') : ''}</b><span class="row-s">${deadlineText(i)}</span></span><span class="row-r">${amt(Math.max(0, i.saved))}</span></span>${progress(
    i.pct,
    'var(--pink)',
  )}<div class="fin-line muted"><span>${money(i.left)} to go of ${money(i.target)}</span><span>${i.pct}%</span></div>`;
  // Only the tappable form is a button with an action and an id; the other is a plain block with
  // the same content.
  return tap
    ? html`<button type="button" class="row fin-person" data-action="fin-open-saving" data-id="${i.g.id}">${inner}</button>`
    : html`<div class="row fin-person">${inner}</div>`;
}

/** The active goals' rows for the Overview: the first three. */
export function activeGoals(): SavingInfo[] {
  // Grouping the moves once avoids searching the whole ledger again for every goal. The map is
  // keyed by the id as text, and a goal without moves gets an empty list.
  const moves = savingTx();
  return state()
    .finance.savings.filter((g) => g.archived !== true && !g.completedAt)
    .map((g) => savingInfo(g, moves.get(String(g.id)) ?? []));
}

/** The Savings tab's body. */
export function finSavings(): Markup {
  const moves = savingTx();
  const all = state().finance.savings.map((g) => savingInfo(g, moves.get(String(g.id)) ?? []));
  // The three groups do not overlap, and archived wins: a goal that is both completed and archived
  // appears only under Archived.
  const active = all.filter((i) => i.g.archived !== true && !i.g.completedAt);
  const completed = all.filter((i) => i.g.archived !== true && i.g.completedAt);
  const archived = all.filter((i) => i.g.archived === true);
  // Only active goals add to this sum, so two with 380 and 120 left give 500. It is rounded at
  // each step to keep decimal remainders from building up.
  let toSave = 0;
  for (const i of active) toSave = r2(toSave + i.left);
  const list = active.length
    ? html`<div class="list">${active.map((i) => savingRow(i))}</div>`
    : html`<div class="card">${empty(
        'piggy-bank',
        'No savings goals',
        'Laptop, emergency fund, Hajj, wedding… set a target and add to it.',
        html`<button type="button" class="btn" data-action="fin-new-saving">New goal</button>`,
      )}</div>`;
  // The two figures cover different goals: the saved total includes archived and completed ones,
  // while what is still to save does not. The Completed and Archived headings appear only when
  // their lists have rows.
  return html`<div class="figs">${figure('Saved in goals', amt(totalSaved()))}${figure('Still to save', amt(toSave))}</div><p class="note fin-pad">Money you put into a goal leaves the account you choose. It is not an expense and taking it back is not income.</p>${list}${completed.length ? html`${section('Completed')}<div class="list">${completed.map((i) => savingRow(i))}</div>` : ''}${archived.length ? html`${section('Archived')}<div class="list">${archived.map((i) => savingRow(i))}</div>` : ''}`;
}
