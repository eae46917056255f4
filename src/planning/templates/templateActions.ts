// The template actions: create, save from a day, apply, add and remove tasks, rename and delete.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { DAY_LONG } from '../../core/consts';
import { fmtShort, parseDate } from '../../core/dates';
import { ask, askText } from '../../core/dialog';
import { val } from '../../core/dom';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { plural, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { virtualTasks } from '../dayplan';
import { isDateText } from '../tasks/dateInput';
import { readTaskForm } from '../tasks/taskActions';
import { extrasProblem, readTaskExtras } from '../tasks/taskExtras';
import type { Task } from '../types';
import { applyTemplate, canApplyTo } from './templateApply';
import { templateName, tplById, tplCopy } from './templateModel';
import { applyPickSheet, tplSheet, tplTaskForm } from './templateSheets';

// The tasks a day's template is made of: its record's (else computed) tasks, without those moved away.
function dayTasks(date: string): Task[] {
  return virtualTasks(date).filter((t) => t.status !== 'rescheduled');
}

async function newTemplate(): Promise<void> {
  const name = await askText('New template', 'e.g. Client day, Friday, Study day', 'Name', 'Create');
  // A cancelled dialog or an empty name ends here, before anything is stored.
  if (!name) return;
  const id = uid();
  state().templates.push({ id, name: templateName(name), tasks: [] });
  commit({ reschedule: false });
  tplSheet(id);
}

async function fromDay(d: ActionData): Promise<void> {
  if (!isDateText(d.date)) return;
  // Held in a constant so that the checked date stays the same across the wait for the dialog.
  const date = d.date;
  const tasks = dayTasks(date);
  // Tested before the dialog so that nobody types a name for a day with nothing to save.
  if (tasks.length === 0) {
    toast('This day has no tasks');
    return;
  }
  // The weekday only fills in the suggested name: for 2026-02-03 the dialog starts with "Tuesday
  // plan".
  const weekday = DAY_LONG[parseDate(date).getDay()] ?? '';
  const text = `${plural(tasks.length, 'task')} from ${fmtShort(date)}`;
  const name = await askText('Save as template', text, 'Template name', 'Save', `${weekday} plan`);
  if (!name) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const now = dayTasks(date);
  if (now.length === 0) {
    toast('This day has no tasks');
    return;
  }
  state().templates.push({ id: uid(), name: templateName(name), tasks: now.map(tplCopy) });
  commit({ reschedule: false, toast: 'Template saved' });
}

function apply(d: ActionData): void {
  const tpl = tplById(d.id);
  if (!tpl) return;
  // An empty date on the button falls through to the sheet's date field, which is why this is `||`
  // and not `??`.
  const date = d.date || val('tp_date');
  // Only a real calendar date is taken; anything else counts as no date.
  if (!isDateText(date)) {
    toast('Choose a date');
    return;
  }
  if (!canApplyTo(date)) {
    toast('Choose today or a later date');
    return;
  }
  // Tasks the day already holds are skipped and counted. Adding three and skipping one tells "3
  // tasks added to 3 Feb · 1 already there"; adding none tells that all are there.
  const { added, skipped } = applyTemplate(tpl, date);
  UI.taskDate = date;
  UI.taskSub = 'day';
  const told = added
    ? `${plural(added, 'task')} added to ${fmtShort(date)}${skipped ? ` · ${skipped} already there` : ''}`
    : 'All these tasks are already on that day';
  // The one commit in these handlers without `reschedule: false`; it is also the one that follows
  // a change to a day's tasks, not just to the templates.
  commit({ close: true, toast: told });
}

function saveTask(d: ActionData): void {
  const tpl = tplById(d.id);
  if (!tpl) return;
  const form = readTaskForm(undefined);
  // The main fields are judged first; the extras are checked only once those are right, so one
  // problem is told at a time.
  const problem = form.ok ? extrasProblem() : form.problem;
  if (problem) {
    toast(problem);
    return;
  }
  // Also tells the type checker that the form is good, without which its fields could not be read
  // below.
  if (!form.ok) return;
  const { priority, tags, subtasks } = readTaskExtras(null, null);
  const { title, start, end, category, note } = form;
  // The template is found and changed with no wait in between, so it cannot have been replaced
  // meanwhile. The new task starts with no link and no dependencies.
  tpl.tasks.push({ id: uid(), title, start, end, category, note, link: '', priority, tags, subtasks, dependsOn: [] });
  commit({ reschedule: false });
  tplSheet(tpl.id);
}

function deleteTask(d: ActionData): void {
  const tpl = tplById(d.id);
  // Covers a missing template and an unknown task id alike, so nothing is dropped or committed for
  // a task that is not there.
  if (!tpl?.tasks.some((t) => t.id === d.task)) return;
  tpl.tasks = drop(`templates.${tpl.id}.tasks`, tpl.tasks, d.task);
  commit({ reschedule: false });
  tplSheet(tpl.id);
}

async function rename(d: ActionData): Promise<void> {
  const id = d.id;
  const tpl = tplById(id);
  if (!id || !tpl) return;
  const name = await askText('Rename template', undefined, 'Name', 'Save', tpl.name);
  if (!name) return;
  // Found again by id after the dialog, since the state may have been replaced while it was open;
  // a name written to the earlier `tpl` could then be lost.
  const now = tplById(id);
  if (!now) {
    dismiss();
    return;
  }
  now.name = templateName(name);
  commit({ reschedule: false });
  tplSheet(id);
}

async function remove(d: ActionData): Promise<void> {
  const id = d.id;
  if (!id || !tplById(id)) return;
  const ok = await ask('Delete this template?', 'Tasks already added to days stay.', 'Delete', true);
  if (!ok) return;
  // The template may have gone while the question was open; the sheet is then dismissed without a
  // commit.
  if (!tplById(id)) {
    dismiss();
    return;
  }
  // Read after the answer and not before, so the list is dropped from the state now in use. Only
  // the template list changes, which is why tasks already added to days stay.
  const s = state();
  s.templates = drop('templates', s.templates, id);
  commit({ reschedule: false, close: true });
}

/** The templates' handlers by action name. */
export const templateActions: Readonly<Record<string, Handler>> = {
  'tpl-new': newTemplate,
  'tpl-open': (d) => {
    if (d.id) tplSheet(d.id);
  },
  'tpl-from-day': fromDay,
  'tpl-apply-pick': (d) => {
    if (isDateText(d.date)) applyPickSheet(d.date);
  },
  'tpl-apply': apply,
  'tpl-add-task': (d) => {
    if (d.id) tplTaskForm(d.id);
  },
  'tpl-save-task': saveTask,
  'tpl-del-task': deleteTask,
  'tpl-rename': rename,
  'tpl-delete': remove,
};
