// The report as a PDF for reading and printing: a summary, then five tables of the period.
import { type PdfSection, pdfMoney, pdfReport } from '../../core/pdfReport';
import { durText } from '../../core/text';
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
  if (m) rows.push(['Income / expenses / net', [m.inc, m.exp, m.net].map(pdfMoney).join(' / ')]);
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

/** The report's PDF as standard Base64; the PDF writer loads first when it is not loaded yet. */
export function repPdf(r: ReportData): Promise<string> {
  return pdfReport('Korvela — Report', r, repPdfSections(r));
}
