// The PDF writer: loaded from the app's lib folder on the first PDF export, then used through the few calls
// the exports need. The writer's own fonts lack Bengali, "৳" and "−", so every document embeds the Unicode font.
import { loadScript } from './loadScript';

/** The scripts of the writer, its table plug-in and its font, in the order they must load. */
export const PDF_SCRIPTS = ['lib/jspdf.umd.min.js', 'lib/jspdf.plugin.autotable.min.js', 'lib/pdf-font.js'] as const;

const FONT = 'NotoSansBengali';
const FONT_FILE = `${FONT}-Regular.ttf`;

interface TableCell {
  content: string;
  colSpan?: number;
}

interface AutoTableOptions {
  startY: number;
  head: string[][];
  body: (string | TableCell)[][];
  margin: { left: number; right: number };
  styles: { font: string; fontStyle: string; fontSize: number; cellPadding: number };
  headStyles: { fillColor: [number, number, number]; fontStyle: string };
}

// The members of the writer's document that this file calls.
interface WriterDoc {
  setFontSize(size: number): unknown;
  setTextColor(gray: number): unknown;
  text(text: string, x: number, y: number): unknown;
  addPage(): unknown;
  addFileToVFS(name: string, base64: string): unknown;
  addFont(file: string, name: string, style: string): unknown;
  setFont(name: string): unknown;
  autoTable(options: AutoTableOptions): unknown;
  lastAutoTable: { finalY: number } | false;
  output(kind: 'datauristring'): string;
}

type WriterCtor = new (options: { unit: 'pt'; format: 'a4' }) => WriterDoc;

declare global {
  interface Window {
    jspdf?: { jsPDF?: WriterCtor };
    korvelaPdfFont?: string;
  }
}

/** A body row: its cells, or one cell across every column. */
export type PdfRow = readonly string[] | { readonly span: string };

/** A table: where it starts, its one header row, its rows and its look. */
export interface PdfTable {
  startY: number;
  head: readonly string[];
  body: readonly PdfRow[];
  fontSize: number;
  padding: number;
  headFill: readonly [number, number, number];
  margin: number;
}

/** A document of A4 pages measured in points from the top-left corner. */
export interface PdfDoc {
  fontSize(size: number): void;
  /** The text colour as a grey level, 0 (black) to 255. */
  gray(level: number): void;
  text(text: string, x: number, y: number): void;
  addPage(): void;
  /** Draws a table, breaking it across pages as needed; gives the height where it ended. */
  table(t: PdfTable): number;
  /** The whole file as standard Base64. */
  base64(): string;
}

async function writer(): Promise<{ Ctor: WriterCtor; font: string }> {
  for (const src of PDF_SCRIPTS) await loadScript(src);
  const Ctor = window.jspdf?.jsPDF;
  const font = window.korvelaPdfFont;
  if (!Ctor || !font) throw new Error('the PDF writer did not start');
  return { Ctor, font };
}

/** A new A4 document, loading the writer first when it is not loaded yet. */
export async function newPdf(): Promise<PdfDoc> {
  const { Ctor, font } = await writer();
  const doc = new Ctor({ unit: 'pt', format: 'a4' });
  doc.addFileToVFS(FONT_FILE, font);
  doc.addFont(FONT_FILE, FONT, 'normal');
  doc.setFont(FONT);
  return {
    fontSize: (size) => void doc.setFontSize(size),
    gray: (level) => void doc.setTextColor(level),
    text: (text, x, y) => void doc.text(text, x, y),
    addPage: () => void doc.addPage(),
    table(t) {
      const body = t.body.map((row) => ('span' in row ? [{ content: row.span, colSpan: t.head.length }] : [...row]));
      doc.autoTable({
        startY: t.startY,
        head: [[...t.head]],
        body,
        margin: { left: t.margin, right: t.margin },
        styles: { font: FONT, fontStyle: 'normal', fontSize: t.fontSize, cellPadding: t.padding },
        headStyles: { fillColor: [...t.headFill], fontStyle: 'normal' },
      });
      return doc.lastAutoTable ? doc.lastAutoTable.finalY : t.startY;
    },
    base64() {
      const uri = doc.output('datauristring');
      return uri.slice(uri.indexOf(',') + 1);
    },
  };
}
