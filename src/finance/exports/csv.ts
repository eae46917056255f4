// The CSV file of a finance export: UTF-8 with a byte-order mark, CR LF between lines, ten columns.
import type { PeriodRange } from '../../core/periods';
import { ROW_HEADINGS, txRows } from './rows';

// A spreadsheet runs a cell that starts with one of these as a formula: text from the user must not.
const FORMULA_START = /^[=+\-@\t\r]/;

/** One value as a CSV field: quoted when it holds a quote, comma, semicolon or line end; a formula defused. */
export function csvField(value: string, guard: boolean): string {
  const text = guard && FORMULA_START.test(value) ? `'${value}` : value;
  return /[",;\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

// The columns whose values come from the app itself (the date and the signed amount) are written as they are.
const UNGUARDED = new Set([0, 2]);

/** The CSV text of the range, beginning with the byte-order mark. */
export function csvText(range: Pick<PeriodRange, 'from' | 'to'>): string {
  const lines = [
    ROW_HEADINGS.join(','),
    ...txRows(range).map((row) => row.map((v, i) => csvField(v, !UNGUARDED.has(i))).join(',')),
  ];
  return `\uFEFF${lines.join('\r\n')}`;
}
