// The Overview tab: the hero card with "If I pay everything", the quick buttons, the figures of the other tabs,
// upcoming bills, recent transactions and where the money went and came from.
import { empty, section } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { type PeriodRange, prevPeriod } from '../../core/periods';
import { state } from '../../core/state';
import { money, plural, r2 } from '../../core/text';
import { icon } from '../../platform/icons';
import { activeAccounts, totalBalance } from '../ledger/accounts';
import { byCategory, type Totals, totals } from '../ledger/figures';
import { catBars } from './catBars';
import { amt, changeText, deduction } from './figures';
import { finFigures } from './slots';
import { newest, txRow } from './txRow';
import { finRange, finState } from './view';

/**
 * The fin-sub action passes data-sub to openSub in moneyPage.ts, which ignores a key that is not a
 * Finance tab, so sub has to be one of the keys in FIN_SUBS.
 */
function link(sub: string): Markup {
  return html`<button type="button" class="link" data-action="fin-sub" data-sub="${sub}">All</button>`;
}

/**
 * The whole row is a button that opens tab. An empty sub leaves out the second line altogether, as
 * the Balance row does.
 */
function heroRow(label: string, value: Markup, sub: string, tab: string): Markup {
  return html`<button type="button" class="row" data-action="fin-sub" data-sub="${tab}"><span class="row-main"><span class="row-t">${label}</span>${sub ? html`<span class="row-s">${sub}</span>` : ''}</span><span class="row-r">${value}</span></button>`;
}

/** The hero card of a range, its totals and the previous period's totals. */
export function moneyHero(r: PeriodRange, t: Totals, p: Totals): Markup {
  const bal = totalBalance();
  const pay = finFigures.owed('pay');
  const recv = finFigures.owed('receive').total;
  // Bills count up to the last day of the shown range, so moving the period can change billSum and
  // left, while the balance and the debts are asked for without a date.
  const bills = finFigures.billsDueBy(r.to);
  let billSum = 0;
  // Only what remains of a partly paid bill is added, and r2 runs after each addition, as in
  // catBars, so float error does not build up over many bills.
  for (const b of bills) billSum = r2(billSum + b.remaining);
  // With a balance of 1,000, debts of 300 and bills of 250, left is 450.
  const left = r2(bal - pay.total - billSum);
  const count = activeAccounts().length;
  const balance = html`<button type="button" class="fin-bal" data-action="fin-sub" data-sub="accounts"><span class="muted">Balance (all accounts)</span><b class="${bal < 0 ? 'fin-big r' : 'fin-big'}">${money(bal)}</b><span class="muted">${plural(count, 'account')} · tap to see each</span></button>`;
  // The last argument of changeText says whether a rise is good: going from 100 to 150 gives +50%
  // in green for income and in red for expenses. A net of exactly 0 is green.
  const period = html`<div class="fin-per"><b>${r.label ?? ''}</b><div class="fin-line"><span>Income − Expenses</span>${amt(t.net, t.net >= 0 ? 'g' : 'r')}</div><div class="fin-line"><span>Income</span><span>${amt(t.inc, 'g')} ${changeText(t.inc, p.inc, true)}</span></div><div class="fin-line"><span>Expenses</span><span>${amt(t.exp, 'r')} ${changeText(t.exp, p.exp, false)}</span></div><p class="note">Compared with the period before. Loans, transfers and savings are not income or expenses.</p></div>`;
  const overdue = bills.some((b) => b.overdue);
  const billsSub = bills.length
    ? `${plural(bills.length, 'bill')}${overdue ? ' · includes overdue' : ''}`
    : 'nothing due';
  const paySub = pay.people ? plural(pay.people, 'person') : 'nothing owed';
  // The colour follows the number while the text comes ready-made, because deduction already
  // writes its own minus sign. A zero keeps the plain text colour.
  const red = (v: number, text: string) => html`<span class="${v !== 0 ? 'amt r' : 'amt'}">${text}</span>`;
  // Exactly 0 left is no shortage. Since left is negative in this branch, -left turns -50 into a
  // shortfall of 50.
  const short =
    left < 0
      ? html`<p class="fin-warn">${icon('triangle-exclamation-point', 16)} You are short by ${money(-left)}.</p>`
      : '';
  // Money owed to the user stays out of left and appears only as a prospect: with left at -50 and
  // 80 to come back, the line ends in 30.
  const owed =
    recv !== 0
      ? html`<button type="button" class="fin-note" data-action="fin-sub" data-sub="receive">${icon('coins', 16)} People owe you ${money(recv)} — not counted above. If all of it comes back: ${money(r2(left + recv))}</button>`
      : '';
  // The rows read as a subtraction from top to bottom. The result row is a plain div instead of a
  // heroRow, so it opens no tab.
  const all = html`<div class="fin-all"><div class="fin-line"><b>If I pay everything</b><span class="muted">bills up to ${fmtShort(r.to)}</span></div><div class="list">${heroRow(
    'Balance (all accounts)',
    amt(bal),
    '',
    'accounts',
  )}${heroRow('− Money I have to pay', red(pay.total, deduction(pay.total)), paySub, 'pay')}${heroRow(
    '− Unpaid bills',
    red(billSum, deduction(billSum)),
    billsSub,
    'bills',
  )}<div class="row"><span class="row-main"><b class="row-t">Left after paying</b></span><span class="row-r">${amt(left, left >= 0 ? 'g' : 'r')}</span></div></div>${short}${owed}</div>`;
  return html`<div class="card fin-hero">${balance}${period}${all}</div>`;
}

/**
 * Unlike the figure in figures.ts, this tile is a button that opens tab.
 */
function figure(label: string, value: Markup, sub: string, tab: string): Markup {
  return html`<button type="button" class="fig" data-action="fin-sub" data-sub="${tab}"><span class="fig-l">${label}</span><span class="fig-v">${value}</span><span class="fig-s">${sub}</span></button>`;
}

/**
 * The transfer button shows only an icon, so aria-label gives it a name.
 */
function quickButtons(): Markup {
  return html`<div class="fin-quick"><button type="button" class="btn" data-action="fin-new-tx" data-kind="income"><span class="amt g">${icon('plus', 18)}</span> Income</button><button type="button" class="btn" data-action="fin-new-tx" data-kind="expense"><span class="amt r">${icon('minus', 18)}</span> Expense</button><button type="button" class="btn" data-action="fin-new-tx" data-kind="transfer" aria-label="Transfer">${icon('arrow-left-right', 18)}</button></div>`;
}

/** The Overview tab's body. */
export function finOverview(): Markup {
  const r = finRange();
  const t = totals(r);
  // The range before depends on the mode as well as on r. Its totals feed only the change figures
  // of the hero card.
  const p = totals(prevPeriod(finState().mode, r));
  const saved = finFigures.saved();
  // The tiles mix time spans: paid bills and extra expenses come from t and follow the shown
  // period, whereas goals, debts and the amount still due this month take no range.
  const figs = html`<div class="figs">${figure('Saved in goals', amt(saved.total), plural(saved.goals, 'goal'), 'savings')}${figure(
    'Money to receive',
    amt(finFigures.owed('receive').total, 'g'),
    'outstanding',
    'receive',
  )}${figure('Money to pay', amt(finFigures.owed('pay').total, 'r'), 'outstanding', 'pay')}${figure(
    'Recurring bills paid',
    amt(t.bills),
    `${money(finFigures.dueThisMonth())} still due this month`,
    'bills',
  )}${figure('Extra expenses', amt(t.extra), 'in this period', 'tx')}</div>`;
  const bills = finFigures.upcomingBills().slice(0, 5);
  const upcoming = bills.length
    ? html`<div class="list">${bills}</div>`
    : html`<div class="card">${empty('repeat', 'No bills due in the next 30 days', 'Add rent, internet, subscriptions… under Bills.')}</div>`;
  // The whole ledger is searched, not just r, so a September transaction can still be listed while
  // October is open.
  const recent = newest(state().finance.tx, 5);
  const recentList = recent.length
    ? html`<div class="list">${recent.map((x) => txRow(x))}</div>`
    : html`<div class="card">${empty('wallet', 'No transactions yet', 'Add your first income or expense.')}</div>`;
  // budgetCard and overviewSections return an empty string when they have nothing to show, so they
  // can stand here without a condition.
  return html`${moneyHero(r, t, p)}${quickButtons()}${finFigures.budgetCard()}${figs}${section('Upcoming bills', link('bills'))}${upcoming}${section(
    'Recent transactions',
    link('tx'),
  )}${recentList}${finFigures.overviewSections()}${section('Where the money went')}${catBars(
    byCategory(r, 'expense'),
    'expense',
    'red',
  )}${section('Where it came from')}${catBars(byCategory(r, 'income'), 'income', 'green')}`;
}
