// The finance export: the Finance page's period as a CSV of its transactions or a PDF report, handed to the share
// sheet (a download in a browser).
import type { ActionData, Handler } from '../../core/actions';
import { pdfReport } from '../../core/pdfReport';
import type { PeriodRange } from '../../core/periods';
import { b64utf8, shareFile } from '../../core/share';
import { toast } from '../../core/toast';
import { finRange, finState } from '../page/view';
import { csvText } from './csv';
import { FIN_PDF_TITLE, pdfSections } from './pdf';
import { txRows } from './rows';

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The finance export's members. */
export const FinExport = {
  rows: (range: Pick<PeriodRange, 'from' | 'to'>): string[][] => txRows(range),
  csv: (range: Pick<PeriodRange, 'from' | 'to'>): string => csvText(range),
  /** The PDF report of the range as Base64. */
  pdf: (range: PeriodRange, mode: string): Promise<string> => pdfReport(FIN_PDF_TITLE, range, pdfSections(range, mode)),
  /** Builds the file of the format for the page's period and hands it over; a failed build writes nothing. */
  async run(fmt: string): Promise<void> {
    const range = finRange();
    const base = `korvela-finance-${range.from}_to_${range.to}`;
    try {
      if (fmt === 'csv') {
        const data = b64utf8(FinExport.csv(range));
        await shareFile(`${base}.csv`, data, 'text/csv', 'Korvela transactions');
      } else if (fmt === 'pdf') {
        toast('Creating PDF…');
        const data = await FinExport.pdf(range, finState().mode);
        await shareFile(`${base}.pdf`, data, 'application/pdf', 'Korvela finance report');
      }
    } catch (err) {
      toast(`Export failed: ${message(err)}`);
    }
  },
};

/** The export handler by action name. */
export const exportActions: Readonly<Record<string, Handler>> = {
  'fin-export': (d: ActionData) => FinExport.run(d.fmt ?? ''),
};
