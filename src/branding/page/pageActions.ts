// The Branding page's own actions: the tab, the Content filters and the Planner's month and day.
import type { ActionData, Handler } from '../../core/actions';
import { todayStr } from '../../core/dates';
import { addMonths } from '../../core/periods';
import { render } from '../../core/render';
import { monthStart } from '../../core/weeks';
import { isDateText } from '../../planning/tasks/dateInput';
import { brState, isBrSub, setBrSub } from './brState';

/**
 * The state fields a picker may write; a `data-k` with another name is ignored.
 */
const FILTER_KEYS = ['fStatus', 'fPlatform', 'fCat'] as const;

function top(): void {
  render();
  window.scrollTo(0, 0);
}

/**
 * Moves the Planner by `n` months, with 0 meaning back to today. It steps from the first of the
 * month, so 31 January plus one gives 1 February. A missing or fractional `n` does nothing.
 */
function month(d: ActionData): void {
  const n = Number(d.n);
  if (!Number.isInteger(n)) return;
  const v = brState();
  if (n === 0) {
    v.month = todayStr();
    v.day = v.month;
  } else v.month = addMonths(monthStart(v.month), n);
  render();
}

/** The page's handlers by action name. */
export const pageActions: Readonly<Record<string, Handler>> = {
  'br-sub': (d) => {
    if (!isBrSub(d.sub)) return;
    setBrSub(d.sub);
    top();
  },
  'br-filter': (d, el) => {
    const key = FILTER_KEYS.find((k) => k === d.k);
    if (!key || !(el instanceof HTMLSelectElement)) return;
    brState()[key] = el.value;
    render();
  },
  'br-filter-status': (d) => {
    if (typeof d.s !== 'string') return;
    const v = brState();
    // `v` stays valid across this call, since `setBrSub` changes the same state object.
    setBrSub('ideas');
    // Clears the other filters and the search, so the list matches the box's count.
    Object.assign(v, { fStatus: d.s, fPlatform: '', fCat: '', q: '' });
    top();
  },
  'br-month': month,
  'br-day': (d) => {
    if (!isDateText(d.date)) return;
    const v = brState();
    v.day = d.date;
    // Compares year and month, the first seven characters.
    if (d.date.slice(0, 7) !== v.month.slice(0, 7)) v.month = d.date;
    render();
  },
};
