// The Overview tab: the period's total against the previous period, the daily chart, the most used apps and the
// limits to watch.
import { type Bar, bars, empty, section } from '../../core/builders';
import { DAY_NAMES } from '../../core/consts';
import { addDays, daysBetween, fmtShort, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { type PeriodRange, prevPeriod } from '../../core/periods';
import { S } from '../../core/state';
import { countedEnd, daysWithData, dayTotal, limitInfo, msText, topApps, totalOf, usage } from './figures';
import { activeLimits } from './limits';
import { scrRange, scrState } from './pageState';
import { appRow, limitRow } from './rows';
import { usageStore } from './usageStore';

/** The most bars the daily chart shows. */
const MAX_BARS = 31;

/** A bar's text: "–" for a day without data, tenths of an hour from 60 minutes, else minutes. */
export function barText(minutes: number | null): string {
  if (minutes === null) return '–';
  if (minutes >= 60) return `${(Math.round(minutes / 6) / 10).toFixed(1)}h`;
  return `${minutes}m`;
}

function sum(range: PeriodRange): number {
  let total = 0;
  for (const ms of usage(range).values()) total += ms;
  return total;
}

// The chart's days: seven ending on the anchor for a day, else the period up to today, the newest 31 at most.
function chartDays(range: PeriodRange, mode: string, anchor: string, today: string): string[] {
  if (mode === 'day') return Array.from({ length: 7 }, (_, i) => addDays(anchor, i - 6));
  const out: string[] = [];
  const last = countedEnd(range, today);
  for (let d = last; d >= range.from && out.length < MAX_BARS; d = addDays(d, -1)) out.push(d);
  return out.reverse();
}

function chart(range: PeriodRange, mode: string, anchor: string): Markup {
  const today = todayStr();
  const days = chartDays(range, mode, anchor, today);
  if (days.length <= 1) return html``;
  const mark = mode === 'day' ? anchor : today;
  const list: Bar[] = days.map((date) => {
    const ms = dayTotal(date);
    const minutes = ms === null ? null : Math.round(ms / 60000);
    const d = parseDate(date);
    return {
      label: days.length > 10 ? String(d.getDate()) : (DAY_NAMES[d.getDay()] ?? ''),
      value: minutes ?? 0,
      text: barText(minutes),
      color: 'indigo',
      hl: date === mark,
    };
  });
  return html`${section(mode === 'day' ? 'Last 7 days' : 'Each day')}<div class="card scr-chart">${bars(list)}</div>`;
}

function totalCard(range: PeriodRange, mode: string, total: number): Markup {
  const days = daysWithData(range);
  let line: string;
  if (!days) line = 'No data for this period';
  else {
    const prev = prevPeriod(mode, range);
    const prevDays = daysWithData(prev);
    const prevTotal = prevDays ? sum(prev) : 0;
    const average = mode === 'day' ? '' : `Average ${msText(total / days)} a day · `;
    const before = !prevDays
      ? 'no earlier data'
      : `previous period ${mode === 'day' ? msText(prevTotal) : `${msText(prevTotal / prevDays)}/day`}`;
    line = average + before;
  }
  return html`<div class="card scr-total"><div class="scr-total-l">Total screen time · app foreground time</div><div class="scr-total-v">${days ? msText(total) : '–'}</div><div class="row-s">${line}</div>${missingNote(range, days)}</div>`;
}

// Days of the period before access was given cannot be read any more; say so when that is why some are missing.
function missingNote(range: PeriodRange, days: number): Markup | '' {
  if (!days) return '';
  const today = todayStr();
  const last = countedEnd(range, today);
  const span = last >= range.from ? daysBetween(range.from, last) + 1 : 0;
  const since = usageStore().since ?? today;
  if (days >= span || range.from >= since) return '';
  return html`<p class="muted scr-note">Android keeps detailed usage for about 7–10 days. Days before ${fmtShort(since)} are missing because Korvela did not have access yet.</p>`;
}

/** The Overview tab of the period the page shows. */
export function overview(): Markup {
  const st = scrState();
  const range = scrRange();
  const all = topApps(range);
  const total = totalOf(all);
  const top = all.slice(0, 8);
  const most = top.length
    ? html`<div class="list">${top.map((a) => appRow(a.pkg, a.ms, total))}</div>`
    : html`<div class="card">${empty('smartphone', 'No usage recorded', 'Use your phone for a while, then pull to refresh.')}</div>`;
  const watch = activeLimits(S)
    .filter((l) => l.enabled)
    .map(limitInfo)
    .filter((i) => i.state !== 'ok')
    .sort((a, b) => b.worst - a.worst);
  const watched = watch.length ? html`${section('Limits to watch')}<div class="list">${watch.map(limitRow)}</div>` : '';
  return html`${totalCard(range, st.mode, total)}${chart(range, st.mode, st.anchor)}${section(
    'Most used',
    html`<button type="button" class="link" data-action="scr-sub" data-sub="apps">All apps</button>`,
  )}${most}${watched}<p class="muted scr-note">Screen time = how long each app was open on screen (foreground time), from Android. It stays on this phone.</p>`;
}
