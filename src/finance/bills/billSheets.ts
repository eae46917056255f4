// The bill form and the occurrence sheet with pay, skip, unpay and the one-time amount.
import { fld, section } from '../../core/builders';
import { fmtDate, todayStr } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { optPicker } from '../../core/optionPicker';
import { sheet } from '../../core/sheet';
import { money } from '../../core/text';
import { icon } from '../../platform/icons';
import { statusChip } from '../page/figures';
import { txRow } from '../page/txRow';
import { accOptions, amountInput, defaultAcc, swRow } from '../transactions/builders';
import { FREQ, freqText, occInfo, ruleAmount, ruleById } from './billRules';

/** Opens the form of the bill with that id, or of a new bill. */
export function billForm(id?: string): void {
  const b = id ? ruleById(id) : undefined;
  // An id without a matching bill opens nothing; an empty form would let a save create a new bill
  // in its place. No id at all is the new-bill case, where `b` stays undefined and the fields
  // below fall back to their defaults.
  if (id && !b) return;
  const today = todayStr();
  const freq = b?.freq ?? 'monthly';
  // The labels come from the keys of FREQ, not its texts: `weekly` is shown as "Weekly", because
  // the number beside it already says how many.
  const freqs = Object.entries(FREQ).map(
    ([k]) => html`<option value="${k}"${attrs({ selected: k === freq })}>${k[0]?.toUpperCase()}${k.slice(1)}</option>`,
  );
  // Pause and archive are toggles, so each button takes its label from the bill's current flag. A
  // new bill gets none of these buttons, having no id they could act on.
  const edit = b
    ? html`<p class="note">A new amount applies from today. Bills already due keep their amount.</p><button type="button" class="btn" data-action="fin-pause-bill" data-id="${b.id}">${b.paused ? 'Resume bill' : 'Pause bill'}</button><button type="button" class="btn" data-action="fin-archive-bill" data-id="${b.id}">${b.archived ? 'Restore bill' : 'Archive bill'}</button><button type="button" class="btn danger" data-action="fin-del-bill" data-id="${b.id}">Delete bill</button>`
    : '';
  // The amount shown is the step in force today: with 900 from 31 January and 950 from 15 October,
  // the form opened on 20 October shows 950. A bill with no `remind` field shows the switch on,
  // matching the reminders, which drop a bill just when the field is exactly false.
  const body = html`${amountInput('r', b ? ruleAmount(b, today) : '', 'b_amt')}${fld(
    'Name',
    html`<input type="text" id="b_name" maxlength="40" placeholder="e.g. House rent, Internet, Netflix" value="${b?.name ?? ''}" autocomplete="off">`,
  )}${fld('Category', optPicker({ id: 'b_cat', list: 'expenseCat', value: b ? b.category : 'Bills & Utilities' }))}${fld(
    'Pay from',
    html`<select id="b_acc">${accOptions(b?.account ?? defaultAcc())}</select>`,
  )}<div class="grid2">${fld('Repeats', html`<select id="b_freq">${freqs}</select>`)}${fld(
    'Every',
    html`<input type="number" id="b_int" min="1" max="24" step="1" inputmode="numeric" value="${b?.interval ?? 1}">`,
  )}</div><div class="grid2">${fld(b ? 'First due date' : 'Next due date', html`<input type="date" id="b_start" value="${b?.start ?? today}">`)}${fld(
    'Ends (optional)',
    html`<input type="date" id="b_end" value="${b?.end ?? ''}">`,
  )}</div>${fld('Note', html`<input type="text" id="b_note" placeholder="Optional — account no., how to pay" value="${b?.note ?? ''}" autocomplete="off">`)}<div class="list">${swRow(
    'b_remind',
    'Remind me',
    'A notification before it is due',
    b?.remind !== false,
  )}</div>${edit}`;
  // An empty `data-id` tells the save action that this is a new bill.
  sheet(b ? 'Edit bill' : 'New recurring bill', body, { save: 'fin-save-bill', attrs: { 'data-id': b?.id ?? '' } });
}

/**
 * Lateness matters here just for an occurrence with nothing paid: with 400 of 900 paid, a late one
 * still reads "Partly paid".
 */
function occChip(status: string, overdue: boolean): Markup {
  if (status === 'paid') return statusChip('Paid', 'green');
  if (status === 'partial') return statusChip('Partly paid', 'orange');
  if (status === 'skipped') return statusChip('Skipped');
  return overdue ? statusChip('Overdue', 'red') : statusChip('Unpaid');
}

/**
 * The bill id goes out twice because the actions read different keys: the occurrence actions take
 * `rule` and `date`, while `fin-edit-bill` takes `id`.
 */
function action(name: string, title: string, sub: string, glyph: string, rule: string, date: string): Markup {
  return html`<button type="button" class="row" data-action="${name}" data-rule="${rule}" data-date="${date}" data-id="${rule}">${icon(glyph, 20)}<span class="row-main"><b class="row-t">${title}</b><span class="row-s">${sub}</span></span></button>`;
}

/** Opens the sheet of one occurrence; nothing when the bill is gone. */
export function occSheet(rule: string, date: string): void {
  const b = ruleById(rule);
  if (!b) return;
  // Without an index passed in, occInfo builds a fresh one from the current transactions, so a
  // sheet opened after a payment shows the new figures.
  const o = occInfo(b, date);
  const id = String(b.id);
  const open = o.status === 'unpaid' || o.status === 'partial';
  const pays =
    o.paid > 0
      ? html`${section(`Payments · ${money(o.paid)}`)}<div class="list">${o.tx.map((t) => txRow(t))}</div>`
      : '';
  const pay = open
    ? html`<button type="button" class="btn primary" data-action="fin-pay-occ" data-rule="${id}" data-date="${date}">Pay ${money(o.remaining)}</button>`
    : '';
  // The skipped case has to come first, since occInfo lets a skip win over payments: without it, a
  // skipped occurrence that has payments could not be brought back from here. An occurrence with
  // payments offers their removal instead of a skip.
  const second =
    o.status === 'skipped'
      ? action('fin-occ-skip', 'Undo skip', 'Count it as due again', 'undo', id, date)
      : o.paid > 0
        ? action('fin-occ-unpay', 'Mark as unpaid', 'Deletes the payment records', 'undo', id, date)
        : action('fin-occ-skip', 'Skip this time', 'Not needed this period — no payment recorded', 'x', id, date);
  // The amount named here is the bill's regular one for that date, not the override: an occurrence
  // set to 1200 by hand still reads "Other months keep" 950.
  const list = html`<div class="list">${action(
    'fin-occ-amount',
    'Change amount for this time only',
    `Other months keep ${money(ruleAmount(b, date))}`,
    'pencil',
    id,
    date,
  )}${second}${action('fin-edit-bill', 'Edit bill', 'Changes this and future bills', 'repeat', id, date)}</div>`;
  const body = html`<div class="card fin-total"><b class="fin-big">${money(o.amount)}</b><span class="muted">Due ${fmtDate(date)} · ${freqText(b)}</span>${occChip(o.status, o.overdue)}</div>${pays}${pay}${list}`;
  sheet(String(b.name ?? ''), body, { cancelLabel: 'Close' });
}
