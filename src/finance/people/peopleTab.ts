// The To receive and To pay tabs: the totals, the open records with their progress, the settled and archived ones.
import { empty, progress, section, tile } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { money, r2 } from '../../core/text';
import { amountOf } from '../ledger/figures';
import { amt, figure, statusChip } from '../page/figures';
import { dirOf, owedTotal, type PersonInfo, personInfo, personTx } from './people';

/** The chip of a record: settled in green, overdue in red, else its label (orange when partly repaid). */
export function personChip(info: PersonInfo): Markup {
  // The order decides: a record that is partly repaid and past its due date gets the red chip, not
  // the orange one.
  if (info.status === 'full') return statusChip(info.label, 'green');
  if (info.overdue) return statusChip('Overdue', 'red');
  return statusChip(info.label, info.status === 'partial' ? 'orange' : undefined);
}

/** One record row with its progress bar; `tap` false leaves the tap action out (the record's own sheet). */
export function personRow(info: PersonInfo, tap = true): Markup {
  const dir = dirOf(info.p);
  const amount = amountOf(info.p.amount);
  // 300 back of 1000 gives 30. An amount of zero gives 0 instead of a division by zero. Rounding
  // can show 100% while a little is still open: 996 of 1000 is 99.6, shown as 100.
  const pct = amount > 0 ? Math.round((info.repaid / amount) * 100) : 0;
  const color = dir === 'receive' ? 'teal' : 'purple';
  const due = info.p.due ? `Due ${fmtShort(info.p.due)} · ` : '';
  const head = html`${tile('hand-coins', color)}<span class="row-main"><b class="row-t">${String(info.p.name ?? '')}</b><span class="row-s">${due}${personChip(info)}</span></span><span class="row-r">${amt(info.remaining)}</span>`;
  const foot = html`${progress(pct, `var(--${color})`)}<div class="fin-line muted"><span>${money(info.repaid)} of ${money(amount)} ${dir === 'receive' ? 'received' : 'paid'}</span><span>${pct}%</span></div>`;
  // Without the tap the row is a plain `div` with neither action nor id; otherwise `data-id` tells
  // `fin-open-person` which record to open.
  return tap
    ? html`<button type="button" class="row fin-person" data-action="fin-open-person" data-id="${info.p.id}"><span class="fin-person-h">${head}</span>${foot}</button>`
    : html`<div class="row fin-person"><span class="fin-person-h">${head}</span>${foot}</div>`;
}

/** The body of the To receive or To pay tab. */
export function finPeople(dir: 'receive' | 'pay'): Markup {
  // The ledger is grouped once for all rows. A record without transactions must get an empty list,
  // because `personInfo` searches the whole ledger when `linked` is undefined.
  const linked = personTx();
  const all = state()
    .finance.people.filter((p) => dirOf(p) === dir)
    .map((p) => personInfo(p, linked.get(String(p.id)) ?? []));
  // The three filters put each record in exactly one group. Archiving wins over the status, so an
  // archived record that still has something left is not listed as open.
  const open = all.filter((i) => i.p.archived !== true && i.status !== 'full');
  const settled = all.filter((i) => i.p.archived !== true && i.status === 'full');
  const archived = all.filter((i) => i.p.archived === true);
  // Taken from the open records, so an archived debt past its due date adds neither to the count
  // nor to the sum.
  const overdue = open.filter((i) => i.overdue);
  let overdueSum = 0;
  for (const i of overdue) overdueSum = r2(overdueSum + i.remaining);
  const word = dir === 'receive' ? 'receive' : 'pay';
  // `owedTotal` also skips archived records, and settled ones add nothing, so the total agrees
  // with the open rows below.
  const figs = html`<div class="figs">${figure(`Total to ${word}`, amt(owedTotal(dir), dir === 'receive' ? 'g' : 'r'))}${figure(
    'Open',
    html`${open.length}`,
  )}${figure('Overdue', html`<span class="${overdue.length ? 'amt r' : 'amt'}">${overdue.length}</span>`, money(overdueSum))}</div>`;
  const note =
    dir === 'receive'
      ? 'Money people owe you. Repayments go into your account but are not counted as new income.'
      : 'Money you owe. Repayments come out of your account but are not counted as expenses.';
  // The card also appears when only settled or archived records exist. Its button carries the
  // direction, so the new record lands in this tab.
  const list = open.length
    ? html`<div class="list">${open.map((i) => personRow(i))}</div>`
    : html`<div class="card">${empty(
        'hand-coins',
        dir === 'receive' ? 'Nobody owes you money' : 'You owe nothing',
        undefined,
        html`<button type="button" class="btn" data-action="fin-new-person" data-dir="${dir}">Add</button>`,
      )}</div>`;
  return html`${figs}<p class="note fin-pad">${note}</p>${list}${settled.length ? html`${section(dir === 'receive' ? 'Fully received' : 'Paid off')}<div class="list">${settled.map((i) => personRow(i))}</div>` : ''}${archived.length ? html`${section('Archived')}<div class="list">${archived.map((i) => personRow(i))}</div>` : ''}`;
}
