// The report as JSON for other programs: the summary figures, then the period's records as they are stored.
import { state } from '../../core/state';
import { isObj } from '../../core/text';
import { APP_INFO } from '../../platform/appInfo';
import { entries } from '../../practice/logs/practiceModule';
import type { Task } from '../types';
import type { ReportData } from './reportData';

// Keyed by dates and names the user typed: no key may reach a prototype.
function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function summary(r: ReportData) {
  const t = r.tasks;
  return {
    tasks: {
      total: t.total,
      done: t.cnt.done,
      partly: t.cnt.partial,
      missed: t.cnt.missed,
      moved: t.cnt.rescheduled,
      avgScore: t.avgScore,
      plannedMin: t.planned,
      actualMin: t.actual,
    },
    focusMin: r.focus.minutes,
    salah: r.salah && {
      ontime: r.salah.ontime,
      late: r.salah.late,
      missed: r.salah.missed,
      full: r.salah.full,
      days: r.salah.days,
    },
    practice: r.practice.map((p) => ({ module: p.module.name, unit: p.module.unit, value: p.value })),
    finance: r.money && { income: r.money.inc, expenses: r.money.exp, net: r.money.net },
    branding: r.branding && { published: r.branding.published.length, minutes: r.branding.minutes },
    goals: [],
  };
}

// The prayer marks of the period's dates, ascending, whether or not Salah is on.
function prayers(r: ReportData): Record<string, unknown> {
  const log = state().prayers.log;
  const out = table<unknown>();
  if (!isObj(log)) return out;
  for (const date of Object.keys(log)
    .filter((d) => d >= r.from && d <= r.to)
    .sort())
    out[date] = log[date];
  return out;
}

/** The report's JSON text, indented by two spaces; `now` is the moment of the export. */
export function repJson(r: ReportData, now = new Date()): string {
  const tasks = table<Task[]>();
  for (const { date, task } of r.tasks.rows) {
    const day = tasks[date] ?? [];
    day.push(task);
    tasks[date] = day;
  }
  const practiceLogs = table<unknown[]>();
  for (const p of r.practice) {
    practiceLogs[p.module.name] = entries(p.module.logs).filter(
      (e) => typeof e.date === 'string' && e.date >= r.from && e.date <= r.to,
    );
  }
  const doc = {
    app: 'Korvela',
    version: APP_INFO.version,
    period: { from: r.from, to: r.to },
    created: now.toISOString(),
    summary: summary(r),
    tasks,
    focusSessions: r.focus.sessions,
    prayers: prayers(r),
    practiceLogs,
    transactions: r.money ? r.money.tx : [],
    journal: r.journal.entries,
  };
  return JSON.stringify(doc, null, 2);
}
