// Now & next: the pending task running at this minute and the next one to start, from today's tasks.
import { tile } from '../../core/builders';
import { fmtTime, nowMin, todayStr, toMin } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { durText } from '../../core/text';
import type { Task } from '../types';

/** The current task (first pending one with start ≤ now < end) and the next (first pending one starting later). */
export function nowAndNext(tasks: readonly Task[], now = nowMin()): { current?: Task; next?: Task } {
  const pending = tasks.filter((t) => t.status === 'pending');
  return {
    current: pending.find((t) => toMin(t.start) <= now && toMin(t.end) > now),
    next: pending.find((t) => toMin(t.start) > now),
  };
}

function taskLine(task: Task, glyph: string, color: string, sub: string): Markup {
  return html`<button type="button" class="row" data-action="open-task" data-date="${todayStr()}" data-id="${task.id}">${tile(glyph, color)}<span class="row-main"><b class="row-t">${task.title}</b><span class="row-s">${sub}</span></span></button>`;
}

/** The Now & next rows of today's tasks. */
export function nowSection(tasks: readonly Task[]): Markup {
  const now = nowMin();
  const { current, next } = nowAndNext(tasks, now);
  const first = current
    ? taskLine(current, 'play', 'blue', `Now · ${durText(toMin(current.end) - now)} left`)
    : html`<div class="row"><span class="tile free"></span><span class="row-main"><b class="row-t">Free time</b><span class="row-s">Nothing scheduled right now</span></span></div>`;
  const second = next
    ? taskLine(next, 'clock', 'orange', `Next · ${fmtTime(next.start)} (in ${durText(toMin(next.start) - now)})`)
    : '';
  return html`<div class="list dash-now">${first}${second}</div>`;
}
