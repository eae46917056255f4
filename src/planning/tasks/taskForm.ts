// The new-task and edit-task sheet.
import { fld } from '../../core/builders';
import { fmtDate, fmtTime } from '../../core/dates';
import { soundPicker } from '../../core/hooks';
import { attrs, html, type Markup } from '../../core/html';
import { optPicker } from '../../core/optionPicker';
import { sheet } from '../../core/sheet';
import { virtualTasks } from '../dayplan';
import { type DepChoice, taskExtraFields } from './taskExtras';
import type { ShownTask } from './taskRow';

const SOUND_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['section', 'Section sound'],
  ['silent', 'Silent'],
];

/** The "Reminder sound" picker: the sound module's when it is loaded, else the two choices every phone has. */
export function soundField(current: string | undefined): Markup {
  const value = current || 'section';
  const own = soundPicker.get('soundSelect');
  if (own) return fld('Reminder sound', own(value));
  const known = SOUND_CHOICES.some(([k]) => k === value);
  // A section sound chosen on a phone with the sound module stays selected rather than being dropped.
  const entries = [...SOUND_CHOICES, ...(known ? [] : [[value, value] as const])].map(
    ([k, label]) => html`<option value="${k}"${attrs({ selected: k === value })}>${label}</option>`,
  );
  return fld('Reminder sound', html`<select id="f_sound">${entries}</select>`);
}

function depChoices(date: string, id: string | undefined): DepChoice[] {
  return virtualTasks(date)
    .filter((t) => t.id !== id)
    .map((t) => [t.id, `${fmtTime(t.start)} ${t.title}`] as const);
}

/**
 * The "Task", "Starts", "Ends" and "Category" fields that `readTaskForm` reads, for the task, routine and template
 * task sheets; a new record starts on "Work".
 */
export function planFields(
  rec: Pick<ShownTask, 'title' | 'start' | 'end' | 'category'> | undefined,
  hint: string,
): Markup {
  return html`${fld(
    'Task',
    html`<input type="text" id="t_title" value="${rec?.title ?? ''}" placeholder="${hint}" autocomplete="off">`,
  )}<div class="grid2">${fld('Starts', html`<input type="time" id="t_start" value="${rec?.start ?? ''}">`)}${fld(
    'Ends',
    html`<input type="time" id="t_end" value="${rec?.end ?? ''}">`,
  )}</div>${fld('Category', optPicker({ id: 't_cat', list: 'taskCat', value: rec?.category ?? 'Work' }))}`;
}

/** Opens the task form: a new one-time task of the date, or the given task for editing. */
export function taskForm(date: string, task?: ShownTask): void {
  const kind = task?.fromRoutine ? 'routine task — changes apply to this day only' : 'one-time task';
  const body = html`<p class="muted">${fmtDate(date)} · ${kind}</p>${planFields(task, 'What will you do?')}${taskExtraFields(
    task ?? null,
    depChoices(date, task?.id),
    false,
  )}${fld('Notes', html`<textarea id="t_note" rows="2" placeholder="Optional">${task?.note ?? ''}</textarea>`)}${soundField(
    task?.sound,
  )}${task && html`<button type="button" class="btn danger" data-action="del-task" data-date="${date}" data-id="${task.id}">Delete from this day</button>`}`;
  sheet(task ? 'Edit task' : 'New task', body, {
    save: 'save-task',
    attrs: { 'data-date': date, 'data-id': task?.id ?? '' },
  });
}
