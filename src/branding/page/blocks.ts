// Small pieces the branding tabs share: a figure box, the bars of a breakdown, and the period bar of the Activity
// and Analytics tabs.
import { cssColor, hbar, seg } from '../../core/builders';
import { fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import type { PeriodRange } from '../../core/periods';
import { icon } from '../../platform/icons';

/** A figure: its label, the value (markup, so callers may colour it) and an optional line under it. */
export function figure(label: string, value: Markup | string, sub?: Markup | string): Markup {
  return html`<div class="fig"><div class="fig-l">${label}</div><div class="fig-v">${value}</div>${sub ? html`<div class="fig-s">${sub}</div>` : ''}</div>`;
}

/** A row of figures. */
export function figures(list: readonly Markup[]): Markup {
  return html`<div class="figs">${list}</div>`;
}

/** One bar of a breakdown: its label, the text at its end, its amount and colour. */
export interface ShareRow {
  label: string;
  right: string;
  amount: number;
  color: string;
}

/** Bars whose widths are each row's share of the total; a total of 0 draws every bar empty. */
export function shareBars(rows: readonly ShareRow[], total: number): Markup {
  return html`<div class="card br-bars">${rows.map((r) =>
    hbar(r.label, html`${r.right}`, total > 0 ? (r.amount / total) * 100 : 0, cssColor(r.color, 'var(--teal)')),
  )}</div>`;
}

/** The mode control and the period bar: back, the centre that returns to today, forward. */
export function periodBar(
  modes: ReadonlyArray<readonly [string, string]>,
  mode: string,
  range: PeriodRange,
  modeAction: string,
  shiftAction: string,
): Markup {
  const under = mode === 'day' ? '' : html`<span>${fmtShort(range.from)} – ${fmtShort(range.to)}</span>`;
  return html`<div class="pv">${seg(modes, mode, modeAction)}</div><div class="datebar"><button type="button" class="datebar-b" data-action="${shiftAction}" data-n="-1" aria-label="Previous">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="${shiftAction}" data-n="0"><b>${range.label ?? ''}</b>${under}</button><button type="button" class="datebar-b" data-action="${shiftAction}" data-n="1" aria-label="Next">${icon('chevron-right', 22)}</button></div>`;
}
