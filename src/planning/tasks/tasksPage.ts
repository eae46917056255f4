// The Tasks page: its heading, the five segments and the "+" button that fits the segment.
import { A } from '../../core/actions';
import { head, seg } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { makeRegistry } from '../../core/registry';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { UI } from '../../core/ui';
import { isDateText } from './dateInput';
import { renderTaskDay } from './taskDay';
import { renderHistory } from './taskHistory';
import { renderTaskWeek } from './taskWeek';

/** Draws a segment's body. */
export type SegmentRenderer = () => Markup;

/** Renderers of the Routine and Templates segments, registered by their own files. */
export const TASK_SEGMENTS = makeRegistry<SegmentRenderer>('tasks segment');

/** The segments in control order. */
export const TASK_SUBS: ReadonlyArray<readonly [string, string]> = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['routine', 'Routine'],
  ['templates', 'Templates'],
  ['history', 'History'],
];

/** The shown segment; an unknown one reads as Day. */
export function taskSub(): string {
  return TASK_SUBS.some(([key]) => key === UI.taskSub) ? UI.taskSub : 'day';
}

// The routine's and the templates' "+" appear once those segments register their actions.
function plusBtn(sub: string): Markup | '' {
  if (sub === 'routine')
    return A.has('edit-routine') ? navBtn('plus', 'edit-routine', undefined, 'Add routine item') : '';
  if (sub === 'templates') return A.has('tpl-new') ? navBtn('plus', 'tpl-new', undefined, 'New template') : '';
  if (sub === 'history') return '';
  return navBtn('plus', 'add-task', { 'data-date': UI.taskDate }, 'Add task');
}

function segmentBody(sub: string): Markup {
  if (sub === 'week') return renderTaskWeek();
  if (sub === 'history') return renderHistory();
  if (sub === 'day') return renderTaskDay(UI.taskDate);
  return TASK_SEGMENTS.get(sub)?.() ?? html``;
}

/** The Tasks page. */
export function renderTasks(): PageResult {
  // A date the view state cannot use falls back to today rather than naming a record that cannot exist.
  if (!isDateText(UI.taskDate)) UI.taskDate = todayStr();
  const sub = taskSub();
  return {
    title: 'Tasks',
    right: html`${plusBtn(sub)}${searchBtn()}`,
    html: html`${head('Tasks')}${seg(TASK_SUBS, sub, 'task-sub')}${segmentBody(sub)}`,
  };
}
