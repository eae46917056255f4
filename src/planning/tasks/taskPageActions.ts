// Actions of the Tasks page itself: segment, date steps, opening a date, and the filter.
import type { ActionData, Handler } from '../../core/actions';
import { addDays, todayStr } from '../../core/dates';
import { render } from '../../core/render';
import { UI } from '../../core/ui';
import { isDateText } from './dateInput';
import { FILTER_KEYS, type TaskFilter, taskFilter } from './taskFilter';
import { TASK_SUBS, taskDate } from './taskView';

// "0" goes back to today; otherwise the step is taken `days` at a time.
function step(d: ActionData, days: number): void {
  const n = Number(d.n);
  if (!Number.isInteger(n)) return;
  UI.taskDate = n === 0 ? todayStr() : addDays(taskDate(), n * days);
  render();
}

function isFilterKey(k: string | undefined): k is keyof TaskFilter {
  return FILTER_KEYS.some((key) => key === k);
}

/** The Tasks page's handlers by action name. */
export const taskPageActions: Readonly<Record<string, Handler>> = {
  'task-sub': (d) => {
    if (!TASK_SUBS.some(([key]) => key === d.sub)) return;
    UI.taskSub = d.sub ?? 'day';
    render();
  },
  'day-nav': (d) => step(d, 1),
  'week-nav': (d) => step(d, 7),
  'open-day': (d) => {
    if (!isDateText(d.date)) return;
    UI.taskDate = d.date;
    UI.taskSub = 'day';
    render();
    window.scrollTo(0, 0);
  },
  'task-filter': (d, el) => {
    if (!isFilterKey(d.k) || !(el instanceof HTMLSelectElement)) return;
    taskFilter()[d.k] = el.value;
    render();
  },
};
