// The `cal-` actions: the view mode, the period, the selected date, the source chips and opening an event.
import type { Handler } from '../../core/actions';
import { isDateText, monthKey, todayStr } from '../../core/dates';
import { shiftAnchor } from '../../core/periods';
import { openRecord } from '../../core/recordLinks';
import { render } from '../../core/render';
import { UI } from '../../core/ui';
import { monthStart } from '../../core/weeks';
import { type CalMode, calState } from './calState';
import { CAL_SOURCES } from './sources';

const MODES: readonly CalMode[] = ['month', 'week', 'day'];
const isMode = (v: unknown): v is CalMode => MODES.some((m) => m === v);

/** The Calendar's action handlers. */
export const calActions: Readonly<Record<string, Handler>> = {
  'cal-mode': (d) => {
    if (!isMode(d.sub)) return;
    const v = calState();
    v.mode = d.sub;
    // The new view shows the period of the selected date.
    v.anchor = v.sel;
    render();
  },
  'cal-shift': (d) => {
    const n = Number(d.n);
    if (n !== -1 && n !== 0 && n !== 1) return;
    const v = calState();
    const today = todayStr();
    if (n === 0) {
      v.anchor = today;
      v.sel = today;
    } else {
      v.anchor = shiftAnchor(v.mode, v.anchor, n);
      if (v.mode === 'month') v.sel = monthKey(v.anchor) === monthKey(today) ? today : monthStart(v.anchor);
      else v.sel = v.anchor;
    }
    render();
  },
  'cal-pick': (d) => {
    if (!isDateText(d.date)) return;
    const v = calState();
    v.sel = d.date;
    // A cell before or after the month brings its own month into view.
    if (monthKey(d.date) !== monthKey(v.anchor)) v.anchor = d.date;
    render();
  },
  'cal-src': (d) => {
    const k = d.k;
    if (!CAL_SOURCES.some((x) => x.key === k) || k === undefined) return;
    const v = calState();
    v.off = v.off.includes(k) ? v.off.filter((x) => x !== k) : [...v.off, k];
    render();
  },
  'cal-open': (d) => {
    const i = Number(d.i);
    const hit = Number.isInteger(i) && i >= 0 ? UI.calHits?.[i] : undefined;
    if (hit) openRecord(hit.open);
  },
};
