// Exporting the Reports page's period as CSV, JSON or PDF and handing the file to the share sheet (a download in
// a plain browser). Exports read the state and never change it.
import { isDateText } from '../../core/dates';
import type { PeriodRange } from '../../core/periods';
import { b64utf8, shareFile } from '../../core/share';
import { toast } from '../../core/toast';
import { repCsv } from './repCsv';
import { repJson } from './repJson';
import { type ReportData, reportData } from './reportData';
import { repPdf } from './repPdf';
import { repRange } from './repView';

/** An export's format. */
export type RepFormat = 'csv' | 'json' | 'pdf';

const FILE = {
  csv: { mime: 'text/csv', text: 'Korvela report' },
  json: { mime: 'application/json', text: 'Korvela report data' },
  pdf: { mime: 'application/pdf', text: 'Korvela report' },
} as const;

/** The file name of a period's export; only real dates make a name, so no value can reach another folder. */
export function reportFileName(range: Pick<PeriodRange, 'from' | 'to'>, format: RepFormat): string | null {
  if (!isDateText(range.from) || !isDateText(range.to)) return null;
  return `korvela-report-${range.from}_to_${range.to}.${format}`;
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** The report exports: the three file texts and the export of the page's period. */
export const RepExport = {
  csv: (_range: PeriodRange, data: ReportData): string => repCsv(data),
  json: (_range: PeriodRange, data: ReportData): string => repJson(data),
  pdf: (_range: PeriodRange, data: ReportData): Promise<string> => repPdf(data),

  /** Builds the file of the page's period once and hands it over; a failed build names its failure, no file. */
  async run(f: string): Promise<void> {
    const format: RepFormat = f === 'csv' || f === 'json' ? f : 'pdf';
    const range = repRange();
    const name = reportFileName(range, format);
    if (!name) {
      toast('Export failed: the period has no valid dates');
      return;
    }
    let base64: string;
    try {
      const data = reportData(range);
      if (format === 'pdf') {
        toast('Creating PDF…');
        base64 = await RepExport.pdf(range, data);
      } else base64 = b64utf8(format === 'csv' ? RepExport.csv(range, data) : RepExport.json(range, data));
    } catch (err) {
      toast(`Export failed: ${messageOf(err)}`);
      return;
    }
    await shareFile(name, base64, FILE[format].mime, FILE[format].text);
  },
};
