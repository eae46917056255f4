// The template sheet, the template task sheet and the list of templates to apply to a date.
import { chev, empty, fld, section } from '../../core/builders';
import { fmtDate, fmtTime, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { sortTasks } from '../dayplan';
import { isDateText } from '../tasks/dateInput';
import { taskExtraFields } from '../tasks/taskExtras';
import { planFields } from '../tasks/taskForm';
import { priorityMark } from '../tasks/taskRow';
import type { Template, TemplateTask } from '../types';
import { tplById } from './templateModel';

function taskLine(task: TemplateTask): string {
  let line = optLabel('taskCat', task.category);
  if (task.subtasks.length > 0) line += ` · ${plural(task.subtasks.length, 'step')}`;
  if (task.tags.length > 0) line += ` · ${task.tags.map((t) => `#${t}`).join(' ')}`;
  return line;
}

function taskRow(tpl: Template, task: TemplateTask): Markup {
  return html`<div class="row trow"><div class="trow-time"><b>${fmtTime(task.start)}</b><span class="muted">${fmtTime(task.end)}</span></div><div class="row-main"><div class="row-t">${priorityMark(task)}${task.title}</div><div class="row-s">${taskLine(task)}</div></div><button type="button" class="tpl-del" data-action="tpl-del-task" data-id="${tpl.id}" data-task="${task.id}" aria-label="Remove task">${icon('trash-2', 18)}</button></div>`;
}

/** Opens the sheet of the template with that id; nothing opens for an id that names none. */
export function tplSheet(id: string): void {
  const tpl = tplById(id);
  if (!tpl) return;
  const today = todayStr();
  // The Tasks page's date when it is today or later, else today.
  const start = isDateText(UI.taskDate) && UI.taskDate > today ? UI.taskDate : today;
  const tasks = sortTasks([...tpl.tasks]);
  const list = tasks.length
    ? html`<div class="list">${tasks.map((t) => taskRow(tpl, t))}</div>`
    : html`<div class="card">${empty('list-todo', 'No tasks in this template')}</div>`;
  const body = html`${fld('Apply to date', html`<input type="date" id="tp_date" value="${start}">`)}<button type="button" class="btn primary" data-action="tpl-apply" data-id="${tpl.id}">Add these tasks to that day</button>${section('Tasks')}${list}<button type="button" class="btn" data-action="tpl-add-task" data-id="${tpl.id}">Add a task</button><div class="list"><button type="button" class="row" data-action="tpl-rename" data-id="${tpl.id}"><span class="row-main"><span class="row-t">Rename</span></span>${chev()}</button><button type="button" class="row tpl-danger" data-action="tpl-delete" data-id="${tpl.id}"><span class="row-main"><span class="row-t">Delete template</span><span class="row-s">Tasks already added to days stay</span></span></button></div>`;
  sheet(tpl.name, body, { cancelLabel: 'Close' });
}

/** Opens the sheet for a new task of the template; template tasks are only added and removed, never edited. */
export function tplTaskForm(id: string): void {
  if (!tplById(id)) return;
  const body = html`${planFields(undefined, 'What will you do?')}${taskExtraFields(
    null,
    [],
    true,
    false,
  )}${fld('Notes', html`<textarea id="t_note" rows="2" placeholder="Optional"></textarea>`)}`;
  sheet('Template task', body, { save: 'tpl-save-task', saveLabel: 'Add', attrs: { 'data-id': id } });
}

/** Opens the list of templates to apply to the date. */
export function applyPickSheet(date: string): void {
  const rows = state().templates.map(
    (tpl) =>
      html`<button type="button" class="row" data-action="tpl-apply" data-id="${tpl.id}" data-date="${date}"><span class="row-main"><span class="row-t">${tpl.name}</span><span class="row-s">${plural(tpl.tasks.length, 'task')}</span></span>${chev()}</button>`,
  );
  sheet('Apply a template', html`<p class="muted">${fmtDate(date)}</p><div class="list">${rows}</div>`, {
    cancelLabel: 'Close',
  });
}
