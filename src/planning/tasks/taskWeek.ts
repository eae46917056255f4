// The Week view of the Tasks page: the seven dates of the week holding the shown date. It creates no record.

import { addDays, fmtDate, fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { durText, plural } from '../../core/text';
import { weekStartOf } from '../../core/weeks';
import { dayScore, getDay, virtualTasks } from '../dayplan';
import type { Task } from '../types';
import { dateBar } from './dateBar';
import { focusMinIndex, taskPlanned } from './taskFigures';
import { taskFilterBar, taskPass } from './taskFilter';
import { taskRow } from './taskRow';
import { taskDate } from './taskView';

// Today and earlier show only what their records hold; later dates are computed from the routine.
function weekTasks(date: string, today: string): Task[] {
  // Today without a record gives an empty list, not the routine's tasks. With today at 2026-02-03,
  // an unrecorded 2 Feb is empty too, while 4 Feb is computed.
  if (date <= today) return getDay(date)?.tasks ?? [];
  return virtualTasks(date);
}

function dayBlock(date: string, tasks: readonly Task[], today: string, focusMin: (id: string) => number): Markup {
  // The score is asked for by date alone, so it does not follow the filter, whereas the count
  // comes from the filtered list passed in.
  const score = dayScore(date);
  const count = tasks.length ? plural(tasks.length, 'task') : '';
  // Null means no score, so a score of 0 is still printed as "0%". With three tasks and a score of
  // 50 this reads "3 tasks · 50%"; with no tasks it is "50%", without the separator.
  const right = score === null ? count : `${count}${count ? ' · ' : ''}${score}%`;
  const label = date === today ? `Today · ${fmtDate(date)}` : fmtDate(date);
  const rows = tasks.length
    ? tasks.map((t) => taskRow(t, date, true, focusMin))
    : html`<button type="button" class="row muted" data-action="add-task" data-date="${date}">Nothing planned — tap to add</button>`;
  return html`<div class="list wk-day"><button type="button" class="row wk-head" data-action="open-day" data-date="${date}"><b class="row-main">${label}</b><span class="row-r">${right}</span></button>${rows}</div>`;
}

/** The Week segment. */
export function renderTaskWeek(): Markup {
  const today = todayStr();
  const first = weekStartOf(taskDate());
  // Both ends belong to the week, hence 6 and not 7: a week from 31 Jan ends on 6 Feb.
  const last = addDays(first, 6);
  const focusMin = focusMinIndex();
  const days: { date: string; tasks: Task[] }[] = [];
  for (let i = 0; i < 7; i++) {
    const date = addDays(first, i);
    // Filtering happens here, before the totals, so the note above the week and the day blocks
    // count the same tasks.
    days.push({ date, tasks: weekTasks(date, today).filter(taskPass) });
  }
  let count = 0;
  let done = 0;
  let planned = 0;
  for (const { tasks } of days) {
    for (const t of tasks) {
      count++;
      if (t.status === 'done') done++;
      // A moved task counts as a task but adds no planned time, which belongs to the day it moved
      // to. A pending hour plus a moved two hours gives "2 tasks" and "planned 1h".
      if (t.status !== 'rescheduled') planned += taskPlanned(t);
    }
  }
  const title = today >= first && today <= last ? 'This week' : 'Week';
  const foot = `${plural(count, 'task')} · ${done} done · planned ${durText(planned)}`;
  return html`<p class="note">${foot}</p>${dateBar('week-nav', title, `${fmtShort(first)} – ${fmtShort(last)}`)}${taskFilterBar()}${days.map((d) => dayBlock(d.date, d.tasks, today, focusMin))}`;
}
