// The extra fields that tasks, routine items and template tasks share: priority, stage, tags, goal, checklist and
// dependencies. Built here for every sheet that has them, and read back from the open form.
import { fld } from '../../core/builders';
import { $, val } from '../../core/dom';
import { attrs, html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { optPicker } from '../../core/optionPicker';
import { ADD_OPTION } from '../../core/options';
import { tomb } from '../../core/records';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { isKeyOf, PRIORITY } from '../tables';
import type { Goal, PriorityKey, Subtask, Task } from '../types';
import { parseTags } from './tags';

const STEP_MAX = 120;
const STEPS_MAX = 30;

/** What the extra fields show and read: any task-like record (or nothing for a new one). */
export type ExtrasRecord = Pick<Task, 'priority' | 'tags' | 'subtasks' | 'dependsOn'> &
  Partial<Pick<Task, 'stage' | 'goalId'>>;

/** The values read back from the form. */
export interface TaskExtras {
  priority: PriorityKey | '';
  stage: string;
  tags: string[];
  goalId: string;
  subtasks: Subtask[];
  dependsOn: string[];
}

/** A dependency the form offers: a task id and its label. */
export type DepChoice = readonly [id: string, label: string];

// Active goals counted in tasks, plus the record's own goal while it is active with another measure.
function goalChoices(current: string): Goal[] {
  return state().goals.filter((g) => g.status === 'active' && (g.measure === 'tasks' || g.id === current));
}

function goalField(current: string): Markup {
  const goals = enabled(state(), 'goals') ? goalChoices(current) : [];
  // With nothing to offer the goal is carried unseen, so saving keeps it.
  if (!goals.length) return html`<input type="hidden" id="x_goal" value="${current}">`;
  const entries = goals.map(
    (g) => html`<option value="${g.id}"${attrs({ selected: g.id === current })}>${g.title}</option>`,
  );
  return fld('Counts toward goal', html`<select id="x_goal"><option value="">No goal</option>${entries}</select>`);
}

function priorityPicker(current: string): Markup {
  const entries = (Object.keys(PRIORITY) as PriorityKey[]).map(
    (k) => html`<option value="${k}"${attrs({ selected: k === current })}>${PRIORITY[k].label}</option>`,
  );
  return html`<select id="x_prio"><option value="">None</option>${entries}</select>`;
}

function depChips(choices: readonly DepChoice[], on: readonly string[]): Markup {
  const chips = choices.map(([id, label]) => {
    const checked = on.includes(id);
    return html`<label class="${checked ? 'pchip on' : 'pchip'}"><input type="checkbox" data-dep="${id}"${attrs({ checked })}>${label}</label>`;
  });
  return fld('Do after (dependencies)', html`<div class="pchips" id="x_deps">${chips}</div>`);
}

/**
 * The shared extra fields; `routine` leaves out the Stage picker (routine items and template tasks), and
 * `withGoal` false the goal picker (template tasks keep no goal).
 */
export function taskExtraFields(
  rec: ExtrasRecord | null,
  deps: readonly DepChoice[],
  routine: boolean,
  withGoal = true,
): Markup {
  const stage = routine
    ? ''
    : fld('Stage', optPicker({ id: 'x_stage', list: 'taskStage', value: rec?.stage ?? '', lead: 'Not started' }));
  const tags = (rec?.tags ?? []).map((t) => `#${t}`).join(' ');
  const steps = (rec?.subtasks ?? []).map((s) => s.title).join('\n');
  return html`<div class="grid2">${fld('Priority', priorityPicker(rec?.priority ?? ''))}${stage}</div>${fld(
    'Tags',
    html`<input type="text" id="x_tags" value="${tags}" placeholder="#client #urgent" autocapitalize="off" autocomplete="off">`,
  )}${withGoal && goalField(rec?.goalId ?? '')}${fld(
    'Checklist — one step per line',
    html`<textarea id="x_check" rows="3" placeholder="Optional sub-tasks">${steps}</textarea>`,
  )}${deps.length > 0 && depChips(deps, rec?.dependsOn ?? [])}`;
}

/**
 * The checklist from the form's lines. An entry whose title a line repeats keeps its id and tick; the others
 * are removed, each with a deletion record under `path` when one is given.
 */
export function readChecklist(text: string, prev: readonly Subtask[], path: string | null): Subtask[] {
  const left = [...prev];
  const out: Subtask[] = [];
  for (const line of text.split('\n')) {
    const title = line.trim().slice(0, STEP_MAX);
    if (!title) continue;
    if (out.length === STEPS_MAX) break;
    const at = left.findIndex((s) => s.title === title);
    const kept = at >= 0 ? left.splice(at, 1)[0] : undefined;
    out.push(kept ?? { id: uid(), title, done: false });
  }
  if (path !== null) for (const gone of left) tomb(path, gone.id);
  return out;
}

/** Reads the extra fields of the open form; a field the form lacks keeps the previous record's value. */
export function readTaskExtras(prev: ExtrasRecord | null, path: string | null): TaskExtras {
  const prio = val('x_prio');
  const stagePicker = $('x_stage');
  const stage = stagePicker ? val('x_stage') : (prev?.stage ?? '');
  const chips = $('x_deps');
  const dependsOn = chips
    ? [...chips.querySelectorAll<HTMLInputElement>('input[data-dep]')]
        .filter((c) => c.checked)
        .map((c) => c.dataset.dep ?? '')
    : [...(prev?.dependsOn ?? [])];
  return {
    priority: isKeyOf(PRIORITY, prio) ? prio : '',
    stage: stage === ADD_OPTION ? '' : stage,
    tags: parseTags(val('x_tags')),
    goalId: val('x_goal'),
    subtasks: readChecklist(val('x_check'), prev?.subtasks ?? [], path),
    dependsOn,
  };
}
