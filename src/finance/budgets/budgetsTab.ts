// The Budgets tab, the budget row and the monthly budget card of the Overview.
import { chev, empty, progress, section, tile } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { periodRange } from '../../core/periods';
import { state } from '../../core/state';
import { money, plural, r2 } from '../../core/text';
import { amt } from '../page/figures';
import { type BudgetInfo, budgetInfo } from './budgets';

/**
 * Each name is used both as the tile colour and as the CSS variable of the bar.
 */
const STATE_COLOR = { over: 'red', warn: 'orange', ok: 'green' } as const;

/** One budget row; `tap` false leaves the tap action out (the budget's own sheet). */
export function budgetRow(info: BudgetInfo, tap = true): Markup {
  const color = STATE_COLOR[info.state];
  const what = info.b.category ? optLabel('expenseCat', info.b.category) : 'All spending';
  // The wording follows the amount left, not the state. At 995 of 1000 the percentage rounds to
  // 100 and the row turns red, yet it still says 5 left; "Over" needs a negative remainder.
  const right =
    info.left < 0
      ? html`<span class="amt r">Over ${money(-info.left)}</span>`
      : html`<span class="amt">${money(info.left)} left</span>`;
  // The bar stops at 100 while the text keeps the real figure: 525 of 500 gives a full bar beside
  // 105%.
  const inner = html`<span class="fin-person-h">${tile('target', color)}<span class="row-main"><b class="row-t">${String(info.b.name ?? '')}</b><span class="row-s">${what} · ${info.r.label ?? ''}</span></span><span class="row-r">${right}</span></span>${progress(
    Math.min(100, info.pct),
    `var(--${color})`,
  )}<div class="fin-line muted"><span>${money(info.spent)} of ${money(info.amount)}</span><span>${info.pct}%</span></div>`;
  // The button passes the budget's id to fin-open-budget. In the budget's own sheet the same
  // content sits in a plain block.
  return tap
    ? html`<button type="button" class="row fin-person" data-action="fin-open-budget" data-id="${info.b.id}">${inner}</button>`
    : html`<div class="row fin-person">${inner}</div>`;
}

/** The Budgets tab's body. */
export function finBudgets(): Markup {
  const budgets = state().finance.budgets;
  // Only an explicit true counts as archived, here and in the next filter, so every budget lands
  // in exactly one of the two lists.
  const active = budgets.filter((b) => b.archived !== true);
  const archived = budgets.filter((b) => b.archived === true);
  const list = active.length
    ? html`<div class="list">${active.map((b) => budgetRow(budgetInfo(b)))}</div>`
    : html`<div class="card">${empty(
        'target',
        'No budgets yet',
        'Set a limit for all spending or for one category — per day, week, month or custom dates.',
        html`<button type="button" class="btn" data-action="fin-new-budget">New budget</button>`,
      )}</div>`;
  // Archived rows show just the name, so no spending is worked out for them. They still open the
  // budget's sheet, from which the edit form offers Restore.
  const old = archived.length
    ? html`${section('Archived')}<div class="list">${archived.map(
        (b) =>
          html`<button type="button" class="row" data-action="fin-open-budget" data-id="${b.id}">${tile('archive', 'gray')}<span class="row-main"><b class="row-t">${String(b.name ?? '')}</b></span>${chev()}</button>`,
      )}</div>`
    : '';
  return html`<p class="note fin-pad">Korvela warns you when spending reaches the warning level and again at 100%.</p>${list}${old}`;
}

/** The Overview's card of the monthly budgets; nothing without one. */
export function budgetSummaryCard(): Markup | '' {
  // Only monthly budgets are taken, as limits over different spans can't be added into one figure.
  const monthly = state().finance.budgets.filter((b) => b.archived !== true && b.period === 'monthly');
  if (!monthly.length) return '';
  // Worked out for every monthly budget, even those left out of the total, because the notes at
  // the bottom of the card name them too.
  const infos = monthly.map((b) => budgetInfo(b));
  // One all-spending budget already holds every category's spending: adding the others would count it twice.
  const all = infos.find((i) => !i.b.category);
  // With several all-spending budgets, the first in the list supplies the total. Without one, the
  // category budgets are summed: 400 and 300 give a limit of 700.
  const chosen = all ? [all] : infos;
  let limit = 0;
  let spent = 0;
  // Each sum is passed through r2 after every addition, so fractions don't build up over the loop.
  for (const i of chosen) {
    limit = r2(limit + i.amount);
    spent = r2(spent + i.spent);
  }
  const left = r2(limit - spent);
  // A limit of 0 gives 0% and avoids a division by zero.
  const pct = limit > 0 ? Math.round((spent / limit) * 100) : 0;
  // The total has its own fixed step at 80%, separate from the warning levels of the budgets. Red
  // needs a negative remainder, so 700 spent of 700 is orange.
  const color = left < 0 ? 'red' : pct >= 80 ? 'orange' : 'green';
  const added = all ? '' : html` <span class="muted">${plural(chosen.length, 'category budget')} added up</span>`;
  // Taken from all monthly budgets, not just the chosen ones, so a Food budget that has run over
  // is named even when an all-spending budget supplies the total.
  const over = infos.filter((i) => i.state === 'over');
  const near = infos.filter((i) => i.state === 'warn');
  const total =
    left < 0
      ? html`<div class="fin-line"><b>Over budget by</b>${amt(-left, 'r')}</div>`
      : html`<div class="fin-line"><b>Left to spend</b>${amt(left, 'g')}</div>`;
  // The whole card is one button that leads to the Budgets tab. The bar is capped at 100, and each
  // note appears only when it has a budget to name.
  return html`<button type="button" class="card fin-budget-card" data-action="fin-sub" data-sub="budgets"><div class="fin-line"><b>Monthly budgets</b><span class="muted">${periodRange('month', todayStr()).label ?? ''}</span></div><div class="fin-line"><span>Spent${added}</span><span>${money(spent)} of ${money(limit)}</span></div>${progress(
    Math.min(100, pct),
    `var(--${color})`,
  )}${total}${over.length ? html`<p class="note">Over: ${over.map((i) => `${i.b.name} (${money(-i.left)} over)`).join(', ')}</p>` : ''}${near.length ? html`<p class="note">Near the limit: ${near.map((i) => `${i.b.name} ${i.pct}%`).join(', ')}</p>` : ''}</button>`;
}
