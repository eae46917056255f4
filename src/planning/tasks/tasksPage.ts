// The Tasks page: its heading, the five segments and the "+" button that fits the segment.

import { A } from '../../core/actions';
import { head, seg } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { makeRegistry } from '../../core/registry';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { renderTaskDay } from './taskDay';
import { renderHistory } from './taskHistory';
import { TASK_SUBS, taskDate, taskSub } from './taskView';
import { renderTaskWeek } from './taskWeek';

/** Draws a segment's body. */
export type SegmentRenderer = () => Markup;

/** Renderers of the Routine and Templates segments, registered by their own files. */
export const TASK_SEGMENTS = makeRegistry<SegmentRenderer>('tasks segment');

// The routine's and the templates' "+" appear once those segments register their actions.
function plusBtn(sub: string): Markup | '' {
  if (sub === 'routine')
    return A.has('edit-routine') ? navBtn('plus', 'edit-routine', undefined, 'Add routine item') : '';
  if (sub === 'templates') return A.has('tpl-new') ? navBtn('plus', 'tpl-new', undefined, 'New template') : '';
  if (sub === 'history') return '';
  return navBtn('plus', 'add-task', { 'data-date': taskDate() }, 'Add task');
}

function segmentBody(sub: string): Markup {
  if (sub === 'week') return renderTaskWeek();
  if (sub === 'history') return renderHistory();
  if (sub === 'day') return renderTaskDay(taskDate());
  return TASK_SEGMENTS.get(sub)?.() ?? html``;
}

/** The Tasks page. */
export function renderTasks(): PageResult {
  const sub = taskSub();
  return {
    title: 'Tasks',
    right: html`${plusBtn(sub)}${searchBtn()}`,
    html: html`${head('Tasks')}${seg(TASK_SUBS, sub, 'task-sub')}${segmentBody(sub)}`,
  };
}
