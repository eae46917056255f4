// The budget form and the budget's sheet with the periods before the current one.
import { fld, section } from '../../core/builders';
import { addDays, todayStr } from '../../core/dates';
import { attrs, html } from '../../core/html';
import { optActive, optLabel } from '../../core/options';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { money } from '../../core/text';
import { amountOf } from '../ledger/figures';
import { amountInput } from '../transactions/builders';
import type { Budget } from '../types';
import { budgetInfo, WARN_LEVELS } from './budgets';
import { budgetRow } from './budgetsTab';

/**
 * Stored value and label of each choice. The values must also be in the list that saveBudget
 * checks, or the choice would be saved as 'monthly'.
 */
const PERIODS = [
  ['daily', 'Every day'],
  ['weekly', 'Every week'],
  ['monthly', 'Every month'],
  ['custom', 'Custom dates'],
] as const;

/** The budget with that id, or nothing. */
export function budgetById(id: unknown): Budget | undefined {
  // Ids are compared as text, so a stored number 7 matches '7' from a data attribute. A missing or
  // empty id finds nothing, even if a record had an empty id.
  const want = String(id ?? '');
  return want ? state().finance.budgets.find((b) => String(b.id) === want) : undefined;
}

/** Opens the form of a budget, or of a new one. */
export function budgetForm(id?: string): void {
  const b = id ? budgetById(id) : undefined;
  // An empty id opens a blank form, but an id that no longer has a budget opens nothing, so a
  // stale button can't turn an edit into a new budget.
  if (id && !b) return;
  const today = todayStr();
  const period = b?.period ?? 'monthly';
  const cat = b?.category ?? '';
  const names = optActive('expenseCat').map((o) => o.name);
  // A category that is no longer offered stays choosable for the budget that has it.
  if (cat && !names.some((n) => n.toLowerCase() === optLabel('expenseCat', cat).toLowerCase())) names.push(cat);
  // The empty value stands for all spending, and budgetSpent applies no category filter to it. An
  // option is selected when it equals either the stored category or its current label, which
  // covers a category whose label differs from the stored text.
  const cats = html`<option value=""${attrs({ selected: !cat })}>All spending</option>${names.map(
    (n) =>
      html`<option value="${n}"${attrs({ selected: n === optLabel('expenseCat', cat) || n === cat })}>${n}</option>`,
  )}`;
  // Falls back to 80 just as budgetInfo does, so the form shows the level that the alert check
  // really uses.
  const warn = amountOf(b?.warnPct) || 80;
  // The field ids are the ones saveBudget reads. The date inputs are rendered for every period and
  // hidden unless it is custom, so fin-budget-period only has to toggle the box. The default range
  // is 30 days counting both ends: from 2026-10-15 it runs to 2026-11-13.
  const body = html`${amountInput('', b ? amountOf(b.amount) : '', 'bu_amt')}${fld(
    'Name',
    html`<input type="text" id="bu_name" maxlength="40" placeholder="e.g. Monthly spending, Food" value="${b?.name ?? ''}" autocomplete="off">`,
  )}${fld('For', html`<select id="bu_cat">${cats}</select>`)}${fld(
    'Period',
    html`<select id="bu_period" data-change="fin-budget-period">${PERIODS.map(([k, label]) => html`<option value="${k}"${attrs({ selected: k === period })}>${label}</option>`)}</select>`,
  )}<div id="bu_dates" class="grid2"${attrs({ hidden: period !== 'custom' })}>${fld('From', html`<input type="date" id="bu_from" value="${b?.from ?? today}">`)}${fld(
    'To',
    html`<input type="date" id="bu_to" value="${b?.to ?? addDays(today, 29)}">`,
  )}</div>${fld('Warn me at', html`<select id="bu_warn">${WARN_LEVELS.map((l) => html`<option value="${l}"${attrs({ selected: l === warn })}>${l}% used</option>`)}</select>`)}${
    b
      ? html`<button type="button" class="btn" data-action="fin-archive-budget" data-id="${b.id}">${b.archived ? 'Restore' : 'Archive'}</button><button type="button" class="btn danger" data-action="fin-del-budget" data-id="${b.id}">Delete budget</button>`
      : ''
  }`;
  // The save button carries the id; an empty one makes saveBudget add a record instead of changing
  // one.
  sheet(b ? 'Edit budget' : 'New budget', body, { save: 'fin-save-budget', attrs: { 'data-id': b?.id ?? '' } });
}

/** Opens the budget's sheet; nothing for an unknown id. */
export function budgetSheet(id: string): void {
  const b = budgetById(id);
  if (!b) return;
  const color = { over: 'red', warn: 'orange', ok: 'green' } as const;
  // A custom budget has a single range whatever the offset, so a history would repeat the same
  // figures five times. Other periods run from the latest finished one backwards: in October, a
  // monthly budget lists September to May. Each row measures old spending against the present
  // limit and warning level, because no earlier limits are kept.
  const history =
    b.period === 'custom'
      ? ''
      : html`${section('Budget history')}<div class="card"><table class="fin-table"><thead><tr><th scope="col">Period</th><th scope="col">Spent</th><th scope="col">Budget</th><th scope="col">Used</th></tr></thead><tbody>${[
          -1, -2, -3, -4, -5,
        ].map((o) => {
          const i = budgetInfo(b, o);
          return html`<tr><th scope="row">${i.r.label ?? ''}</th><td>${money(i.spent)}</td><td>${money(i.amount)}</td><td><span style="color:var(--${color[i.state]})">${i.pct}%</span></td></tr>`;
        })}</tbody></table></div>`;
  // The row is drawn without its tap action, since tapping it would only open this same sheet.
  const body = html`<div class="list">${budgetRow(budgetInfo(b), false)}</div>${history}<button type="button" class="btn" data-action="fin-edit-budget" data-id="${b.id}">Edit budget</button>`;
  sheet(String(b.name ?? ''), body, { cancelLabel: 'Close' });
}
