// The Reports tab: the period against the one before, the income and expense chart, the categories, the
// balances on the period's last day and what the other features report for it.

import { A } from '../../core/actions';
import { section, tile } from '../../core/builders';
import { fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { prevPeriod } from '../../core/periods';
import { state } from '../../core/state';
import { icon } from '../../platform/icons';
import { typeInfo } from '../accounts/accountsTab';
import { balances } from '../ledger/accounts';
import { byCategory, totals } from '../ledger/figures';
import { catBars } from '../page/catBars';
import { amt, changeText } from '../page/figures';
import { finFigures } from '../page/slots';
import { finRange, finState } from '../page/view';
import { bucketTotals, chartBuckets } from './chartBuckets';

function exportButtons(): Markup | '' {
  // The export buttons come with the export feature.
  if (!A.has('fin-export')) return '';
  // Both buttons run the same action; only `data-fmt` tells the handler which format was asked
  // for.
  return html`<div class="fin-quick"><button type="button" class="btn" data-action="fin-export" data-fmt="csv">${icon('file-spreadsheet', 18)} CSV</button><button type="button" class="btn" data-action="fin-export" data-fmt="pdf">${icon('file-text', 18)} PDF report</button></div>`;
}

/**
 * Builds one bar pair per bucket, all on a single scale set by the largest income or expense sum,
 * so the heights can be compared across the whole chart.
 */
function chart(mode: string, r: { from: string; to: string }): Markup | '' {
  const buckets = chartBuckets(mode, r);
  // A single bar pair compares nothing, so a one-day period shows no chart, heading included.
  if (buckets.length < 2) return '';
  const sums = bucketTotals(buckets);
  // Starting at 1 keeps the division in `h` from being by zero when the period has no income or
  // expenses.
  let top = 1;
  for (const s of sums) top = Math.max(top, s.inc, s.exp);
  // Gives a height in percent, kept to two decimals: 1 against a top of 3 becomes 3333 / 100 =
  // 33.33.
  const h = (v: number) => Math.round((v / top) * 10000) / 100;
  const cols = buckets.map((b, i) => {
    const s = sums[i] ?? { inc: 0, exp: 0 };
    return html`<div class="fin-pair"><div class="fin-pair-t"><i class="fin-inc" style="height:${h(s.inc)}%"></i><i class="fin-exp" style="height:${h(s.exp)}%"></i></div><span class="fin-pair-l">${b.label}</span></div>`;
  });
  return html`${section('Income vs expenses')}<div class="card"><div class="fin-pairs">${cols}</div><div class="fin-legend"><span><i class="fin-inc"></i>Income</span><span><i class="fin-exp"></i>Expenses</span></div></div>`;
}

/** The day a balance heading names for a period ending on `last`: that day, or today when it lies ahead. */
export function balanceDay(last: string): string {
  const today = todayStr();
  // The dates are year-first text, so sorting them as text puts the earlier one first. With today
  // at 2026-10-15, a period ending 2026-10-31 gives 2026-10-15, and one ending 2026-09-30 keeps
  // its own last day.
  return [last, today].sort()[0] ?? today;
}

function balanceSection(last: string): Markup {
  const on = balanceDay(last);
  const accounts = state().finance.accounts;
  // The balances count what is dated up to the day the heading names, never later.
  const upTo = balances(accounts, on);
  // An archived account is listed only while it holds money today.
  const now = accounts.some((a) => a.archived) ? balances(accounts) : upTo;
  // An account that is not archived is listed even at zero. An archived one is let in by `now` but
  // shows its figure from `upTo`, so for a past period the two amounts can differ.
  const rows = accounts
    .filter((a) => !a.archived || (now.get(String(a.id)) ?? 0) !== 0)
    .map((a) => {
      // The balances are keyed by the id as text, so both lookups convert it first; an account
      // without an entry counts as zero.
      const b = upTo.get(String(a.id)) ?? 0;
      return html`<div class="row">${tile(typeInfo(a).glyph, 'teal')}<span class="row-main"><b class="row-t">${String(a.name ?? '')}</b></span><span class="row-r">${amt(b, b < 0 ? 'r' : '')}</span></div>`;
    });
  return html`${section(`Account balances on ${fmtShort(on)}`)}<div class="list">${rows}</div>`;
}

/** The Reports tab's body. */
export function finReports(): Markup {
  // The mode and range come from the shared finance view state. The same `totals` runs over the
  // period and the one before, so both columns of the table are counted alike.
  const v = finState();
  const r = finRange();
  const pr = prevPeriod(v.mode, r);
  const t = totals(r);
  const p = totals(pr);
  // `now` arrives as finished markup because its colour or weight differs from row to row, while
  // `before` is a bare number that is formatted here.
  const row = (label: string, now: Markup, before: number, change: Markup | '') =>
    html`<tr><th scope="row">${label}</th><td>${now}</td><td>${amt(before)}</td><td>${change}</td></tr>`;
  // Income and Net pass true to `changeText` and Expenses passes false. The bills and extra rows
  // pass an empty change, which leaves their last cell blank.
  const summary = html`<div class="card"><table class="fin-table"><thead><tr><th></th><th scope="col">This period</th><th scope="col">Previous</th><th scope="col">Change</th></tr></thead><tbody>${row(
    'Income',
    amt(t.inc, 'g'),
    p.inc,
    changeText(t.inc, p.inc, true),
  )}${row('Expenses', amt(t.exp, 'r'), p.exp, changeText(t.exp, p.exp, false))}${row(
    'Net',
    html`<b>${amt(t.net)}</b>`,
    p.net,
    changeText(t.net, p.net, true),
  )}${row('Bills paid', amt(t.bills), p.bills, '')}${row('Extra expenses', amt(t.extra), p.extra, '')}</tbody></table><p class="note">Previous period: ${fmtShort(pr.from)} – ${fmtShort(pr.to)}</p></div>`;
  // What is owed is asked for without a range, so these two amounts do not follow the chosen
  // period as the summary does.
  const recv = finFigures.owed('receive').total;
  const pay = finFigures.owed('pay').total;
  const outstanding = html`${section('Outstanding')}<div class="list"><div class="row"><span class="row-main"><span class="row-t">Money to receive</span></span><span class="row-r">${amt(recv, 'g')}</span></div><div class="row"><span class="row-main"><span class="row-t">Money to pay</span></span><span class="row-r">${amt(pay, 'r')}</span></div></div>`;
  // The chart, both category lists and the other features' sections get the full range; the
  // balances need only its last day.
  return html`${exportButtons()}${section('Summary')}${summary}${chart(v.mode, r)}${section('Expenses by category')}${catBars(
    byCategory(r, 'expense'),
    'expense',
    'red',
  )}${section('Income by category')}${catBars(byCategory(r, 'income'), 'income', 'green')}${balanceSection(
    r.to,
  )}${finFigures.reportSections(r)}${outstanding}`;
}
