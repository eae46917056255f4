// The PDF report of a finance export: a title, a line naming the user and the period, and ten tables, each
// starting 22 points under the one before.
import { todayStr } from '../../core/dates';
import { type PeriodRange, prevPeriod } from '../../core/periods';
import { services } from '../../core/services';
import { state } from '../../core/state';
import type { PdfDoc, PdfTable, PdfWriter } from '../../platform/pdf';
import { PDF_FONT } from '../../platform/pdf';
import { typeInfo } from '../accounts/accountsTab';
import { occurrences } from '../bills/billRules';
import { budgetInfo } from '../budgets/budgets';
import { balances } from '../ledger/accounts';
import { byCategory, totals } from '../ledger/figures';
import { dirOf, personInfo, personTx } from '../people/people';
import { balanceDay } from '../reports/finReports';
import { savingInfo, savingTx } from '../savings/savings';
import { txRows } from './rows';
import { tk } from './tk';

const LEFT = 40;
const BLUE: [number, number, number] = [0, 122, 255];
const EMPTY = 'Nothing in this period';

type Cell = PdfTable['body'][number][number];

function table(writer: PdfWriter, doc: PdfDoc, y: number, title: string, head: string[], body: Cell[][]): number {
  doc.setFontSize(12);
  doc.setTextColor(0);
  doc.text(title, LEFT, y);
  const rows: Cell[][] = body.length ? body : [[{ content: EMPTY, colSpan: head.length }]];
  const end = writer.table(doc, {
    startY: y + 6,
    head: [head],
    body: rows,
    margin: { left: LEFT, right: LEFT },
    styles: { font: PDF_FONT, fontSize: 9, cellPadding: 4 },
    headStyles: { fillColor: BLUE, font: PDF_FONT },
  });
  return end + 22;
}

function sortedCats(map: ReadonlyMap<string, number>): Cell[][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).map(([name, v]) => [name, tk(v)]);
}

/** Draws the report of the range (the Finance page's period `mode`) into a new document of the writer. */
export function buildPdf(writer: PdfWriter, range: PeriodRange, mode: string): PdfDoc {
  const doc = writer.create();
  const today = todayStr();
  doc.setFontSize(18);
  doc.setTextColor(0);
  doc.text('Korvela — Finance report', LEFT, 50);
  doc.setFontSize(10);
  doc.setTextColor(110);
  doc.text(`${services.userLabel()}  ·  ${range.from} to ${range.to}  ·  created ${today}`, LEFT, 68);
  const f = state().finance;
  const t = totals(range);
  const p = totals(prevPeriod(mode, range));
  let y = 96;
  y = table(
    writer,
    doc,
    y,
    'Summary',
    ['', 'This period', 'Previous period'],
    [
      ['Income', tk(t.inc), tk(p.inc)],
      ['Expenses', tk(t.exp), tk(p.exp)],
      ['Income - Expenses', tk(t.net), tk(p.net)],
      ['Recurring bills paid', tk(t.bills), tk(p.bills)],
      ['Extra expenses', tk(t.extra), tk(p.extra)],
    ],
  );
  y = table(writer, doc, y, 'Expenses by category', ['Category', 'Amount'], sortedCats(byCategory(range, 'expense')));
  y = table(writer, doc, y, 'Income by category', ['Category', 'Amount'], sortedCats(byCategory(range, 'income')));
  // The balances count what is dated up to the day their heading names, never later.
  const on = balanceDay(range.to);
  const bal = balances(f.accounts, on);
  y = table(
    writer,
    doc,
    y,
    'Account balances',
    ['Account', 'Type', `Balance on ${on}`],
    f.accounts.map((a) => [String(a.name ?? ''), typeInfo(a).label, tk(bal.get(String(a.id)) ?? 0)]),
  );
  y = table(
    writer,
    doc,
    y,
    'Recurring bills in this period',
    ['Due', 'Bill', 'Amount', 'Paid', 'Status'],
    occurrences(range.from, range.to, { withArchived: true }).map((o) => [
      o.date,
      o.name,
      tk(o.amount),
      tk(o.paid),
      o.overdue ? 'overdue' : o.status,
    ]),
  );
  y = table(
    writer,
    doc,
    y,
    'Budgets (current period)',
    ['Budget', 'Period', 'Spent', 'Budget', 'Used'],
    f.budgets
      .filter((b) => b.archived !== true)
      .map((b) => {
        const i = budgetInfo(b);
        return [String(b.name ?? ''), i.r.label ?? '', tk(i.spent), tk(i.amount), `${i.pct}%`];
      }),
  );
  const moves = savingTx();
  y = table(
    writer,
    doc,
    y,
    'Savings goals',
    ['Goal', 'Saved', 'Target', 'Progress'],
    f.savings
      .filter((g) => g.archived !== true)
      .map((g) => {
        const i = savingInfo(g, moves.get(String(g.id)) ?? []);
        return [String(g.name ?? ''), tk(i.saved), tk(i.target), `${i.pct}%`];
      }),
  );
  const linked = personTx();
  for (const [dir, title, paid] of [
    ['receive', 'Money to receive', 'Received'],
    ['pay', 'Money to pay', 'Paid'],
  ] as const) {
    y = table(
      writer,
      doc,
      y,
      title,
      ['Name', 'Owed', paid, 'Remaining', 'Due', 'Status'],
      f.people
        .filter((x) => x.archived !== true && dirOf(x) === dir)
        .map((x) => {
          const i = personInfo(x, linked.get(String(x.id)) ?? []);
          return [String(x.name ?? ''), tk(Number(x.amount) || 0), tk(i.repaid), tk(i.remaining), x.due ?? '', i.label];
        }),
    );
  }
  table(
    writer,
    doc,
    y,
    'Transactions',
    ['Date', 'Type', 'Amount', 'Account', 'Category', 'Description'],
    txRows(range).map((r) => [
      r[0] ?? '',
      r[1] ?? '',
      r[2] ?? '',
      r[4] ? `${r[3] ?? ''} > ${r[4]}` : (r[3] ?? ''),
      r[5] ?? '',
      r[6] ?? '',
    ]),
  );
  return doc;
}
