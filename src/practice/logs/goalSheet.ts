// The daily-goal sheet of English and Guitar (a tracker's goal is normally set in its own sheet).

import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { commit } from '../../core/commit';
import { $ } from '../../core/dom';
import { html } from '../../core/html';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { toast } from '../../core/toast';
import { practice } from './practiceModule';

/** The `set-goal` action: opens the "Daily goal" sheet of a module. */
export function goalForm(key: string): void {
  const m = practice(key);
  if (!m) return;
  const unit = m.unit === 'min' ? 'minutes' : m.unit;
  const body = fld(
    `Goal (${unit} per day)`,
    html`<input type="number" id="goal_v" inputmode="numeric" min="1" step="any" value="${m.goal}">`,
  );
  sheet('Daily goal', body, { save: 'save-goal', attrs: { 'data-key': key } });
}

/** The `save-goal` action: stores a goal above 0, fractions kept; no reminder rebuild. */
export function saveGoal(d: ActionData): void {
  const m = practice(d.key ?? '');
  if (!m) return;
  const el = $('goal_v');
  const text = el instanceof HTMLInputElement ? el.value.trim() : '';
  const goal = text ? Number(text) : Number.NaN;
  if (!Number.isFinite(goal) || goal <= 0) {
    toast('Enter a number');
    return;
  }
  if (tooLarge(goal)) {
    toast(TOO_LARGE);
    return;
  }
  if (m.tracker) m.tracker.goal = goal;
  else if (m.key === 'english' || m.key === 'guitar') state()[m.key].goal = goal;
  commit({ close: true, reschedule: false });
}
