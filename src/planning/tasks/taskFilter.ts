// The task filter of the Day and Week views: priority, status and tag, kept in memory while the app runs.
import { attrs, html, type Markup } from '../../core/html';
import { UI } from '../../core/ui';
import type { Task } from '../types';
import { allTags } from './tags';

/** The filter's three keys; empty text lets everything through. */
export interface TaskFilter {
  /** "", a priority key, or "none" for tasks without priority. */
  prio: string;
  /** "", "open" (pending), or one of done, partial, missed, rescheduled. */
  status: string;
  tag: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Tasks page's filter; made empty on first use. */
    tf?: TaskFilter;
  }
}

/** The filter keys a `task-filter` change may set. */
export const FILTER_KEYS: readonly (keyof TaskFilter)[] = ['prio', 'status', 'tag'];

/** The current filter, created empty on first use. */
export function taskFilter(): TaskFilter {
  UI.tf ??= { prio: '', status: '', tag: '' };
  return UI.tf;
}

/** Whether any of the three filters is set. */
export function taskFilterOn(): boolean {
  const f = taskFilter();
  return f.prio !== '' || f.status !== '' || f.tag !== '';
}

/** Whether the task passes the filter. */
export function taskPass(task: Pick<Task, 'priority' | 'status' | 'tags'>): boolean {
  const f = taskFilter();
  if (f.prio && (task.priority || 'none') !== f.prio) return false;
  if (f.tag && !task.tags.includes(f.tag)) return false;
  if (f.status) {
    const status = task.status ?? 'pending';
    if (f.status === 'open' ? status !== 'pending' : status !== f.status) return false;
  }
  return true;
}

const PRIO_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['high', 'High'],
  ['medium', 'Medium'],
  ['low', 'Low'],
  ['none', 'No priority'],
];

const STATUS_CHOICES: ReadonlyArray<readonly [string, string]> = [
  ['open', 'Open'],
  ['done', 'Done'],
  ['partial', 'Partly'],
  ['missed', 'Not done'],
  ['rescheduled', 'Moved'],
];

function picker(label: string, key: keyof TaskFilter, choices: ReadonlyArray<readonly [string, string]>): Markup {
  const current = taskFilter()[key];
  const entries = choices.map(
    ([value, text]) => html`<option value="${value}"${attrs({ selected: value === current })}>${text}</option>`,
  );
  return html`<label class="tf-pick"><span class="tf-l">${label}</span><select data-change="task-filter" data-k="${key}" aria-label="${label}"><option value="">All</option>${entries}</select></label>`;
}

/** The filter pickers; the Tag picker only while some tag is in use. */
export function taskFilterBar(): Markup {
  const tags = allTags();
  // A chosen tag that is no longer in use stays offered, so the picker still shows what filters the list.
  const chosen = taskFilter().tag;
  if (chosen && !tags.includes(chosen)) tags.push(chosen);
  const tagChoices = tags.map((t) => [t, `#${t}`] as const);
  return html`<div class="tf-bar">${picker('Priority', 'prio', PRIO_CHOICES)}${picker('Status', 'status', STATUS_CHOICES)}${tags.length > 0 && picker('Tag', 'tag', tagChoices)}</div>`;
}
