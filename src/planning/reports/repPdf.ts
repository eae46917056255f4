// The report as a PDF for reading and printing: a summary, then five tables of the period.
import { todayStr } from '../../core/dates';
import { services } from '../../core/services';
import { durText } from '../../core/text';
import { tk } from '../../finance/exports/tk';
import { Crypt } from '../../platform/crypto';
import { PDF_FONT, type PdfWriter, pdfWriter } from '../../platform/pdf';
import { amountText } from '../../practice/blocks/periodStats';
import { STATUS_LABEL } from '../tables';
import { focusMinIndex, taskActual, taskPlanned } from '../tasks/taskFigures';
import type { ReportData } from './reportData';

function summary(r: ReportData): string[][] {
  const t = r.tasks;
  const rows = [
    ['Tasks done / total', `${t.cnt.done} / ${t.total}`],
    ['Partly · not done · moved', `${t.cnt.partial} · ${t.cnt.missed} · ${t.cnt.rescheduled}`],
    ['Average day score', t.avgScore === null ? '-' : `${t.avgScore}%`],
    ['Planned time', durText(t.planned)],
    ['Actual time (tracked tasks)', t.tracked ? `${durText(t.actual)} (planned ${durText(t.plannedOfTracked)})` : '-'],
    ['Focus', `${durText(r.focus.minutes)} in ${r.focus.sessions.length} sessions`],
  ];
  const s = r.salah;
  if (s) rows.push(['Salah', `${s.ontime} on time · ${s.late} late · ${s.missed} missed · ${s.full} full days`]);
  const m = r.money;
  if (m) rows.push(['Income / expenses / net', [m.inc, m.exp, m.net].map(tk).join(' / ')]);
  const b = r.branding;
  if (b) rows.push(['Branding', `${b.published.length} posts · ${durText(b.minutes)} of work`]);
  const j = r.journal;
  rows.push(['Journal', `${j.entries.length} entries${j.avgMood === null ? '' : ` · mood ${j.avgMood}/5`}`]);
  return rows;
}

/** The six tables of the report. */
export function repPdfSections(r: ReportData): PdfSection[] {
  const focusOf = focusMinIndex();
  const t = r.tasks;
  return [
    { title: 'Summary', head: ['', ''], rows: summary(r) },
    {
      title: 'Tasks by category',
      head: ['Category', 'Done', 'Total'],
      rows: [...t.byCat].map(([name, v]) => [name, String(v.done), String(v.total)]),
    },
    {
      title: 'Missed-task reasons',
      head: ['Reason', 'Times'],
      rows: [...t.reasons].sort((a, b) => b[1] - a[1]).map(([name, n]) => [name, String(n)]),
    },
    {
      title: 'Goals (current period)',
      head: ['Goal', 'Period', 'Progress', '%'],
      rows: r.goals.map(({ goal, info }) => [
        goal.title,
        info.r.label ?? '',
        `${info.value} / ${info.target}`,
        `${info.pct}%`,
      ]),
    },
    {
      title: 'Practice',
      head: ['Module', 'Logged', 'Goal for the period'],
      rows: r.practice.map((p) => [p.module.name, amountText(p.module, p.value), amountText(p.module, p.goal)]),
    },
    {
      title: 'Tasks',
      head: ['Date', 'Time', 'Task', 'Status', 'Planned', 'Actual'],
      rows: t.rows.map(({ date, task }) => {
        const actual = taskActual(task, focusOf);
        return [
          date,
          `${task.start}-${task.end}`,
          task.title,
          task.status === 'rescheduled' ? 'moved' : (STATUS_LABEL[task.status] ?? 'Pending'),
          durText(taskPlanned(task)),
          actual === null ? '' : durText(actual),
        ];
      }),
    },
  ];
}

/** One titled table of the report. */
export interface PdfSection {
  title: string;
  head: readonly string[];
  rows: readonly (readonly string[])[];
}

const LEFT = 40;
const FIRST_TABLE = 96;
// A title below this height goes to the top of a new page.
const LOWEST_TITLE = 740;
const PAGE_TOP = 50;
const BLUE: [number, number, number] = [0, 122, 255];
const EMPTY = 'Nothing in this period';

/** Draws the report into a new document of the writer and gives its bytes as Base64. */
export function drawReport(writer: PdfWriter, r: ReportData): string {
  const doc = writer.create();
  doc.setFontSize(18);
  doc.setTextColor(0);
  doc.text('Korvela — Report', LEFT, 50);
  doc.setFontSize(10);
  doc.setTextColor(110);
  doc.text(`${services.userInfo().name}  ·  ${r.from} to ${r.to}  ·  created ${todayStr()}`, LEFT, 68);
  let y = FIRST_TABLE;
  for (const s of repPdfSections(r)) {
    if (y > LOWEST_TITLE) {
      doc.addPage();
      y = PAGE_TOP;
    }
    doc.setFontSize(12);
    doc.setTextColor(0);
    doc.text(s.title, LEFT, y);
    const body = s.rows.length ? s.rows.map((row) => [...row]) : [[{ content: EMPTY, colSpan: s.head.length }]];
    const end = writer.table(doc, {
      startY: y + 6,
      head: [[...s.head]],
      body,
      margin: { left: LEFT, right: LEFT },
      styles: { font: PDF_FONT, fontSize: 9, cellPadding: 4 },
      headStyles: { fillColor: BLUE, font: PDF_FONT },
    });
    y = end + 22;
  }
  return Crypt.b64(new Uint8Array(doc.output('arraybuffer')));
}

/** The report's PDF as standard Base64; the PDF writer loads first when it is not loaded yet. */
export async function repPdf(r: ReportData): Promise<string> {
  return drawReport(await pdfWriter(), r);
}
