// The actions of the Salah page and its sheets.
import type { ActionData, Handler } from '../../core/actions';
import { commit } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { addMonths } from '../../core/periods';
import { render } from '../../core/render';
import { isDateText } from '../../planning/tasks/dateInput';
import { setMode, shiftView } from '../periodView';
import type { PrayerKey, PrayerMark } from '../types';
import { dayForWrite, isMark, MARKS, PRAYER_LABEL, prayerWindows } from './prayers';
import { prayerTimesForm, salahDaySheet, savePrayerTimes } from './salahSheets';
import { salahView } from './salahView';

interface Target {
  date: string;
  key: PrayerKey;
}

function target(d: ActionData): Target | null {
  const date = d.date;
  const key = prayerWindows().find((w) => w.key === d.key)?.key;
  return isDateText(date) && key ? { date, key } : null;
}

/** Stores the status, or clears it; gives the status the prayer has now. */
function mark(t: Target, s: PrayerMark | undefined): PrayerMark | undefined {
  const day = dayForWrite(t.date);
  if (s) day[t.key] = s;
  else delete day[t.key];
  return s;
}

/** The tapped status, or none when the prayer already has it. */
function toggled(t: Target, s: PrayerMark): PrayerMark | undefined {
  return dayForWrite(t.date)[t.key] === s ? undefined : s;
}

/** The status after the current one in the cycle none, on time, late, missed, none; anything else clears. */
export function nextInCycle(current: unknown): PrayerMark | undefined {
  if (current === undefined) return MARKS[0];
  const i = isMark(current) ? MARKS.indexOf(current) : MARKS.length - 1;
  return MARKS[i + 1];
}

function shift(n: string | undefined): number | null {
  const steps = Number(n);
  return Number.isInteger(steps) ? steps : null;
}

/** The Salah actions by name. */
export const salahActions: Readonly<Record<string, Handler>> = {
  'set-prayer': (d) => {
    const t = target(d);
    if (!t || !isMark(d.s)) return;
    const now = mark(t, toggled(t, d.s));
    commit({ toast: now === 'ontime' ? 'Alhamdulillah' : undefined });
  },
  'set-prayer-cycle': (d) => {
    const t = target(d);
    if (!t) return;
    const now = mark(t, nextInCycle(dayForWrite(t.date)[t.key]));
    commit({ toast: now ? PRAYER_LABEL[now] : 'Cleared' });
  },
  'sal-set': (d) => {
    const t = target(d);
    if (!t || !isMark(d.s)) return;
    mark(t, toggled(t, d.s));
    commit();
    salahDaySheet(t.date);
  },
  'sal-day': (d) => {
    if (isDateText(d.date) && d.date <= todayStr()) salahDaySheet(d.date);
  },
  'sal-month': (d) => {
    const n = shift(d.n);
    if (n === null) return;
    const view = salahView();
    view.month = n === 0 ? todayStr() : addMonths(view.month, n);
    render();
  },
  'sal-mode': (d) => {
    setMode(salahView(), d.sub);
    render();
  },
  'sal-shift': (d) => {
    shiftView(salahView(), d.n);
    render();
  },
  'edit-prayer-times': () => prayerTimesForm(),
  'save-prayer-times': () => savePrayerTimes(),
};
