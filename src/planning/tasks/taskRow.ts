// The two shared task builders: the status chip and the task row (Tasks page, Dashboard, goal detail, sheets).
import { cssColor } from '../../core/builders';
import { fmtShort, fmtTime, nowMin, todayStr, toMin } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optColor, optLabel } from '../../core/options';
import { durText } from '../../core/text';
import { icon } from '../../platform/icons';
import { isOverdue } from '../dayplan';
import { PRIORITY } from '../tables';
import { linkChips } from '../taskLinks';
import type { Task } from '../types';
import { focusMinFor, isInProgress, openDeps, stageLabel, taskActual, taskPlanned } from './taskFigures';

/** A task as the builders read it: a day task, or a waiting one-time task that may lack a status. */
export type ShownTask = Omit<Task, 'status'> & { status?: Task['status'] };

/** A small label, its text in the given colour value (a theme variable); plain without one. */
export function chip(text: string, color: string | null): Markup {
  return color
    ? html`<span class="chip" style="color:${color}">${text}</span>`
    : html`<span class="chip">${text}</span>`;
}

/** True on today while the current minute lies from the start up to (not including) the end of a pending task. */
export function isNow(task: ShownTask, date: string): boolean {
  if ((task.status ?? 'pending') !== 'pending' || date !== todayStr()) return false;
  const now = nowMin();
  return now >= toMin(task.start) && now < toMin(task.end);
}

/** The task's status chip. */
export function statusChip(task: ShownTask, date: string): Markup {
  const status = task.status ?? 'pending';
  if (status === 'pending') {
    if (isOverdue(task, date)) return chip('Answer', 'var(--red)');
    if (task.stage) {
      const fallback = isInProgress(task) ? 'var(--blue)' : 'var(--orange)';
      return chip(stageLabel(task), optColor('taskStage', task.stage, fallback));
    }
    if (isNow(task, date)) return chip('Now', 'var(--blue)');
    return chip('Upcoming', null);
  }
  if (status === 'rescheduled') {
    return chip(task.movedTo ? `Moved to ${fmtShort(task.movedTo)}` : 'Moved', 'var(--purple)');
  }
  if (status === 'done') return chip('Done', 'var(--green)');
  if (status === 'partial') return chip('Partly', 'var(--orange)');
  return chip('Not done', 'var(--red)');
}

/** The coloured mark of a task's priority, titled "<High> priority"; nothing without one. */
export function priorityMark(task: Pick<Task, 'priority'>): Markup | '' {
  if (!task.priority) return '';
  const p = PRIORITY[task.priority];
  return html`<span class="pmark" style="color:${cssColor(p.color)}" title="${p.label} priority">●</span> `;
}

/** "<reason category, or Reason> — <reason>", and "Did instead: …" under it when something was done instead. */
export function answerLines(task: ShownTask): Markup {
  const cat = optLabel('reasonCat', task.reasonCat) || 'Reason';
  const reason = task.reason ? html`${cat} — ${task.reason}` : html`${cat}`;
  const instead = task.instead ? html`<div class="t-why">Did instead: ${task.instead}</div>` : '';
  return html`<div class="t-why">${reason}</div>${instead}`;
}

function hasAnswerText(task: ShownTask): boolean {
  return !!(task.reasonCat || task.reason || task.instead);
}

function metaParts(task: ShownTask, date: string, focusMin: (id: string) => number): Markup[] {
  const status = task.status ?? 'pending';
  const parts: Markup[] = [];
  const category = optLabel('taskCat', task.category);
  if (category) parts.push(html`${category}`);
  const actual = taskActual(task, focusMin);
  const showActual = status !== 'pending' || isInProgress(task);
  parts.push(
    showActual && actual !== null
      ? html`${durText(taskPlanned(task))} → ${durText(actual)} actual`
      : html`${durText(taskPlanned(task))}`,
  );
  if (!task.fromRoutine) parts.push(html`${task.movedFrom ? 'rescheduled' : 'one-time'}`);
  if (task.subtasks.length > 0) {
    const ticked = task.subtasks.filter((s) => s.done).length;
    parts.push(html`${icon('list', 12)} ${ticked}/${task.subtasks.length}`);
  }
  parts.push(...linkChips(task, 'details'));
  if (task.tags.length > 0) parts.push(html`${task.tags.map((t) => `#${t}`).join(' ')}`);
  if (status === 'pending') {
    const open = openDeps(task, date);
    const first = open[0];
    if (first) {
      const more = open.length > 1 ? ` +${open.length - 1}` : '';
      parts.push(html`<span class="t-dep">${icon('link', 12)} after ${first.title}${more}</span>`);
    }
  }
  parts.push(...linkChips(task, 'end'));
  return parts;
}

/**
 * One task row that opens the task sheet. `focusMin` lets a page that draws many rows pass one index of the
 * Focus minutes instead of a scan of the sessions per row.
 */
export function taskRow(task: ShownTask, date: string, compact = false, focusMin = focusMinFor): Markup {
  const status = task.status ?? 'pending';
  const cls = `row trow st-${status}${isNow(task, date) ? ' now' : ''}${compact ? ' compact' : ''}`;
  const parts = metaParts(task, date, focusMin).map((p, i) => (i === 0 ? p : html` · ${p}`));
  const answered = (status === 'partial' || status === 'missed') && hasAnswerText(task);
  return html`<div class="${cls}" role="button" tabindex="0" data-action="open-task" data-date="${date}" data-id="${task.id}"><div class="trow-time"><b>${fmtTime(task.start)}</b><span class="muted">${fmtTime(task.end)}</span></div><div class="row-main"><div class="row-t">${priorityMark(task)}${task.title}</div><div class="row-s">${parts}</div>${!compact && answered && answerLines(task)}</div><div class="row-r">${statusChip(task, date)}</div></div>`;
}
