// The `focus-` actions: the start card, the run's buttons, focus from a task, the session sheet and the default.
import type { ActionData, Handler } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask, askText } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { html } from '../../core/html';
import { drop } from '../../core/records';
import { goTab, render } from '../../core/render';
import { closeModal, sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { durText } from '../../core/text';
import { toast } from '../../core/toast';
import { UI } from '../../core/ui';
import { findTask } from '../dayplan';
import { isDateText } from '../tasks/dateInput';
import { taskPlanned } from '../tasks/taskFigures';
import type { FocusSession } from '../types';
import { defaultMinutes, focusState, secOf } from './focusFigures';
import { Focus } from './focusService';

/**
 * Turns taps and form entries into changes of the start card's choices, the phone's running
 * session or the stored sessions. Edits to stored sessions or settings made here end in commit(),
 * which is told the parts touched; form and run changes just redraw. keepForm has to come before a
 * redraw, as the card is rebuilt from focusState(). The session sheet hands on only an id, and
 * saving or deleting looks the session up again by it.
 */
const PATH = 'focus.sessions';

// A number typed into a field, or NaN for empty or non-numeric text.
const typed = (id: string): number => {
  const text = val(id);
  return text === '' ? Number.NaN : Number(text);
};

const inRange = (n: number, lo: number, hi: number): boolean => Number.isFinite(n) && n >= lo && n <= hi;

// Carries what the user chose on the start card into its state, so a redraw keeps it.
function keepForm(): void {
  const form = focusState();
  // fo_task is drawn in both modes, so its absence means the start card is not on the page and
  // there is nothing to keep.
  if (!$('fo_task')) return;
  const minutes = typed('fo_min');
  if (inRange(minutes, 1, 600)) form.minutes = minutes;
  form.task = val('fo_task');
  form.label = val('fo_label');
}

function startFromForm(): void {
  keepForm();
  const form = focusState();
  if (form.mode === 'timer') {
    const minutes = typed('fo_min');
    // keepForm passes over a bad length without a word, so it is tested again here; otherwise a
    // typed 700 would start a countdown of the earlier length.
    if (!inRange(minutes, 1, 600)) {
      toast('Minutes must be 1–600');
      return;
    }
    form.minutes = minutes;
  }
  const today = todayStr();
  // A task a sync has taken away meanwhile links nothing.
  const task = form.task && findTask(today, form.task) ? form.task : '';
  Focus.start(form.mode, form.minutes, task, task ? today : '', form.label);
  render();
  // The length is read back from the run because Focus.start rounds it: 12.5 typed runs as 13.
  toast(
    form.mode === 'timer'
      ? `Focus for ${durText(Focus.run?.minutes ?? form.minutes)} — you’ll get a notification at the end`
      : 'Stopwatch started',
  );
}

function forTask(d: ActionData): void {
  const date = d.date ?? '';
  const task = d.id ? findTask(date, d.id) : null;
  if (!task) return;
  closeModal();
  // Focus.start replaces any run, so one that exists already, paused or not, is kept and shown
  // instead.
  if (Focus.run) {
    goTab('focus');
    toast('A focus session is already running');
    return;
  }
  // A task with no planned time gets 25 minutes; a plan of 3 is raised to 5 and one of 900 cut to
  // 600.
  const minutes = Math.min(600, Math.max(5, taskPlanned(task) || 25));
  Focus.start('timer', minutes, task.id, date, task.title);
  goTab('focus');
  toast(`Focus on “${task.title}” · ${durText(minutes)}`);
}

/**
 * Gives the stored object itself, so saveSession's assignments change the state directly.
 */
const sessionById = (id: string | undefined): FocusSession | undefined =>
  id ? state().focus.sessions.find((s) => s.id === id) : undefined;

/** The sheet of one stored session; nothing opens for an unknown id. */
export function focusSheet(id: string | undefined): void {
  const s = sessionById(id);
  if (!s) return;
  const body = html`${fld('Date', html`<input type="date" id="fe_date" value="${s.date}">`)}${fld(
    'Minutes',
    html`<input type="number" id="fe_min" inputmode="numeric" min="1" max="1440" value="${Math.round(secOf(s) / 60)}">`,
  )}${fld('Label', html`<input type="text" id="fe_label" value="${s.label ?? ''}">`)}${fld(
    'Note',
    html`<textarea id="fe_note" rows="2">${s.note ?? ''}</textarea>`,
  )}<button type="button" class="btn danger" data-action="focus-del" data-id="${s.id}">Delete session</button>`;
  sheet('Focus session', body, { save: 'focus-save', attrs: { 'data-id': s.id } });
}

function saveSession(d: ActionData): void {
  const s = sessionById(d.id);
  if (!s) {
    dismiss();
    return;
  }
  const minutes = typed('fe_min');
  // This check and the date check come before the first assignment, so a refused entry leaves the
  // session as it was.
  if (!inRange(minutes, 1, 1440)) {
    toast('Minutes must be 1–1440');
    return;
  }
  const date = val('fe_date');
  if (date && !isDateText(date)) {
    toast('“Date” is not a valid date');
    return;
  }
  // An emptied date field keeps the session's old date.
  if (date) s.date = date;
  s.sec = Math.round(minutes * 60);
  s.label = val('fe_label');
  s.note = val('fe_note');
  commit({ reschedule: false, close: true, toast: 'Saved', touched: ['focus'] });
}

async function deleteSession(d: ActionData): Promise<void> {
  const id = d.id;
  if (!sessionById(id)) return;
  if (!(await ask('Delete this session?', undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  if (!sessionById(id)) {
    dismiss();
    return;
  }
  const focus = state().focus;
  focus.sessions = drop(PATH, focus.sessions, id);
  commit({ reschedule: false, close: true, touched: ['focus', 'deleted'] });
}

async function setDefault(): Promise<void> {
  const answer = await askText(
    'Default countdown',
    'Minutes for a new focus session',
    '25',
    'Save',
    String(defaultMinutes()),
  );
  if (answer === null) return;
  // Rounded before the range test, since defaultMinutes accepts only whole numbers: 600.4 is
  // stored as 600, while empty text becomes NaN and is refused.
  const minutes = Math.round(answer === '' ? Number.NaN : Number(answer));
  if (!inRange(minutes, 1, 600)) {
    toast('1–600 minutes');
    return;
  }
  state().settings.focusMinutes = minutes;
  // The start card takes the default only when its state is made, so an existing form needs the
  // new length too.
  focusState().minutes = minutes;
  commit({ reschedule: false, touched: ['settings'] });
}

/** The Focus handlers by action name. */
export const focusActions: Readonly<Record<string, Handler>> = {
  'focus-mode': (d) => {
    keepForm();
    if (d.sub === 'timer' || d.sub === 'stopwatch') focusState().mode = d.sub;
    render();
  },
  'focus-preset': (d) => {
    // The typed length is kept first so that the preset wins; in the other order a field showing
    // 25 would undo a tap on 45.
    keepForm();
    const m = Number(d.m);
    if (inRange(m, 1, 600)) focusState().minutes = Math.round(m);
    render();
  },
  'focus-all': () => {
    UI.focusAll = true;
    render();
  },
  'focus-start': startFromForm,
  'focus-pause': () => {
    Focus.pause();
    render();
  },
  'focus-resume': () => {
    Focus.resume();
    render();
  },
  'focus-finish': () => {
    // Null for a run under a minute or a refused write; the run has ended all the same, so the
    // redraw is needed either way.
    const stored = Focus.finish(true);
    render();
    if (stored) toast(`Saved · ${durText(stored.sec / 60)} of focus`);
  },
  'focus-discard': async () => {
    if (!Focus.run) return;
    if (!(await ask('Discard this session?', 'The time is not saved.', 'Discard', true))) return;
    // If Focus.check stored the countdown while the question was open, no run is left and this
    // call does nothing.
    Focus.finish(false);
    render();
  },
  'focus-for-task': forTask,
  'focus-edit': (d) => focusSheet(d.id),
  'focus-save': saveSession,
  'focus-del': deleteSession,
  'focus-default': setDefault,
};
