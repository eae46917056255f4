// Repair of the productivity data on every load, merge and restore; it runs last among the repair steps.
// It never throws: a backup or a server copy can hold anything, so every shape is tested before use.
import { isObj } from '../core/text';
import type { State } from '../core/types';
import { sortTasks } from './dayplan';
import { DASH_DEFAULT, DASH_SECTIONS, GOAL_MEASURES, GOAL_PERIODS, isKeyOf } from './tables';
import { fixTaskShape } from './taskShape';
import type { DashLayout, DashSectionKey, Goal, NoteRecord, RepeatRule } from './types';

/** The modules that format 7 added, placed into an older menu by the upgrade. */
const V7_BEHIND_TASKS = ['calendar', 'focus', 'goals', 'notes'];
const V7_LAST = 'reports';

// Elements that are not objects cannot be records of these lists; they are dropped so no page trips on them.
function objectsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isObj) as T[]) : [];
}

function listOr(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

function numberOr0(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function repairGoal(goal: Goal): void {
  goal.milestones = objectsOf(goal.milestones);
  goal.logs = objectsOf(goal.logs);
  if (!isKeyOf(GOAL_PERIODS, goal.period)) goal.period = 'monthly';
  if (!isKeyOf(GOAL_MEASURES, goal.measure)) goal.measure = 'manual';
  if (goal.status === undefined || goal.status === null) goal.status = 'active';
  goal.target = numberOr0(goal.target);
}

function repairNote(note: NoteRecord): void {
  note.tags = listOr(note.tags) as string[];
  note.kind = note.kind === 'journal' ? 'journal' : 'note';
  note.pinned = Boolean(note.pinned);
}

function repairDash(value: unknown): DashLayout {
  const dash = isObj(value) ? value : {};
  const seen = new Set<DashSectionKey>();
  for (const key of Array.isArray(dash.order) ? dash.order : DASH_DEFAULT) {
    if (isKeyOf(DASH_SECTIONS, key)) seen.add(key);
  }
  for (const key of DASH_DEFAULT) seen.add(key);
  const period = dash.period === undefined || dash.period === null ? 'day' : (dash.period as DashLayout['period']);
  return Object.assign(dash, {
    order: [...seen],
    hidden: listOr(dash.hidden) as string[],
    hideW: listOr(dash.hideW) as string[],
    period,
  });
}

function repairRule(rep: unknown): RepeatRule {
  const ok = isObj(rep) && (rep.type === 'week' || rep.type === 'every' || rep.type === 'month');
  return ok ? (rep as RepeatRule) : { type: 'week' };
}

// Format 7 put Calendar, Focus, Goals and Notes right behind Tasks and Reports at the end of an older menu.
function upgradeMenu(order: string[]): string[] {
  const moved = new Set([...V7_BEHIND_TASKS, V7_LAST]);
  const kept = order.filter((key) => !moved.has(key));
  const at = kept.indexOf('tasks') + 1;
  kept.splice(at, 0, ...V7_BEHIND_TASKS);
  kept.push(V7_LAST);
  return kept;
}

/** Repairs templates, goals, notes, focus, dashboard, tasks and routine in place; upgrades an older menu. */
export function normalizeProductivity(s: State, oldVersion: number, hadMenu: boolean): void {
  s.templates = objectsOf(s.templates);
  for (const template of s.templates) {
    template.tasks = objectsOf(template.tasks);
    for (const task of template.tasks) fixTaskShape(task);
  }

  s.goals = objectsOf(s.goals);
  for (const goal of s.goals) repairGoal(goal);

  s.notes = objectsOf(s.notes);
  for (const note of s.notes) repairNote(note);

  if (!isObj(s.focus)) s.focus = { sessions: [] };
  s.focus.sessions = objectsOf(s.focus.sessions);

  s.dash = repairDash(s.dash);

  for (const record of Object.values(s.days)) {
    record.tasks = objectsOf(record.tasks);
    for (const task of record.tasks) fixTaskShape(task);
    // Every loaded, merged or restored day lists its tasks in time order, as the pages expect.
    sortTasks(record.tasks);
  }
  s.extras = objectsOf(s.extras);
  for (const task of s.extras) fixTaskShape(task);

  s.routine = objectsOf(s.routine);
  for (const item of s.routine) {
    fixTaskShape(item);
    item.rep = repairRule(item.rep);
    item.days = listOr(item.days) as number[];
  }

  if (hadMenu && oldVersion < 7) s.nav.order = upgradeMenu(s.nav.order);
}
