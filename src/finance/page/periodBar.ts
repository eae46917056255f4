// The period bar of the Overview, Transactions and Reports tabs, and the actions that move the period.
import type { ActionData, Handler } from '../../core/actions';
import { fld, seg } from '../../core/builders';
import { fmtShort, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { type PeriodMode, shiftAnchor } from '../../core/periods';
import { render } from '../../core/render';
import { monthEnd, monthStart } from '../../core/weeks';
import { icon } from '../../platform/icons';
import { finRange, finState } from './view';

const MODES: ReadonlyArray<readonly [PeriodMode, string]> = [
  ['day', 'Day'],
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
  ['custom', 'Custom'],
];

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isMode(v: unknown): v is PeriodMode {
  return MODES.some(([k]) => k === v);
}

/** The mode control and, below it, the custom dates or the previous / today / next navigator. */
export function periodBar(): Markup {
  const v = finState();
  const r = finRange();
  const modes = html`<div class="fin-modes">${seg(MODES, v.mode, 'fin-mode')}</div>`;
  if (v.mode === 'custom') {
    const input = (k: 'from' | 'to', value: string) =>
      html`<input type="date" id="${`fin_${k}`}" value="${value}" data-change="fin-custom" data-k="${k}">`;
    return html`${modes}<div class="grid2 fin-custom">${fld('From', input('from', r.from))}${fld('To', input('to', r.to))}</div>`;
  }
  const span = v.mode === 'day' ? '' : html`<span>${fmtShort(r.from)} – ${fmtShort(r.to)}</span>`;
  return html`${modes}<div class="datebar"><button type="button" class="datebar-b" data-action="fin-shift" data-n="-1" aria-label="Previous">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="fin-shift" data-n="0"><b>${r.label ?? ''}</b>${span}</button><button type="button" class="datebar-b" data-action="fin-shift" data-n="1" aria-label="Next">${icon('chevron-right', 22)}</button></div>`;
}

function setMode(d: ActionData): void {
  if (!isMode(d.sub)) return;
  const v = finState();
  v.mode = d.sub;
  if (v.mode === 'custom' && !v.from) {
    v.from = monthStart(v.anchor);
    v.to = monthEnd(v.anchor);
  }
  render();
}

function shift(d: ActionData): void {
  const v = finState();
  const n = Number(d.n);
  if (d.n === '0') v.anchor = todayStr();
  else if (n === 1 || n === -1) v.anchor = shiftAnchor(v.mode, v.anchor, n);
  else return;
  render();
}

function custom(d: ActionData, el?: HTMLElement): void {
  const k = d.k;
  if ((k !== 'from' && k !== 'to') || !(el instanceof HTMLInputElement)) return;
  // A cleared or half-typed date is no date: the period keeps the one it had.
  if (el.value !== '' && !DATE.test(el.value)) return;
  finState()[k] = el.value;
  render();
}

/** The period handlers by action name. */
export const periodActions: Readonly<Record<string, Handler>> = {
  'fin-mode': setMode,
  'fin-shift': shift,
  'fin-custom': custom,
};
