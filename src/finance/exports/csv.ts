// The CSV file of a finance export: the shared CSV text (byte-order mark, CR LF, quoting) of ten columns, with the
// user's own text defused so that a spreadsheet never runs it as a formula.
import { csvText as sheetText } from '../../core/csv';
import type { PeriodRange } from '../../core/periods';
import { ROW_HEADINGS, txRows } from './rows';

// A spreadsheet runs a cell that starts with one of these as a formula: text from the user must not.
const FORMULA_START = /^[=+\-@\t\r]/;

/** A text cell with a leading "'" when it would start a formula. */
export function defused(value: string): string {
  return FORMULA_START.test(value) ? `'${value}` : value;
}

// The columns whose values come from the app itself (the date and the signed amount) are written as they are.
const UNGUARDED = new Set([0, 2]);

/** The CSV text of the range, beginning with the byte-order mark. */
export function csvText(range: Pick<PeriodRange, 'from' | 'to'>): string {
  const rows = txRows(range).map((row) => row.map((v, i) => (UNGUARDED.has(i) ? v : defused(v))));
  return sheetText([[...ROW_HEADINGS], ...rows]);
}
