// The Bills tab: what is still due and paid this month, the bills to pay, the recently settled ones and the rules.
import { chev, empty, section, tile } from '../../core/builders';
import { addDays, fmtDate, fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { monthEnd, monthStart } from '../../core/weeks';
import { amountOf, inRange } from '../ledger/figures';
import { amt, figure, statusChip } from '../page/figures';
import type { Bill } from '../types';
import { freqText, type Occurrence, occurrences, ruleAmount, ruleDates } from './billRules';

// A long list of bills repeats a handful of tiles and chips: each is drawn once.
const CHIPS = {
  paid: statusChip('Paid', 'green'),
  skipped: statusChip('Skipped'),
  overdue: statusChip('Overdue', 'red'),
  partial: statusChip('Partly paid', 'orange'),
  today: statusChip('Due today', 'blue'),
};
const TILES = { late: tile('calendar-clock', 'red'), due: tile('calendar-clock', 'orange') };

/**
 * The order of the tests decides the chip. Overdue comes before partial, so a late, partly paid
 * row reads "Overdue" and its paid sum appears in the text beside it. "Due today" is left for an
 * occurrence with nothing paid, and an unpaid one further ahead gets no chip.
 */
function chipOf(o: Occurrence, today: string): Markup | '' {
  if (o.status === 'paid') return CHIPS.paid;
  if (o.status === 'skipped') return CHIPS.skipped;
  if (o.overdue) return CHIPS.overdue;
  if (o.status === 'partial') return CHIPS.partial;
  if (o.date === today) return CHIPS.today;
  return '';
}

/** One occurrence row. */
export function billRow(o: Occurrence, today = todayStr()): Markup {
  const open = o.status === 'unpaid' || o.status === 'partial';
  const paid = o.status === 'partial' ? ` · ${money(o.paid)} paid` : '';
  const pay = open
    ? html`<button type="button" class="btn small fin-pay" data-action="fin-pay-occ" data-rule="${o.ruleId}" data-date="${o.date}">Pay</button>`
    : '';
  // Two buttons stand side by side, since HTML does not allow one inside another: the wide one
  // opens the sheet, the small one goes straight to paying. A partly paid row shows what is left,
  // 500 of 900 after a payment of 400; other rows show the full amount, settled ones included.
  return html`<div class="row fin-occ"><button type="button" class="row-main fin-occ-main" data-action="fin-open-occ" data-rule="${o.ruleId}" data-date="${o.date}">${o.overdue ? TILES.late : TILES.due}<span class="row-main"><b class="row-t">${o.name}</b><span class="row-s">${fmtDate(o.date)}${paid} ${chipOf(o, today)}</span></span><span class="row-r">${amt(o.status === 'partial' ? o.remaining : o.amount)}</span></button>${pay}</div>`;
}

/** What is still due of the open occurrences from today to the end of this month (of `list` when given). */
export function dueThisMonth(list?: readonly Occurrence[]): number {
  const today = todayStr();
  const end = monthEnd(today);
  let sum = 0;
  for (const o of list ?? occurrences(today, end)) {
    // The date test is needed for a list passed in, which may reach wider than this month. An open
    // bill of 5 October is left out on 15 October; the tab counts it under overdue instead.
    if (o.date >= today && o.date <= end && (o.status === 'unpaid' || o.status === 'partial'))
      sum = r2(sum + o.remaining);
  }
  return sum;
}

function ruleRow(b: Bill, today: string): Markup {
  const paused = b.paused === true;
  // The limit of 1 stops the walk at the first date, and today itself counts. 400 days is enough
  // to reach the next date of a yearly bill. A paused bill is not asked at all, so its row names
  // no next date.
  const next = paused ? [] : ruleDates(b, today, addDays(today, 400), 1);
  const sub = `${freqText(b)} · ${optLabel('expenseCat', b.category)}${next[0] ? ` · next ${fmtShort(next[0])}` : ''}`;
  return html`<button type="button" class="row" data-action="fin-edit-bill" data-id="${b.id}">${tile(paused ? 'pause' : 'repeat', paused ? 'gray' : 'orange')}<span class="row-main"><b class="row-t">${String(b.name ?? '')} ${paused ? statusChip('Paused') : ''}</b><span class="row-s">${sub}</span></span><span class="row-r">${amt(ruleAmount(b, today))}</span>${chev()}</button>`;
}

/** The Bills tab's body. */
export function finBills(): Markup {
  const today = todayStr();
  const month = { from: monthStart(today), to: monthEnd(today) };
  let paidMonth = 0;
  // Payments are picked by `recurringId` and tested against the month themselves, without looking
  // at the occurrence they settle. Payments of archived bills therefore count here, although
  // `occurrences` leaves those bills out below.
  for (const t of state().finance.tx)
    if (t.recurringId && inRange(t, month)) paidMonth = r2(paidMonth + amountOf(t.amount));
  // One walk of the rules for the whole tab: 120 days back to 60 ahead holds every list it shows.
  const all = occurrences(addDays(today, -120), addDays(today, 60));
  // The filter keeps the order of `occurrences`, by date and then name, so overdue rows stand at
  // the top of the list to pay.
  const open = all.filter((o) => o.status === 'unpaid' || o.status === 'partial');
  const overdue = open.filter((o) => o.overdue);
  let overdueSum = 0;
  for (const o of overdue) overdueSum = r2(overdueSum + o.remaining);
  // Passing `all` spares dueThisMonth a second walk of the rules; it narrows the list to this
  // month itself. The overdue figure shows the number of occurrences, with the sum of what remains
  // on them beneath.
  const figs = html`<div class="figs">${figure('Still due this month', amt(dueThisMonth(all)))}${figure('Paid this month', amt(paidMonth, 'g'))}${figure(
    'Overdue',
    html`<span class="${overdue.length ? 'amt r' : 'amt'}">${overdue.length}</span>`,
    money(overdueSum),
  )}</div>`;
  const toPay = open.length
    ? html`<div class="list">${open.map((o) => billRow(o, today))}</div>`
    : html`<div class="card">${empty('circle-check', 'Nothing to pay', 'Bills you add appear here before they are due.')}</div>`;
  // The 45 days are counted on due dates, not on the day of payment: on 15 October the list
  // reaches back to 31 August. A bill paid ahead of time appears here once its due date has come.
  const since = addDays(today, -45);
  // The list is turned newest first before the cut, so the ten latest stay. `reverse` works in
  // place, but on the new array made by `filter`, so `all` keeps its order.
  const settled = all
    .filter((o) => o.date >= since && o.date <= today && (o.status === 'paid' || o.status === 'skipped'))
    .reverse()
    .slice(0, 10);
  const bills = state().finance.recurring;
  // Archived bills get a section of their own that still opens the form, because the button to
  // restore a bill is there.
  const active = bills.filter((b) => b.archived !== true);
  const archived = bills.filter((b) => b.archived === true);
  const rules = active.length
    ? html`<div class="list">${active.map((b) => ruleRow(b, today))}</div>`
    : html`<div class="card">${empty(
        'repeat',
        'No recurring bills',
        'House rent, internet, mobile bill, subscriptions — add each once and Korvela reminds you every time.',
        html`<button type="button" class="btn" data-action="fin-new-bill">Add a bill</button>`,
      )}</div>`;
  const archivedList = archived.length
    ? html`${section('Archived bills')}<div class="list">${archived.map(
        (b) =>
          html`<button type="button" class="row" data-action="fin-edit-bill" data-id="${b.id}">${tile('archive', 'gray')}<span class="row-main"><b class="row-t">${String(b.name ?? '')}</b><span class="row-s">${freqText(b)}</span></span>${chev()}</button>`,
      )}</div>`
    : '';
  return html`${figs}${section('To pay', html`<span class="muted">overdue + next 60 days</span>`)}${toPay}${settled.length ? html`${section('Recently paid or skipped')}<div class="list">${settled.map((o) => billRow(o, today))}</div>` : ''}${section(
    'Recurring bills',
    html`<button type="button" class="link" data-action="fin-new-bill">Add</button>`,
  )}${rules}${archivedList}`;
}
