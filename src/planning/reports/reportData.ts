// The report figures of one period: one pass over every module for a range. The page and all three exports read
// this one result, so they always agree; nothing here is stored.

import { type BrandingStats, brandingStats } from '../../branding/model/stats';
import { addDays, daysBetween, todayStr } from '../../core/dates';
import { enabled } from '../../core/modules';
import { optLabel } from '../../core/options';
import type { PeriodRange } from '../../core/periods';
import { type ReportFigureMap, reportFigure } from '../../core/reportFigures';
import { state } from '../../core/state';
import { type Totals, totals } from '../../finance/ledger/figures';
import { amt, cleanSum, entries, type PracticeModule, practice } from '../../practice/logs/practiceModule';
import { isMark, prayerDay, prayerWindows } from '../../practice/salah/prayers';
import { dayScore } from '../dayplan';
import { type GoalInfo, goalInfo } from '../goals/goalFigures';
import { activeGoals } from '../goals/goalModel';
import { isJournal, isNote, moodInfo } from '../notes/notesModel';
import { PRIORITY } from '../tables';
import { focusMinIndex, taskActual, taskPlanned } from '../tasks/taskFigures';
import type { FocusSession, Goal, JournalEntry, Milestone, Task } from '../types';

/** A task of the report with the date of its day record. */
export interface RepRow {
  date: string;
  task: Task;
}

/** Done and total tasks of one category or priority. */
export interface DoneOf {
  total: number;
  done: number;
}

/** The task figures of a period. */
export interface RepTasks {
  /** Every task of the range's day records, moved ones too, by date then start. */
  rows: RepRow[];
  /** The rows that are not moved. */
  total: number;
  cnt: { done: number; partial: number; missed: number; pending: number; rescheduled: number };
  avgScore: number | null;
  planned: number;
  tracked: number;
  actual: number;
  plannedOfTracked: number;
  /** Not-done and partly-done tasks by current reason category name, in the order first met. */
  reasons: Map<string, number>;
  /** By current task category name ("Other" for none), in the order first met. */
  byCat: Map<string, DoneOf>;
  /** By priority label, in the order first met; tasks without a priority are left out. */
  byPrio: Map<string, DoneOf>;
}

/** Salah over the range's days up to today. */
export interface RepSalah {
  days: number;
  ontime: number;
  late: number;
  missed: number;
  full: number;
}

/** One practice module's figures. */
export interface RepPractice {
  module: PracticeModule;
  value: number;
  goal: number;
}

/** Journal and notes of the range. */
export interface RepJournal {
  /** The journal entries dated in the range, in list order. */
  entries: JournalEntry[];
  avgMood: number | null;
  notes: number;
}

/** An active goal with the figures of its current period. */
export interface RepGoal {
  goal: Goal;
  info: GoalInfo;
}

/** The report of one range. */
export interface ReportData {
  from: string;
  to: string;
  tasks: RepTasks;
  focus: { sessions: FocusSession[]; minutes: number };
  /** Every active goal at its current period (today's), whatever the range; none while Goals is off. */
  goals: RepGoal[];
  /** Milestones of any goal done on a date of the range. */
  milestones: { goal: Goal; milestone: Milestone }[];
  salah: RepSalah | null;
  practice: RepPractice[];
  money: Totals | null;
  branding: BrandingStats | null;
  journal: RepJournal;
  /** Screen time of the range's days up to today that have usage data on this phone; null without any. */
  screen: ReportFigureMap['screen'] | null;
}

const NO_CATEGORY = 'Other';

// The range's dates that have a day record, ascending. A short range looks its dates up; a range longer than
// the records themselves walks the records instead, so neither a month nor a century costs more than it must.
function recordDates(from: string, to: string): string[] {
  const days = state().days;
  const keys = Object.keys(days);
  if (daysBetween(from, to) + 1 <= keys.length) {
    const out: string[] = [];
    for (let d = from; d <= to; d = addDays(d, 1)) if (Object.hasOwn(days, d)) out.push(d);
    return out;
  }
  return keys.filter((d) => d >= from && d <= to).sort();
}

// A counter by current option name that resolves each stored name once per report.
function labeller(list: string, empty: string): (value: unknown) => string {
  const seen = new Map<string, string>();
  return (value) => {
    const key = typeof value === 'string' ? value : '';
    let label = seen.get(key);
    if (label === undefined) {
      label = optLabel(list, key) || empty;
      seen.set(key, label);
    }
    return label;
  };
}

function bump(map: Map<string, DoneOf>, key: string, done: boolean): void {
  const row = map.get(key) ?? { total: 0, done: 0 };
  row.total++;
  if (done) row.done++;
  map.set(key, row);
}

function taskFigures(from: string, to: string, today: string): RepTasks {
  const days = state().days;
  const focusOf = focusMinIndex();
  const catOf = labeller('taskCat', NO_CATEGORY);
  const reasonOf = labeller('reasonCat', '');
  const out: RepTasks = {
    rows: [],
    total: 0,
    cnt: { done: 0, partial: 0, missed: 0, pending: 0, rescheduled: 0 },
    avgScore: null,
    planned: 0,
    tracked: 0,
    actual: 0,
    plannedOfTracked: 0,
    reasons: new Map(),
    byCat: new Map(),
    byPrio: new Map(),
  };
  let scoreSum = 0;
  let scored = 0;
  for (const date of recordDates(from, to)) {
    // Stable: tasks of one start keep their stored order.
    const tasks = [...(days[date]?.tasks ?? [])].sort((a, b) => (a.start < b.start ? -1 : a.start > b.start ? 1 : 0));
    for (const task of tasks) {
      out.rows.push({ date, task });
      if (task.status === 'rescheduled') {
        out.cnt.rescheduled++;
        continue;
      }
      out.total++;
      const status = task.status;
      if (status === 'done' || status === 'partial' || status === 'missed') out.cnt[status]++;
      else out.cnt.pending++;
      const planned = taskPlanned(task);
      out.planned += planned;
      const actual = taskActual(task, focusOf);
      if (actual !== null) {
        out.tracked++;
        out.actual += actual;
        out.plannedOfTracked += planned;
      }
      if ((status === 'missed' || status === 'partial') && task.reasonCat) {
        const reason = reasonOf(task.reasonCat);
        if (reason) out.reasons.set(reason, (out.reasons.get(reason) ?? 0) + 1);
      }
      bump(out.byCat, catOf(task.category), status === 'done');
      const prio = task.priority ? PRIORITY[task.priority]?.label : undefined;
      if (prio) bump(out.byPrio, prio, status === 'done');
    }
    if (date <= today) {
      const score = dayScore(date);
      if (score !== null) {
        scoreSum += score;
        scored++;
      }
    }
  }
  out.actual = cleanSum(out.actual);
  if (scored) out.avgScore = Math.round(scoreSum / scored);
  return out;
}

function salahFigures(from: string, last: string): RepSalah {
  const out: RepSalah = { days: 0, ontime: 0, late: 0, missed: 0, full: 0 };
  const keys = prayerWindows().map((w) => w.key);
  for (let d = from; d <= last; d = addDays(d, 1)) {
    out.days++;
    const day = prayerDay(d);
    let prayed = 0;
    for (const k of keys) {
      const mark = day[k];
      if (mark === 'ontime' || mark === 'late') prayed++;
      if (isMark(mark)) out[mark]++;
    }
    if (prayed === 5) out.full++;
  }
  return out;
}

function practiceFigures(from: string, to: string, goalDays: number): RepPractice[] {
  const s = state();
  const keys = ['english', 'guitar', ...s.trackers.map((t) => `t:${t.id}`)];
  const out: RepPractice[] = [];
  for (const key of keys) {
    if (!enabled(s, key)) continue;
    const module = practice(key);
    if (!module) continue;
    let value = 0;
    for (const e of entries(module.logs))
      if (typeof e.date === 'string' && e.date >= from && e.date <= to) value += amt(e);
    out.push({ module, value: cleanSum(value), goal: cleanSum(module.goal * goalDays) });
  }
  return out;
}

function journalFigures(from: string, to: string): RepJournal {
  const out: RepJournal = { entries: [], avgMood: null, notes: 0 };
  let moods = 0;
  let moodSum = 0;
  for (const n of state().notes) {
    if (typeof n.date !== 'string' || n.date < from || n.date > to) continue;
    if (isNote(n)) out.notes++;
    if (!isJournal(n)) continue;
    out.entries.push(n);
    const mood = moodInfo(n.mood)?.value;
    if (mood !== undefined) {
      moods++;
      moodSum += mood;
    }
  }
  if (moods) out.avgMood = Math.round((moodSum / moods) * 10) / 10;
  return out;
}

function milestonesIn(from: string, to: string): ReportData['milestones'] {
  const out: ReportData['milestones'] = [];
  for (const goal of state().goals) {
    for (const milestone of goal.milestones) {
      if (milestone.done === true && milestone.doneOn >= from && milestone.doneOn <= to) out.push({ goal, milestone });
    }
  }
  return out;
}

/** The report of a range: every figure of every module that is on, in one pass each. */
export function reportData(range: Pick<PeriodRange, 'from' | 'to'>): ReportData {
  const { from, to } = range;
  const s = state();
  const today = todayStr();
  // Scores, prayers and goals never count a day that has not come yet.
  let last = to;
  if (last > today) last = today;
  const sessions = s.focus.sessions.filter((x) => x.date >= from && x.date <= to);
  const goalsOn = enabled(s, 'goals');
  let sec = 0;
  for (const x of sessions) sec += Number.isFinite(x.sec) ? x.sec : 0;
  return {
    from,
    to,
    tasks: taskFigures(from, to, today),
    focus: { sessions, minutes: Math.round(sec / 60) },
    goals: goalsOn ? activeGoals().map((goal) => ({ goal, info: goalInfo(goal) })) : [],
    milestones: goalsOn ? milestonesIn(from, to) : [],
    salah: enabled(s, 'salah') ? salahFigures(from, last) : null,
    practice: practiceFigures(from, to, Math.max(1, daysBetween(from, last) + 1)),
    money: enabled(s, 'money') ? totals(range) : null,
    branding: enabled(s, 'branding') ? brandingStats({ from, to }) : null,
    journal: journalFigures(from, to),
    screen: reportFigure('screen', { from, to }),
  };
}
