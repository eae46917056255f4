// The Income Plan actions: opening and closing a plan, the plan, source and step forms, steps into the day plan,
// and a plan made into a goal.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { isDateText, isTimeText, todayStr, toMin } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { optFind } from '../../core/options';
import { drop } from '../../core/records';
import { render } from '../../core/render';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { findTask, placeTask } from '../../planning/dayplan';
import type { Goal, WaitingTask } from '../../planning/types';
import { amountText, checked } from '../transactions/builders';
import type { IncomePlan, PlanStep } from '../types';
import { planForm, sourceForm, stepForm, targetLabel } from './planForms';
import { kindOf, PLANS_PATH, planById } from './planModel';

/**
 * The source and step actions work on the plan in UI.planId, not on an id from the button, so each
 * has to handle undefined when no plan is open.
 */
function openPlan(): IncomePlan | undefined {
  return planById(UI.planId);
}

/**
 * The id is set before rendering because the page draws either the list or one plan from it.
 */
function show(id: string | null): void {
  UI.planId = id;
  render();
  window.scrollTo(0, 0);
}

/**
 * Shows only the fields the chosen kind uses. The boxes are hidden rather than removed, so typed
 * values survive a switch of kind and back; an unknown value counts as monthly.
 */
function kindChange(_d: ActionData, el?: HTMLElement): void {
  const picked = el instanceof HTMLSelectElement ? el.value : 'monthly';
  const kind = picked === 'annual' || picked === 'project' ? picked : 'monthly';
  const hide = (id: string, off: boolean) => {
    const box = $(id);
    if (box) box.hidden = off;
  };
  hide('pl_cur_box', kind !== 'monthly');
  hide('pl_year_box', kind !== 'annual');
  hide('pl_start_box', kind !== 'project');
  const label = document.querySelector('label[for="pl_target"]');
  if (label) label.textContent = targetLabel(kind);
}

/**
 * All checks run before the first write, so a refused form leaves the stored plan as it was.
 */
function savePlan(d: ActionData): void {
  // An id that no longer finds a plan is refused; without this check the edit would go on to
  // create a new plan.
  const p = d.id ? planById(d.id) : undefined;
  if (d.id && !p) {
    toast('This record was deleted');
    return;
  }
  const title = val('pl_title');
  const target = amountText(val('pl_target'));
  // Written as a negated comparison so that NaN is refused too; a test for target <= 0 would let
  // it through.
  if (!title || !(target > 0)) {
    toast('Enter a goal and a target');
    return;
  }
  const picked = val('pl_kind');
  const kind: IncomePlan['kind'] = picked === 'annual' || picked === 'project' ? picked : 'monthly';
  // Only a monthly plan keeps a current figure. For other kinds the hidden field may still hold
  // text, which is ignored.
  const current = kind === 'monthly' ? amountText(val('pl_cur')) : 0;
  if (!Number.isFinite(current)) {
    toast('Enter a goal and a target');
    return;
  }
  if (tooLarge(target) || tooLarge(current)) {
    toast(TOO_LARGE);
    return;
  }
  const deadline = val('pl_deadline');
  const start = kind === 'project' ? val('pl_start') : '';
  // Date fields give year-month-day text, which sorts in calendar order, so plain string
  // comparison works. Both dates are required for a project only.
  if (kind === 'project' && (!isDateText(deadline) || !isDateText(start) || deadline < start)) {
    toast('A project needs an end date after its start');
    return;
  }
  // An empty field becomes 0 and other text becomes NaN; both fail the range test below and give
  // the current year, as 2150 would. A value of 2026.4 is rounded to 2026.
  const year = Math.round(Number(val('pl_year')));
  // The whole set is written whatever the kind, so changing a project to monthly also clears its
  // start instead of leaving a stale one.
  const values = {
    title,
    kind,
    current,
    target,
    deadline: isDateText(deadline) ? deadline : '',
    notes: val('pl_notes'),
    cat: val('pl_cat'),
    year: kind === 'annual' ? String(year >= 2000 && year <= 2100 ? year : todayStr().slice(0, 4)) : '',
    start,
  };
  // Only the form's fields are overwritten; the id, the creation date, the sources and the steps
  // stay.
  if (p) Object.assign(p, values);
  else {
    const fresh: IncomePlan = { id: uid(), created: todayStr(), ...values, sources: [], steps: [] };
    state().plans.push(fresh);
    // The new plan becomes the open one, so its page is what shows once the form closes.
    UI.planId = fresh.id;
  }
  commit({ reschedule: false, close: true, touched: [PLANS_PATH] });
}

async function deletePlan(d: ActionData): Promise<void> {
  if (!planById(d.id)) return;
  if (!(await ask('Delete this plan?', 'Tasks already in your schedule stay.', 'Delete', true))) return;
  // The plan is looked up again because it may have gone or been replaced while the question was
  // open.
  const p = planById(d.id);
  if (!p) {
    dismiss();
    return;
  }
  state().plans = drop(PLANS_PATH, state().plans, p.id);
  // Clearing the id keeps the page from pointing at a plan that is no longer in the list.
  if (UI.planId === p.id) UI.planId = null;
  commit({ reschedule: false, touched: [PLANS_PATH, 'deleted'] });
}

function saveSource(): void {
  const p = openPlan();
  if (!p) {
    dismiss();
    return;
  }
  const name = val('ps_name');
  if (!name) {
    toast('Name the source');
    return;
  }
  const expected = amountText(val('ps_exp'));
  // Text that is not a number and a number over the limit share one message.
  if (!Number.isFinite(expected) || tooLarge(expected)) {
    toast(TOO_LARGE);
    return;
  }
  if (!Array.isArray(p.sources)) p.sources = [];
  p.sources.push({ id: uid(), name, expected, how: val('ps_how') });
  commit({ reschedule: false, close: true, touched: [PLANS_PATH] });
}

/**
 * Removes one entry from the open plan. The entry must be found first, so an unknown id commits
 * nothing. The path names the exact list, for example the plans path followed by .pl.steps for a
 * plan with the id pl.
 */
function dropFrom(key: 'sources' | 'steps', id: string | undefined): void {
  const p = openPlan();
  if (!p || !id) return;
  const path = `${PLANS_PATH}.${p.id}.${key}`;
  if (key === 'sources') {
    if (!p.sources?.some((x) => x.id === id)) return;
    p.sources = drop(path, p.sources, id);
  } else {
    if (!p.steps?.some((x) => x.id === id)) return;
    p.steps = drop(path, p.steps, id);
  }
  commit({ reschedule: false, touched: [PLANS_PATH, 'deleted'] });
}

/** Whether the step's task is still in the day plan: on the step's date, or waiting for it. */
export function taskExists(s: PlanStep): boolean {
  if (!s.taskId) return false;
  // The step's own date is enough for the lookup because the task-moved hook in planIndex.ts
  // writes the new date and task id back to the step.
  if (s.date && findTask(s.date, s.taskId)) return true;
  return state().extras.some((t) => t.id === s.taskId);
}

/** Places the step's task on its date and marks the step. */
export function stepToTask(p: IncomePlan, s: PlanStep): void {
  // Without a date and a start there is no place in the day, so nothing is made and the step stays
  // unmarked.
  if (!s.date || !s.start) return;
  // The plan and step ids at the end are the way back: the finish and move hooks use them to find
  // the step. The end falls back to the start only when it is missing, not when it is empty text.
  const task: WaitingTask = {
    id: uid(),
    date: s.date,
    title: s.title,
    start: s.start,
    end: s.end ?? s.start,
    category: 'Business',
    note: `Income plan: ${p.title}`,
    link: '',
    fromRoutine: false,
    priority: '',
    tags: [],
    subtasks: [],
    dependsOn: [],
    planId: String(p.id),
    stepId: String(s.id),
  };
  placeTask(s.date, task);
  s.taskAdded = true;
  // The stored id is what taskExists searches for, and so what stops a second task.
  s.taskId = task.id;
}

function saveStep(): void {
  const p = openPlan();
  if (!p) {
    dismiss();
    return;
  }
  const title = val('pst_title');
  if (!title) {
    toast('Describe the step');
    return;
  }
  const date = val('pst_date');
  const start = val('pst_start');
  const end = val('pst_end');
  // Giving either time makes both necessary, while leaving both empty is fine. The end must be
  // later on the same day: 10:00 to 10:00 is refused, and so is 23:00 to 01:00, since 60 is less
  // than 1380.
  if ((start || end) && (!isTimeText(start) || !isTimeText(end) || toMin(end) <= toMin(start))) {
    toast('Set both times, end after start');
    return;
  }
  if (date && !isDateText(date)) {
    toast('Choose a valid date');
    return;
  }
  const step: PlanStep = { id: uid(), title, date, start, end, done: false, taskAdded: false, taskId: '' };
  if (!Array.isArray(p.steps)) p.steps = [];
  p.steps.push(step);
  // A start that got this far has a valid end with it, so only the date and the start are tested.
  // Without them the step is saved but not scheduled.
  if (checked('pst_sched') && date && start) stepToTask(p, step);
  commit({ close: true });
}

function stepAction(d: ActionData): void {
  const p = openPlan();
  const s = p?.steps?.find((x) => x.id === d.id);
  if (!p || !s?.date || !s.start || s.done) return;
  // A second tap while its task is in the day plan makes no second task.
  if (s.taskAdded && taskExists(s)) return;
  // Reached also when an earlier task was removed from the day plan; the step then gets a new task
  // and its id.
  stepToTask(p, s);
  commit({ toast: 'Added to your schedule' });
}

function toggleStep(d: ActionData): void {
  const s = openPlan()?.steps?.find((x) => x.id === d.id);
  if (!s) return;
  // A missing mark counts as not done, so the first toggle sets it to true. The step's task is
  // left as it is.
  s.done = s.done !== true;
  commit({ reschedule: false, touched: [PLANS_PATH] });
}

function planToGoal(d: ActionData): void {
  const p = planById(d.id);
  if (!p) return;
  // Shown only while no goal carries the plan's id: a second tap finds the first goal and makes none.
  if (state().goals.some((g) => g.planId === p.id && g.status !== 'archived')) return;
  const kind = kindOf(p);
  // The kind sets the period: monthly stays monthly, annual becomes yearly and a project becomes
  // custom. Only a custom goal gets dates, starting from the plan's start or, if that is empty,
  // its creation date. An empty source stands for all income.
  const goal: Goal = {
    id: uid(),
    status: 'active',
    createdOn: todayStr(),
    milestones: [],
    logs: [],
    title: p.title,
    category: optFind('goalCat', 'Finance') ? 'Finance' : '',
    measure: 'income',
    source: p.cat ?? '',
    target: p.target,
    period: kind === 'monthly' ? 'monthly' : kind === 'annual' ? 'yearly' : 'custom',
    start: kind === 'project' ? p.start || p.created || '' : '',
    end: kind === 'project' ? (p.deadline ?? '') : '',
    remind: '',
    remindTime: '20:00',
    notes: 'From income plan',
    planId: String(p.id),
  };
  state().goals.push(goal);
  commit({ toast: 'Goal created — see Goals' });
}

/** The plan handlers by action name. */
export const planActions: Readonly<Record<string, Handler>> = {
  'open-plan': (d) => {
    // An id that finds no plan is ignored, so the page stays where it is.
    if (planById(d.id)) show(d.id ?? null);
  },
  'close-plan': () => show(null),
  'edit-plan': (d) => planForm(d.id ?? ''),
  'plan-kind': kindChange,
  'save-plan': savePlan,
  'del-plan': deletePlan,
  'plan-to-goal': planToGoal,
  'add-source': () => {
    if (openPlan()) sourceForm();
  },
  'save-source': saveSource,
  'del-source': (d) => dropFrom('sources', d.id),
  'add-step': () => {
    if (openPlan()) stepForm();
  },
  'save-step': saveStep,
  'step-to-task': stepAction,
  'toggle-step': toggleStep,
  'del-step': (d) => dropFrom('steps', d.id),
};
