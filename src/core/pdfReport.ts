// The layout every PDF export shares: a title, the user and period line, then titled tables one under another,
// a title that would sit too low starting a new page. Amounts are written in "Tk" with Indian digit grouping.
import { newPdf, type PdfRow } from '../platform/pdf';
import { todayStr } from './dates';
import { services } from './services';
import { r2 } from './text';

/** One titled table of a report. */
export interface PdfSection {
  title: string;
  head: readonly string[];
  rows: readonly (readonly string[])[];
}

/** What a table without rows shows across all its columns. */
export const NOTHING = 'Nothing in this period';

const LEFT = 40;
const FIRST_TABLE = 96;
const LOWEST_TITLE = 740;
const PAGE_TOP = 50;
const BLUE = [0, 122, 255] as const;

const GROUPED = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** An amount as the PDFs write it: "-" when negative, "Tk " and the absolute value to at most 2 decimals. */
export function pdfMoney(amount: number): string {
  const n = r2(Number.isFinite(amount) ? amount : 0);
  return `${n < 0 ? '-' : ''}Tk ${GROUPED.format(Math.abs(n))}`;
}

/** Draws a report of the period and gives the file as Base64; the writer loads first when it must. */
export async function pdfReport(
  title: string,
  range: { from: string; to: string },
  sections: readonly PdfSection[],
): Promise<string> {
  const doc = await newPdf();
  doc.fontSize(18);
  doc.text(title, LEFT, 50);
  doc.fontSize(10);
  doc.gray(110);
  doc.text(`${services.userInfo().name}  ·  ${range.from} to ${range.to}  ·  created ${todayStr()}`, LEFT, 68);
  doc.gray(0);
  let y = FIRST_TABLE;
  for (const s of sections) {
    if (y > LOWEST_TITLE) {
      doc.addPage();
      y = PAGE_TOP;
    }
    doc.fontSize(12);
    doc.text(s.title, LEFT, y);
    const body: readonly PdfRow[] = s.rows.length ? s.rows : [{ span: NOTHING }];
    const end = doc.table({ startY: y + 6, head: s.head, body, fontSize: 9, padding: 4, headFill: BLUE, margin: LEFT });
    y = end + 22;
  }
  return doc.base64();
}
