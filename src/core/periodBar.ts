// The period picker every period page shares: the five-way mode switch, then the custom dates or the previous /
// today / next navigator, with the handlers that move the period. A page names its own action prefix and view.

import { icon } from '../platform/icons';
import type { ActionData, Handler } from './actions';
import { fld, seg } from './builders';
import { fmtShort, isDateText, todayStr } from './dates';
import { html, type Markup } from './html';
import { type PeriodMode, type PeriodRange, shiftAnchor } from './periods';
import { render } from './render';
import { toast } from './toast';
import { monthEnd, monthStart } from './weeks';

/** A page's period: its mode, a date inside it, and the custom dates (empty until chosen). */
export interface PeriodView {
  mode: PeriodMode;
  anchor: string;
  from: string;
  to: string;
}

const MODES: ReadonlyArray<readonly [PeriodMode, string]> = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
  ['custom', 'Custom'],
];

const LABEL = { from: 'From', to: 'To' } as const;

function isMode(v: unknown): v is PeriodMode {
  return MODES.some(([k]) => k === v);
}

/** The mode switch and, below it, the custom dates or the navigator; actions are `<prefix>-mode|shift|custom`. */
export function periodBar(prefix: string, v: PeriodView, r: PeriodRange): Markup {
  const modes = html`<div class="${`${prefix}-modes`}">${seg(MODES, v.mode, `${prefix}-mode`)}</div>`;
  if (v.mode === 'custom') {
    const input = (k: 'from' | 'to', value: string) =>
      html`<input type="date" id="${`${prefix}_${k}`}" value="${value}" data-change="${`${prefix}-custom`}" data-k="${k}">`;
    return html`${modes}<div class="${`grid2 ${prefix}-custom`}">${fld(LABEL.from, input('from', r.from))}${fld(LABEL.to, input('to', r.to))}</div>`;
  }
  const span = v.mode === 'day' ? '' : html`<span>${fmtShort(r.from)} – ${fmtShort(r.to)}</span>`;
  const step = (n: string, glyph: string, label: string) =>
    html`<button type="button" class="datebar-b" data-action="${`${prefix}-shift`}" data-n="${n}" aria-label="${label}">${icon(glyph, 22)}</button>`;
  return html`${modes}<div class="datebar">${step('-1', 'chevron-left', 'Previous')}<button type="button" class="datebar-c" data-action="${`${prefix}-shift`}" data-n="0"><b>${r.label ?? ''}</b>${span}</button>${step('1', 'chevron-right', 'Next')}</div>`;
}

/** The three handlers of a page's period picker, over the view that `view` gives. */
export function periodActions(prefix: string, view: () => PeriodView): Record<string, Handler> {
  return {
    [`${prefix}-mode`]: (d: ActionData) => {
      if (!isMode(d.sub)) return;
      const v = view();
      v.mode = d.sub;
      if (v.mode === 'custom' && !v.from) {
        v.from = monthStart(v.anchor);
        v.to = monthEnd(v.anchor);
      }
      render();
    },
    [`${prefix}-shift`]: (d: ActionData) => {
      const v = view();
      const n = Number(d.n);
      if (d.n === '0') v.anchor = todayStr();
      else if (n === 1 || n === -1) v.anchor = shiftAnchor(v.mode, v.anchor, n);
      else return;
      render();
    },
    [`${prefix}-custom`]: (d: ActionData, el?: HTMLElement) => {
      const k = d.k;
      if ((k !== 'from' && k !== 'to') || !(el instanceof HTMLInputElement)) return;
      // Only a real year-month-day date is kept (it names export files); a cleared field means "not chosen".
      if (el.value !== '' && !isDateText(el.value)) {
        toast(`“${LABEL[k]}” is not a valid date`);
        return;
      }
      view()[k] = el.value;
      render();
    },
  };
}
