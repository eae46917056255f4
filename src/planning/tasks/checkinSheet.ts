// The answer sheet: Done, Partly or Not done, with the reason, what was done instead, and the actual minutes.
import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { fmtDate, fmtTime, todayStr } from '../../core/dates';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { optPicker } from '../../core/optionPicker';
import { sheet } from '../../core/sheet';
import { durText } from '../../core/text';
import { findTask } from '../dayplan';
import type { AnswerStatus } from '../types';
import { taskActual, taskPlanned } from './taskFigures';

/** The three answers in the order the sheet shows them, with their labels and colours. */
export const ANSWERS: ReadonlyArray<readonly [AnswerStatus, string, string]> = [
  ['done', 'Done', 'green'],
  ['partial', 'Partly', 'orange'],
  ['missed', 'Not done', 'red'],
];

/** Whether a text names an answer. */
export function isAnswer(s: string | undefined): s is AnswerStatus {
  return ANSWERS.some(([key]) => key === s);
}

function choices(): Markup {
  const buttons = ANSWERS.map(
    ([key, label, color]) =>
      html`<button type="button" class="ci-b ${color}" data-action="ci-pick" data-s="${key}" aria-pressed="false">${label}</button>`,
  );
  return html`<div class="ci-choices" id="ciChoices">${buttons}</div>`;
}

/**
 * Opens the answer sheet of a task of the date's record; nothing opens when the record has no such task.
 * With `left` it is a step of the answer queue: locked, and the count of tasks still to answer is shown.
 */
export function checkinForm(date: string, id: string, left?: number): void {
  const task = findTask(date, id);
  if (!task) return;
  const queue = left !== undefined;
  const when = date === todayStr() ? 'Today' : fmtDate(date);
  const count = queue ? ` · ${left} left to answer` : '';
  const actual = taskActual(task);
  const body = html`<div class="ci-top"><h3>${task.title}</h3><div class="muted">${when} · ${fmtTime(task.start)} – ${fmtTime(task.end)}${count}</div></div>${choices()}<div id="ciWhy" hidden>${fld(
    'Main reason',
    optPicker({ id: 'ci_reasonCat', list: 'reasonCat', value: task.reasonCat ?? '', lead: 'Choose a reason…' }),
  )}${fld(
    'Why did it not happen?',
    html`<textarea id="ci_reason" rows="2" placeholder="Be honest with yourself">${task.reason ?? ''}</textarea>`,
  )}<div id="ciInstead" hidden>${fld(
    'What did you do instead?',
    html`<textarea id="ci_instead" rows="2" placeholder="e.g. Watched YouTube, slept, client call…">${task.instead ?? ''}</textarea>`,
  )}</div></div>${fld(
    `Actual time spent, minutes (planned ${durText(taskPlanned(task))})`,
    html`<input type="number" id="ci_min" min="0" max="1440" inputmode="numeric" placeholder="Optional" value="${actual ?? ''}">`,
  )}<button type="button" class="btn primary" data-action="save-checkin" data-date="${date}" data-id="${id}" data-queue="${queue ? '1' : ''}">Submit answer</button>`;
  sheet('Did you do it?', body, queue ? { locked: true } : { cancelLabel: 'Cancel' });
}

/** The `ci-pick` action: marks the picked answer and shows the fields it asks for. */
export function pickAnswer(d: ActionData): void {
  const row = $('ciChoices');
  const s = d.s;
  if (!row || !isAnswer(s)) return;
  row.dataset.s = s;
  row.classList.add('decided');
  for (const b of row.querySelectorAll<HTMLElement>('[data-s]')) {
    const on = b.dataset.s === s;
    b.classList.toggle('on', on);
    b.setAttribute('aria-pressed', String(on));
  }
  const why = $('ciWhy');
  if (why) why.hidden = s === 'done';
  const instead = $('ciInstead');
  if (instead) instead.hidden = s !== 'missed';
}

/** The answer picked in the open sheet, if any. */
export function pickedAnswer(): AnswerStatus | null {
  const s = $('ciChoices')?.dataset.s;
  return isAnswer(s) ? s : null;
}
