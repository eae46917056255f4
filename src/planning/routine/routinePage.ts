// The Routine segment of the Tasks page: the repeating items in time order, each opening its sheet.
import { chev, empty } from '../../core/builders';
import { fmtTime } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { modInfo } from '../../core/menu';
import { optLabel } from '../../core/options';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { sortTasks } from '../dayplan';
import { repeatText } from '../routineRepeat';
import { priorityMark } from '../tasks/taskRow';
import type { RoutineItem } from '../types';

/**
 * Builds the row's small text by appending to one string. Category and repeat rule come first, and
 * each later part brings its own separator only when the item has it. Tags `['home', 'am']` end
 * the line as `#home #am`.
 */
function itemLine(item: RoutineItem): string {
  let line = `${optLabel('taskCat', item.category)} · ${repeatText(item)}`;
  // The link may hold an id that `modInfo` finds no module for; the log part is then left out and
  // the row still draws.
  const target = item.link ? modInfo(state(), item.link) : undefined;
  if (target) line += ` · logs to ${target.name}`;
  if (item.subtasks.length > 0) line += ` · ${plural(item.subtasks.length, 'step')}`;
  if (item.tags.length > 0) line += ` · ${item.tags.map((t) => `#${t}`).join(' ')}`;
  return line;
}

/**
 * The whole row is one button, and `data-id` tells the `edit-routine` action which item is meant.
 * The add buttons in `renderRoutine` send the same action without an id.
 */
function itemRow(item: RoutineItem): Markup {
  return html`<button type="button" class="row trow" data-action="edit-routine" data-id="${item.id}"><span class="trow-time"><b>${fmtTime(item.start)}</b><span class="muted">${fmtTime(item.end)}</span></span><span class="row-main"><span class="row-t">${priorityMark(item)}${item.title}</span><span class="row-s">${itemLine(item)}</span></span>${chev()}</button>`;
}

/** The Routine segment. */
export function renderRoutine(): Markup {
  const note = html`<p class="note">Your routine is copied into every new day. To change only one day, edit it in <b>Day plan</b>.</p>`;
  const items = state().routine;
  // With no items the function returns here, so the list below has at least one row.
  if (items.length === 0) {
    const add = html`<button type="button" class="btn primary small" data-action="edit-routine">Add item</button>`;
    return html`${note}<div class="card">${empty('repeat', 'No routine yet', 'Add the things you do every day.', add)}</div>`;
  }
  // A sorted copy: the stored order is the order new days are built in.
  const rows = sortTasks([...items]).map(itemRow);
  return html`${note}<div class="list">${rows}</div><button type="button" class="btn" data-action="edit-routine">Add to routine</button>`;
}
