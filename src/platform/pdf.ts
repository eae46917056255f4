// The PDF writer and its table plug-in: two scripts of the app's own `lib` folder, added to the page on the first
// PDF export, and the Unicode font (Latin, Bengali and the taka sign) that every document embeds.
import { Crypt } from './crypto';

/** The two script addresses, relative to the page. */
export const PDF_SCRIPTS = ['lib/jspdf.umd.min.js', 'lib/jspdf.plugin.autotable.min.js'] as const;

/** The font file, copied beside the scripts by the build. */
export const PDF_FONT_FILE = 'lib/NotoSansBengali-Regular.ttf';

/** The name the embedded font goes by in a document. */
export const PDF_FONT = 'NotoSansBengali';

/** A table as the plug-in draws it: what the exports ask of it. */
export interface PdfTable {
  startY: number;
  head: string[][];
  body: (string | { content: string; colSpan: number })[][];
  margin: { left: number; right: number };
  styles: { font: string; fontSize: number; cellPadding: number };
  headStyles: { fillColor: [number, number, number]; font: string };
}

/** The calls the exports make on a document. */
export interface PdfDoc {
  setFont(name: string, style?: string): unknown;
  setFontSize(size: number): unknown;
  setTextColor(gray: number): unknown;
  text(text: string, x: number, y: number): unknown;
  addPage(): unknown;
  addFileToVFS(name: string, data: string): unknown;
  addFont(file: string, name: string, style: string): unknown;
  output(type: 'arraybuffer'): ArrayBuffer;
}

/** Makes documents and draws tables into them. */
export interface PdfWriter {
  /** A new A4 portrait document in points, with the embedded font chosen. */
  create(): PdfDoc;
  /** Draws a table and gives the height where it ended. */
  table(doc: PdfDoc, table: PdfTable): number;
}

type PluginDoc = PdfDoc & { autoTable?: (t: PdfTable) => unknown; lastAutoTable?: { finalY?: number } };
type JsPdfClass = new (opts: { unit: string; format: string; orientation: string }) => PluginDoc;

const scripts = new Map<string, Promise<void>>();

/** Adds the script to the page once; resolves when it has loaded, rejects with "could not load <address>". */
export function loadScript(src: string): Promise<void> {
  const known = scripts.get(src);
  if (known) return known;
  const loading = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = true;
    el.onload = () => resolve();
    el.onerror = () => {
      el.remove();
      reject(new Error(`could not load ${src}`));
    };
    document.head.append(el);
  });
  // A failed load may be tried again by a later export.
  loading.catch(() => scripts.delete(src));
  scripts.set(src, loading);
  return loading;
}

let font: Promise<string> | null = null;

/** The font file's bytes as Base64, fetched once from the app's own files. */
function fontData(): Promise<string> {
  font ??= fetch(PDF_FONT_FILE)
    .then((res) => {
      if (!res.ok) throw new Error(`could not load ${PDF_FONT_FILE}`);
      return res.arrayBuffer();
    })
    .then((buf) => Crypt.b64(new Uint8Array(buf)))
    .catch((err: unknown) => {
      font = null;
      throw err instanceof Error ? err : new Error(String(err));
    });
  return font;
}

/** Loads the writer, its plug-in and the font; rejects with the first failure's message. */
export async function pdfWriter(): Promise<PdfWriter> {
  for (const src of PDF_SCRIPTS) await loadScript(src);
  const data = await fontData();
  const g = globalThis as { jspdf?: { jsPDF?: JsPdfClass } };
  const JsPdf = g.jspdf?.jsPDF;
  if (!JsPdf) throw new Error(`could not load ${PDF_SCRIPTS[0]}`);
  return {
    create() {
      const doc = new JsPdf({ unit: 'pt', format: 'a4', orientation: 'portrait' });
      doc.addFileToVFS(`${PDF_FONT}.ttf`, data);
      doc.addFont(`${PDF_FONT}.ttf`, PDF_FONT, 'normal');
      doc.setFont(PDF_FONT, 'normal');
      return doc;
    },
    table(doc, table) {
      const d = doc as PluginDoc;
      if (typeof d.autoTable !== 'function') throw new Error(`could not load ${PDF_SCRIPTS[1]}`);
      d.autoTable(table);
      return Number(d.lastAutoTable?.finalY) || table.startY;
    },
  };
}
