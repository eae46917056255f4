// The sections of the finance PDF report, laid out by the shared report layout: a summary against the period
// before, the categories, the balances, bills, budgets, savings, money owed and the transactions.
import { type PdfSection, pdfMoney as tk } from '../../core/pdfReport';
import { type PeriodRange, prevPeriod } from '../../core/periods';
import { state } from '../../core/state';
import { typeInfo } from '../accounts/accountsTab';
import { occurrences } from '../bills/billRules';
import { budgetInfo } from '../budgets/budgets';
import { balances } from '../ledger/accounts';
import { byCategory, totals } from '../ledger/figures';
import { dirOf, personInfo, personTx } from '../people/people';
import { balanceDay } from '../reports/finReports';
import { savingInfo, savingTx } from '../savings/savings';
import { txRows } from './rows';

/** The report's title. */
export const FIN_PDF_TITLE = 'Korvela — Finance report';

/**
 * Sorts by the numeric total, largest first, before the amounts become text, since formatted text
 * would not sort by value. Equal totals keep the order of the map.
 */
function sortedCats(map: ReadonlyMap<string, number>): string[][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).map(([name, v]) => [name, tk(v)]);
}

/** The ten tables of the report of the range (the Finance page's period `mode`), in order. */
export function pdfSections(range: PeriodRange, mode: string): PdfSection[] {
  const f = state().finance;
  const t = totals(range);
  // The mode is needed besides the range to find the period before: in month mode, October is
  // compared with September.
  const p = totals(prevPeriod(mode, range));
  // The balances count what is dated up to the day their heading names, never later.
  const on = balanceDay(range.to);
  // One pass gives the balances of all accounts, keyed by the id as a string. For October exported
  // on the 15th, transactions from the 16th on are not counted.
  const bal = balances(f.accounts, on);
  // Fetched once here and looked up by id for each goal below; the same goes for the people's
  // transactions on the next line.
  const moves = savingTx();
  const linked = personTx();
  // Builds the rows of both money tables, so the cell order has to suit both headings: owed,
  // repaid, remaining, due, status. Archived people are left out.
  const people = (dir: 'receive' | 'pay') =>
    f.people
      .filter((x) => x.archived !== true && dirOf(x) === dir)
      .map((x) => {
        // A person without transactions gets an empty list; passing undefined would be the same as
        // leaving the argument out.
        const i = personInfo(x, linked.get(String(x.id)) ?? []);
        // A missing or non-numeric amount prints as Tk 0 instead of NaN.
        return [String(x.name ?? ''), tk(Number(x.amount) || 0), tk(i.repaid), tk(i.remaining), x.due ?? '', i.label];
      });
  // The sections appear in the order of this array, and each row must have its cells in the order
  // of its `head`. Archived accounts and the occurrences of archived bills stay in the report,
  // while archived budgets, goals and people are dropped.
  return [
    {
      title: 'Summary',
      head: ['', 'This period', 'Previous period'],
      rows: [
        ['Income', tk(t.inc), tk(p.inc)],
        ['Expenses', tk(t.exp), tk(p.exp)],
        ['Income - Expenses', tk(t.net), tk(p.net)],
        ['Recurring bills paid', tk(t.bills), tk(p.bills)],
        ['Extra expenses', tk(t.extra), tk(p.extra)],
      ],
    },
    { title: 'Expenses by category', head: ['Category', 'Amount'], rows: sortedCats(byCategory(range, 'expense')) },
    { title: 'Income by category', head: ['Category', 'Amount'], rows: sortedCats(byCategory(range, 'income')) },
    {
      title: 'Account balances',
      head: ['Account', 'Type', `Balance on ${on}`],
      rows: f.accounts.map((a) => [String(a.name ?? ''), typeInfo(a).label, tk(bal.get(String(a.id)) ?? 0)]),
    },
    {
      title: 'Recurring bills in this period',
      head: ['Due', 'Bill', 'Amount', 'Paid', 'Status'],
      rows: occurrences(range.from, range.to, { withArchived: true }).map((o) => [
        o.date,
        o.name,
        tk(o.amount),
        tk(o.paid),
        o.overdue ? 'overdue' : o.status,
      ]),
    },
    {
      title: 'Budgets (current period)',
      head: ['Budget', 'Period', 'Spent', 'Budget', 'Used'],
      rows: f.budgets
        .filter((b) => b.archived !== true)
        .map((b) => {
          // No range is passed: the figures belong to the budget's own current period, whose label
          // fills the second column, even when the report covers an older month.
          const i = budgetInfo(b);
          return [String(b.name ?? ''), i.r.label ?? '', tk(i.spent), tk(i.amount), `${i.pct}%`];
        }),
    },
    {
      title: 'Savings goals',
      head: ['Goal', 'Saved', 'Target', 'Progress'],
      rows: f.savings
        .filter((g) => g.archived !== true)
        .map((g) => {
          // The saved amount is not limited to the report's range either, as neither `savingTx`
          // nor `savingInfo` is given it.
          const i = savingInfo(g, moves.get(String(g.id)) ?? []);
          return [String(g.name ?? ''), tk(i.saved), tk(i.target), `${i.pct}%`];
        }),
    },
    {
      title: 'Money to receive',
      head: ['Name', 'Owed', 'Received', 'Remaining', 'Due', 'Status'],
      rows: people('receive'),
    },
    { title: 'Money to pay', head: ['Name', 'Owed', 'Paid', 'Remaining', 'Due', 'Status'], rows: people('pay') },
    {
      title: 'Transactions',
      head: ['Date', 'Type', 'Amount', 'Account', 'Category', 'Description'],
      rows: txRows(range).map((r) => [
        r[0] ?? '',
        r[1] ?? '',
        r[2] ?? '',
        r[4] ? `${r[3] ?? ''} > ${r[4]}` : (r[3] ?? ''),
        r[5] ?? '',
        r[6] ?? '',
      ]),
    },
  ];
}
