// The goal actions: the list and detail navigation, saving, status, deletion, progress entries and milestones.
import type { ActionData, Handler } from '../../core/actions';
import { fld } from '../../core/builders';
import { type CommitOptions, commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { html } from '../../core/html';
import { drop } from '../../core/records';
import { goTab, render } from '../../core/render';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { isDateText } from '../tasks/dateInput';
import type { Goal } from '../types';
import { goalInfo } from './goalFigures';
import { goalForm, goalFormShow, readGoalForm } from './goalForm';
import { goalById, textOf } from './goalModel';
import { GOAL_FILTERS } from './goalsPage';

/**
 * Shared by the progress and milestone sheets. Both accept an empty date and show this only for a
 * typed one that isDateText refuses.
 */
const BAD_DATE = '“Date” is not a valid date';

/**
 * Used where the view switches between the list and one goal's detail. The new content is drawn
 * before the scroll, so the jump to the top applies to the page now shown, not the one being left.
 */
function top(): void {
  render();
  window.scrollTo(0, 0);
}

/**
 * Serves both new and existing goals: an id in the action data means an edit, no id means a new
 * goal.
 */
function saveGoal(d: ActionData): void {
  const existing = d.id ? goalById(d.id) : undefined;
  // The goal went away (another phone deleted it) while its sheet was open.
  if (d.id && !existing) {
    dismiss();
    return;
  }
  // Nothing is written until the form reads as valid. On a problem only the toast appears and the
  // state stays as it was.
  const form = readGoalForm();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  if (existing) {
    // Copies the form's fields onto the stored object in place, so whatever the form does not
    // return, such as the progress entries, is kept.
    Object.assign(existing, form.fields);
    commit({ close: true, toast: 'Goal saved' });
    return;
  }
  const goal: Goal = {
    id: uid(),
    status: 'active',
    createdOn: todayStr(),
    milestones: [],
    logs: [],
    ...form.fields,
  };
  state().goals.push(goal);
  // Selects the new goal so that its detail is what shows after the commit. The filter is set to
  // match its active status, so the goal is also in the list once the detail is closed.
  UI.goalId = goal.id;
  UI.goalsF = 'active';
  commit({ close: true, toast: 'Goal added' });
}

/**
 * The keys are the statuses setStatus accepts. A new status needs a text here as well as a place
 * in that check.
 */
const STATUS_TOAST = { done: 'Goal completed — well done', archived: 'Archived', active: 'Active again' } as const;

/**
 * Only archiving asks first; completing and reactivating take effect at once.
 */
async function setStatus(d: ActionData): Promise<void> {
  const id = d.id;
  const to = d.s;
  // The target status arrives as plain text from the button's data-s. This check stops other
  // values from being stored and narrows the type so that STATUS_TOAST can be indexed with it.
  if (to !== 'done' && to !== 'archived' && to !== 'active') return;
  if (!goalById(id)) return;
  if (
    to === 'archived' &&
    !(await ask('Archive this goal?', 'It leaves your active goals. History is kept.', 'Archive'))
  ) {
    return;
  }
  // Read afresh: a sync may have replaced the state while the question was open.
  const goal = goalById(id);
  if (!goal) {
    dismiss();
    return;
  }
  goal.status = to;
  // The completion day is written only on the way to done. Archiving or reactivating leaves an
  // earlier doneOn in place, and completing again overwrites it.
  if (to === 'done') goal.doneOn = todayStr();
  commit({ toast: STATUS_TOAST[to] });
}

// Every task, waiting task and routine item that counted toward the goal counts toward none; gives the paths.
function unlink(id: string): string[] {
  const s = state();
  const touched: string[] = [];
  // The flag is kept per day, so a day with three linked tasks gives one path and a day with none
  // gives no path.
  for (const [date, day] of Object.entries(s.days)) {
    let hit = false;
    for (const t of day.tasks) {
      if (t.goalId === id) {
        t.goalId = '';
        hit = true;
      }
    }
    if (hit) touched.push(`days.${date}`);
  }
  // These two lists are touched as whole keys, so each adds at most one path however many of its
  // items were linked.
  for (const key of ['extras', 'routine'] as const) {
    let hit = false;
    for (const t of s[key]) {
      if (t.goalId === id) {
        t.goalId = '';
        hit = true;
      }
    }
    if (hit) touched.push(key);
  }
  return touched;
}

/**
 * The goal is looked up before the question and again after it, because the state can change while
 * the dialog is open.
 */
async function deleteGoal(d: ActionData): Promise<void> {
  const id = d.id;
  if (!id || !goalById(id)) return;
  const sure = await ask(
    'Delete this goal?',
    'Its milestones and progress entries are deleted. Linked tasks stay.',
    'Delete',
    true,
  );
  if (!sure) return;
  if (!goalById(id)) {
    dismiss();
    return;
  }
  // State is read only after the wait, so the list that is filtered and assigned back is the
  // current one.
  const s = state();
  s.goals = drop('goals', s.goals, id);
  UI.goalId = null;
  // The arguments are evaluated before commit runs, so unlink has already cleared the links by
  // then. One commit therefore covers both the removed goal and every day or list that pointed to
  // it.
  commit({ touched: ['goals', 'deleted', ...unlink(id)] });
}

/** The progress sheet of a goal. */
export function progressSheet(d: ActionData): void {
  const goal = goalById(d.id);
  if (!goal) return;
  const unit = textOf(goal.unit);
  const body = html`<p class="muted">${textOf(goal.title)}</p>${fld('Date', html`<input type="date" id="gp_date" value="${todayStr()}">`)}${fld(
    unit ? `Amount (${unit})` : 'Amount',
    html`<input type="number" id="gp_amt" step="any" inputmode="decimal" value="1">`,
  )}${fld('Note', html`<input type="text" id="gp_note" placeholder="Optional">`)}`;
  // The goal's id travels on the sheet as data-id, and saveProgress finds the goal again from it
  // when Add is tapped.
  sheet('Add progress', body, { save: 'goal-save-progress', saveLabel: 'Add', attrs: { 'data-id': goal.id } });
}

function saveProgress(d: ActionData): void {
  const goal = goalById(d.id);
  if (!goal) {
    dismiss();
    return;
  }
  const typed = val('gp_amt');
  // Number('') would be 0, so an empty field is made NaN and fails the finite check. Zero is
  // refused too, while negative amounts pass: -2 takes two off a manual total.
  const amount = typed === '' ? Number.NaN : Number(typed);
  if (!Number.isFinite(amount) || amount === 0) {
    toast('Enter an amount');
    return;
  }
  const date = val('gp_date');
  // An empty date is not an error here; the entry below then takes today.
  if (date && !isDateText(date)) {
    toast(BAD_DATE);
    return;
  }
  // Reached is measured on both sides of the push, so the praise shows only when this entry
  // crosses the target. With a target of 10, going from 9 to 10 praises; going from 10 to 11 just
  // says the progress was added.
  const before = goalInfo(goal).reached;
  goal.logs.push({ id: uid(), date: date || todayStr(), value: amount, note: val('gp_note') });
  const now = goalInfo(goal).reached;
  commit({ close: true, toast: now && !before ? 'Target reached — great work' : 'Progress added' });
}

/**
 * Deletes the entry `d.id` of a list of the goal `d.goal` once the user agrees; nothing is dropped when the goal or
 * the entry went away (by a sync) while the question was open.
 */
async function deleteFromGoal(
  d: ActionData,
  list: 'logs' | 'milestones',
  question: string,
  done: CommitOptions,
): Promise<void> {
  // Looks up the goal and the entry anew on each call, so the same test works before the question
  // and after it. A missing goal counts as not having the entry.
  const has = () => goalById(d.goal)?.[list].some((e) => e.id === d.id) ?? false;
  if (!has()) return;
  if (!(await ask(question, undefined, 'Delete', true))) return;
  const goal = goalById(d.goal);
  if (!goal || !has()) {
    dismiss();
    return;
  }
  // The path names the list inside its goal, so the removal is tied to this goal's entries or
  // milestones.
  const path = `goals.${goal.id}.${list}`;
  if (list === 'logs') goal.logs = drop(path, goal.logs, d.id);
  else goal.milestones = drop(path, goal.milestones, d.id);
  // The caller's options are spread first, so none of them can replace the touched keys.
  commit({ ...done, touched: ['goals', 'deleted'] });
}

/**
 * Rescheduling is skipped for entries: goalEvents builds Calendar events from milestones and end
 * dates, not from progress entries. Deleting a milestone passes no such option, since a milestone
 * can carry a bell.
 */
const deleteEntry = (d: ActionData) => deleteFromGoal(d, 'logs', 'Delete this entry?', { reschedule: false });

function milestoneSheet(d: ActionData): void {
  const goal = goalById(d.id);
  if (!goal) return;
  const body = html`${fld('Milestone', html`<input type="text" id="ms_title" maxlength="100" placeholder="e.g. First 10 posts">`)}${fld(
    'Target date (optional)',
    html`<input type="date" id="ms_date">`,
  )}`;
  sheet('Milestone', body, { save: 'ms-save', saveLabel: 'Add', attrs: { 'data-id': goal.id } });
}

function saveMilestone(d: ActionData): void {
  const goal = goalById(d.id);
  if (!goal) {
    dismiss();
    return;
  }
  // Repeats the input's limit of 100 characters on the value itself, so the stored title keeps to
  // it however the text got into the field.
  const title = val('ms_title').slice(0, 100);
  if (!title) {
    toast('Describe the milestone');
    return;
  }
  const date = val('ms_date');
  if (date && !isDateText(date)) {
    toast(BAD_DATE);
    return;
  }
  // Without a date the empty text is stored, and the detail page then lists the milestone after
  // the dated ones.
  goal.milestones.push({ id: uid(), title, date, done: false, doneOn: '' });
  commit({ close: true });
}

function toggleMilestone(d: ActionData): void {
  const m = goalById(d.goal)?.milestones.find((x) => x.id === d.id);
  if (!m) return;
  m.done = !m.done;
  // Done and doneOn change together: ticking stamps today, unticking clears the day, so an open
  // milestone has no completion day left from before.
  m.doneOn = m.done ? todayStr() : '';
  commit(m.done ? { toast: 'Milestone reached' } : {});
}

const deleteMilestone = (d: ActionData) => deleteFromGoal(d, 'milestones', 'Delete this milestone?', {});

/** Opens a goal from anywhere: the Goals page with that goal's detail. */
export function jumpToGoal(id: string | undefined): void {
  // The tab changes even when the goal no longer exists; the user then lands on Goals without a
  // new selection being made.
  goTab('goals');
  if (goalById(id)) {
    UI.goalId = id ?? null;
    top();
  }
}

/** The Goals handlers by action name. */
export const goalActions: Readonly<Record<string, Handler>> = {
  'goals-filter': (d) => {
    // Only a key listed in GOAL_FILTERS is stored, and it is taken from the table rather than from
    // the action data. An unknown key changes nothing.
    const f = GOAL_FILTERS.find(([k]) => k === d.k);
    if (!f) return;
    UI.goalsF = f[0];
    render();
  },
  'goal-new': () => goalForm(),
  'goal-edit': (d) => {
    // The check matters because goalForm without an id starts a new goal; an edit of a goal that
    // is gone opens nothing.
    if (goalById(d.id)) goalForm(d.id);
  },
  'goal-open': (d) => {
    if (!goalById(d.id)) return;
    UI.goalId = d.id ?? null;
    top();
  },
  'goal-close': () => {
    UI.goalId = null;
    top();
  },
  'goal-jump': (d) => jumpToGoal(d.id),
  'goal-form': goalFormShow,
  'goal-save': saveGoal,
  'goal-status': setStatus,
  'goal-del': deleteGoal,
  'goal-progress': progressSheet,
  'goal-save-progress': saveProgress,
  'goal-del-log': deleteEntry,
  'ms-add': milestoneSheet,
  'ms-save': saveMilestone,
  'ms-toggle': toggleMilestone,
  'ms-del': deleteMilestone,
};
