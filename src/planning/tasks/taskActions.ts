// Actions on one task: open, add, edit, save, tick a checklist entry, delete.

import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { todayStr, toMin } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { ADD_OPTION } from '../../core/options';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { getDay, placeTask, sortTasks } from '../dayplan';
import { isDateText, isTimeText } from './dateInput';
import { extrasProblem, readTaskExtras } from './taskExtras';
import { taskForm } from './taskForm';
import { editableTask } from './taskLookup';
import { taskSheet } from './taskSheet';

/** The date and id an action names; null when either is unusable. */
export function target(d: ActionData): { date: string; id: string } | null {
  return isDateText(d.date) && d.id ? { date: d.date, id: d.id } : null;
}

/** The fields of the task form, or the first problem with them. */
export type FormRead =
  | { ok: true; title: string; start: string; end: string; category: string; note: string; sound: string }
  | { ok: false; problem: string };

/** Reads and checks the task form's title, times, category, note and sound (the routine and template sheets too). */
export function readTaskForm(prevCategory: string | undefined): FormRead {
  const title = val('t_title');
  const start = val('t_start');
  const end = val('t_end');
  if (!title || !isTimeText(start) || !isTimeText(end))
    return { ok: false, problem: 'Fill in task, start and end time' };
  if (toMin(end) <= toMin(start)) return { ok: false, problem: 'End time must be after start time' };
  const picked = val('t_cat');
  // The add-new entry still showing means the add was cancelled: the category stays what it was.
  const category = picked && picked !== ADD_OPTION ? picked : (prevCategory ?? 'Work');
  return { ok: true, title, start, end, category, note: val('t_note'), sound: val('f_sound') || 'section' };
}

function saveTask(d: ActionData): void {
  if (!isDateText(d.date)) return;
  const date = d.date;
  const found = d.id ? editableTask(date, d.id) : null;
  if (d.id && !found) return;
  const form = readTaskForm(found?.task.category);
  const problem = form.ok ? extrasProblem() : form.problem;
  if (problem) {
    toast(problem);
    return;
  }
  if (!form.ok) return;
  const { title, start, end, category, note, sound } = form;
  if (found) {
    const extras = readTaskExtras(found.task, `${found.path}.${found.task.id}.subtasks`);
    // A routine task keeps its id and routine mark: only this day's copy changes.
    Object.assign(found.task, { title, start, end, category, note, sound }, extras);
    if (!found.waiting) sortTasks(getDay(date)?.tasks ?? []);
  } else {
    const extras = readTaskExtras(null, null);
    placeTask(date, {
      id: uid(),
      date,
      title,
      start,
      end,
      category,
      note,
      sound,
      link: '',
      fromRoutine: false,
      ...extras,
    });
  }
  // A new task may create its day record, which takes in that date's waiting tasks.
  const touched = found ? [found.path] : [`days.${date}`, 'extras', 'deleted'];
  commit({ close: true, toast: 'Saved', touched });
}

// A waiting task's sheet shows its checklist too, so its ticks work there as well as in day records.
function toggleSubtask(d: ActionData): void {
  const at = target(d);
  const found = at && editableTask(at.date, at.id);
  const task = found?.task;
  const entry = task?.subtasks.find((s) => s.id === d.sub);
  if (!at || !found || !task || !entry) return;
  entry.done = !entry.done;
  const complete = (task.status ?? 'pending') === 'pending' && task.subtasks.every((s) => s.done);
  commit({
    reschedule: false,
    touched: [found.path],
    toast: complete ? 'Checklist complete — mark the task done when you finish' : undefined,
  });
  taskSheet(at.date, at.id);
}

async function deleteTask(d: ActionData): Promise<void> {
  const at = target(d);
  if (!at) return;
  const ok = await ask('Delete this task?', 'It is removed from this day only.', 'Delete', true);
  if (!ok) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const s = state();
  const record = getDay(at.date);
  let path: string;
  if (record?.tasks.some((t) => t.id === at.id)) {
    path = `days.${at.date}.tasks`;
    record.tasks = drop(path, record.tasks, at.id);
  } else if (s.extras.some((t) => t.id === at.id)) {
    path = 'extras';
    s.extras = drop(path, s.extras, at.id);
  } else {
    dismiss();
    return;
  }
  commit({ close: true, touched: [path, 'deleted'] });
}

/** The task sheet's handlers by action name. */
export const taskActions: Readonly<Record<string, Handler>> = {
  'open-task': (d) => {
    const at = target(d);
    if (at) taskSheet(at.date, at.id);
  },
  'add-task': (d) => taskForm(isDateText(d.date) ? d.date : todayStr()),
  'edit-task': (d) => {
    const at = target(d);
    const found = at && editableTask(at.date, at.id);
    if (at && found) taskForm(at.date, found.task);
  },
  'save-task': saveTask,
  'toggle-subtask': toggleSubtask,
  'del-task': deleteTask,
};
