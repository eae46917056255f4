// The statistics period of the practice and Salah pages: a mode and an anchor date kept in the view state,
// the segmented control and the bar that moves it.
import { seg } from '../core/builders';
import { addDays, fmtShort, todayStr } from '../core/dates';
import { type Attrs, attrs, html, type Markup } from '../core/html';
import { type PeriodRange, shiftAnchor } from '../core/periods';
import { icon } from '../platform/icons';

/** The modes the statistics offer, with their labels. */
export const STAT_MODES = [
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
] as const;

/** A statistics mode. */
export type StatMode = (typeof STAT_MODES)[number][0];

/** A page's statistics period: its mode and a date inside it. */
export interface PeriodView {
  mode: StatMode;
  anchor: string;
}

/** A fresh period: this week. */
export function freshPeriod(): PeriodView {
  return { mode: 'week', anchor: todayStr() };
}

/** Sets the mode when it is one of the three; the anchor stays, so the new period holds the same date. */
export function setMode(view: PeriodView, sub: string | undefined): void {
  const mode = STAT_MODES.find(([key]) => key === sub)?.[0];
  if (mode) view.mode = mode;
}

/** Moves the anchor by a whole number of periods, or back to today for "0"; anything else does nothing. */
export function shiftView(view: PeriodView, n: string | undefined): void {
  const steps = Number(n);
  if (!Number.isInteger(steps)) return;
  view.anchor = steps === 0 ? todayStr() : shiftAnchor(view.mode, view.anchor, steps);
}

/** The mode control and the period bar: back, the centre that returns to today, forward. */
export function periodControls(
  view: PeriodView,
  range: PeriodRange,
  modeAction: string,
  shiftAction: string,
  extra?: Attrs,
): Markup {
  const a = attrs(extra);
  // A week's label already is its span of dates: it is not written twice.
  const span = `${fmtShort(range.from)} – ${fmtShort(range.to)}`;
  return html`<div class="pv">${seg(STAT_MODES, view.mode, modeAction, extra)}</div><div class="datebar"><button type="button" class="datebar-b" data-action="${shiftAction}" data-n="-1"${a} aria-label="Previous">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="${shiftAction}" data-n="0"${a}><b>${range.label ?? ''}</b>${span === range.label ? '' : html`<span>${span}</span>`}</button><button type="button" class="datebar-b" data-action="${shiftAction}" data-n="1"${a} aria-label="Next">${icon('chevron-right', 22)}</button></div>`;
}

/** The days of a range that figures count: from its first day up to today, none when it lies wholly ahead. */
export function countedDays(range: PeriodRange): string[] {
  const today = todayStr();
  const out: string[] = [];
  for (let d = range.from; d <= range.to && d <= today; d = addDays(d, 1)) out.push(d);
  return out;
}
