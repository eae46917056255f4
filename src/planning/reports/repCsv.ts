// The report as CSV: the summary rows of every module the report holds, then every task, then every focus session.
import { type CsvValue, csvText } from '../../core/csv';
import { optLabel } from '../../core/options';
import { defused } from '../../finance/exports/csv';
import { findTask } from '../dayplan';
import { secOf } from '../focus/focusFigures';
import { PRIORITY, STATUS_LABEL } from '../tables';
import { focusMinIndex, taskActual, taskPlanned } from '../tasks/taskFigures';
import type { Task } from '../types';
import type { ReportData } from './reportData';

type Row = CsvValue[];

// Text the user typed: a spreadsheet must never run it as a formula.
const typed = (text: string | undefined): string => defused(text ?? '');

function summaryRows(r: ReportData): Row[] {
  const t = r.tasks;
  const rows: Row[] = [
    ['Tasks', 'Total (not counting moved)', t.total],
    ['Tasks', 'Done', t.cnt.done],
    ['Tasks', 'Partly', t.cnt.partial],
    ['Tasks', 'Not done', t.cnt.missed],
    ['Tasks', 'Moved', t.cnt.rescheduled],
    ['Tasks', 'Average day score %', t.avgScore],
    ['Tasks', 'Planned minutes', t.planned],
    ['Tasks', 'Actual minutes (tasks with actual time)', t.actual],
    ['Focus', 'Minutes', r.focus.minutes],
    ['Focus', 'Sessions', r.focus.sessions.length],
  ];
  for (const { goal, info } of r.goals) {
    rows.push([
      'Goal',
      typed(`${goal.title} (${info.r.label ?? ''})`),
      `${info.value} / ${info.target} (${info.pct}%)`,
    ]);
  }
  if (r.salah) {
    rows.push(
      ['Salah', 'On time', r.salah.ontime],
      ['Salah', 'Late', r.salah.late],
      ['Salah', 'Missed', r.salah.missed],
      ['Salah', 'Full days', r.salah.full],
    );
  }
  for (const p of r.practice) rows.push(['Practice', typed(`${p.module.name} (${p.module.unit})`), p.value]);
  if (r.money) {
    rows.push(
      ['Finance', 'Income (BDT)', r.money.inc],
      ['Finance', 'Expenses (BDT)', r.money.exp],
      ['Finance', 'Net (BDT)', r.money.net],
    );
  }
  if (r.branding) {
    rows.push(
      ['Branding', 'Posts published', r.branding.published.length],
      ['Branding', 'Activity minutes', r.branding.minutes],
    );
  }
  rows.push(['Journal', 'Entries', r.journal.entries.length], ['Journal', 'Average mood (1-5)', r.journal.avgMood]);
  return rows;
}

/** A task's status as the export writes it: "moved to <date>" for a moved one, else its label. */
export function statusText(task: Task): string {
  if (task.status === 'rescheduled') return `moved to ${task.movedTo ?? ''}`;
  return STATUS_LABEL[task.status] ?? 'Pending';
}

/** The reason of an answer as "<category>: <reason>"; empty without a reason category. */
export function reasonText(task: Task): string {
  const cat = optLabel('reasonCat', task.reasonCat);
  return cat ? `${cat}: ${task.reason ?? ''}` : '';
}

/** The report's CSV text, byte-order mark included. */
export function repCsv(r: ReportData): string {
  const focusOf = focusMinIndex();
  const rows: Row[] = [
    ['Korvela report', `${r.from} to ${r.to}`],
    [],
    ['Section', 'Metric', 'Value'],
    ...summaryRows(r),
  ];
  rows.push(
    [],
    ['TASKS'],
    [
      'Date',
      'Start',
      'End',
      'Task',
      'Category',
      'Priority',
      'Tags',
      'Status',
      'Planned min',
      'Actual min',
      'Reason',
      'Did instead',
    ],
  );
  for (const { date, task } of r.tasks.rows) {
    rows.push([
      date,
      task.start,
      task.end,
      typed(task.title),
      typed(optLabel('taskCat', task.category)),
      task.priority ? (PRIORITY[task.priority]?.label ?? '') : '',
      typed(task.tags.join(' ')),
      statusText(task),
      taskPlanned(task),
      taskActual(task, focusOf),
      typed(reasonText(task)),
      typed(task.instead),
    ]);
  }
  rows.push([], ['FOCUS SESSIONS'], ['Date', 'Start', 'Minutes', 'Mode', 'Label / task', 'Note']);
  for (const s of r.focus.sessions) {
    // A session's task counts only while that task is still in its day record; else the session's own label.
    const task = s.taskId && s.taskDate ? findTask(s.taskDate, s.taskId) : null;
    rows.push([s.date, s.start, Math.round(secOf(s) / 60), s.mode, typed(task?.title || s.label), typed(s.note)]);
  }
  return csvText(rows);
}
