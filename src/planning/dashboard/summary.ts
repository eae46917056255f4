// The Performance card: the score ring of the chosen period around today, its switch and the four counts.
import { ring, scoreColor, seg } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { state } from '../../core/state';
import { durText } from '../../core/text';
import { perfStats } from './perfStats';

/** The periods of the card's switch. */
export const DASH_PERIODS: ReadonlyArray<readonly ['day' | 'week' | 'month', string]> = [
  ['day', 'Today'],
  ['week', 'Week'],
  ['month', 'Month'],
];

/** The card's period: the layout's when it is one of the three, else the day. */
export function dashPeriod(): 'day' | 'week' | 'month' {
  const p = state().dash.period;
  return p === 'week' || p === 'month' ? p : 'day';
}

function figure(label: string, n: number, color?: string): Markup {
  const style = color ? html` style="color:var(--${color})"` : '';
  return html`<div class="perf-f"><b${style}>${n}</b><span>${label}</span></div>`;
}

/** The Performance section. */
export function summarySection(): Markup {
  const period = dashPeriod();
  const range = periodRange(period, todayStr());
  const p = perfStats(range);
  const line = `${durText(p.doneMin)} of ${durText(p.planned)} completed${period === 'day' ? '' : ` · ${range.label}`}`;
  return html`<div class="card perf"><div class="perf-top">${ring(p.score, 104, scoreColor(p.score))}<div class="perf-side">${seg(DASH_PERIODS, period, 'dash-period')}<div class="perf-grid">${figure('Done', p.cnt.done, 'green')}${figure('Partly', p.cnt.partial, 'orange')}${figure('Missed', p.cnt.missed, 'red')}${figure('Left', p.cnt.left)}</div></div></div><p class="perf-line">${line}</p></div>`;
}
