// The Analytics tab: each platform's followers, growth and summed numbers over a week, month or year, a chart of
// its last follower counts and the period's entries.
import { type Bar, bars, empty, section, tile } from '../../core/builders';
import { fmtDate, fmtShort } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optColor, optLabel } from '../../core/options';
import { type PeriodRange, periodRange } from '../../core/periods';
import { brData } from '../model/data';
import { brPlatformsUsed, metricNum, metricSummary } from '../model/stats';
import { isPublished, itemDay } from '../model/status';
import { METRIC_FIELDS, METRIC_KEYS } from '../model/tables';
import { figure, figures, periodBar } from '../page/blocks';
import { brState } from '../page/brState';
import { brNum, growthText, shortNum } from '../page/numbers';
import type { ContentItem, MetricEntry } from '../types';

/** The modes of the Analytics tab. */
export const MET_MODES = [
  ['week', 'Week'],
  ['month', 'Month'],
  ['year', 'Year'],
] as const;

/** The chart shows this many of a platform's last entries. */
const CHART_ENTRIES = 8;

// A non-breaking space keeps "2 Oct" on one line under its bar.
const keepTogether = (text: string): string => text.replace(/ /g, '\u00a0');

/** The chart's bars: the followers of the last entries, the newest highlighted. */
export function followerBars(all: readonly MetricEntry[], color: string): Bar[] {
  // With fewer than eight entries the slice returns them all. The order is kept, and the last one
  // is highlighted purely by position, so the list must arrive oldest first.
  const last = all.slice(-CHART_ENTRIES);
  return last.map((m, i) => {
    // A bar needs a number, so an entry without a follower count would be drawn as 0.
    const n = metricNum(m.followers) ?? 0;
    return {
      label: keepTogether(typeof m.date === 'string' && m.date ? fmtShort(m.date) : ''),
      value: n,
      text: shortNum(n),
      color,
      hl: i === last.length - 1,
    };
  });
}

/** An entry's line: "<label> <value>" for every number that is filled in. */
export function entryLine(m: MetricEntry): string {
  // Unfilled numbers add nothing, while a stored 0 is shown, because only null is skipped.
  // Followers 5 and views 150000 give "Followers 5 · Views 1,50,000".
  return METRIC_KEYS.flatMap((key) => {
    const n = metricNum(m[key]);
    return n === null ? [] : [`${METRIC_FIELDS[key].label} ${brNum(n)}`];
  }).join(' · ');
}

function entryRow(m: MetricEntry): Markup {
  return html`<div class="row" role="button" tabindex="0" data-action="br-edit-metric" data-id="${m.id}">${tile('chart-line', 'blue')}<div class="row-main"><div class="row-t">${typeof m.date === 'string' && m.date ? fmtDate(m.date) : ''}</div><div class="row-s">${entryLine(m)}</div></div></div>`;
}

/**
 * One platform's section: figures, chart and entries. The name is a label and serves as the key
 * for the summary, the colour and the Add link, which passes it on to preselect the platform in
 * the sheet.
 */
function platformBlock(name: string, range: PeriodRange, published: readonly ContentItem[]): Markup {
  const m = metricSummary(name, range);
  // Items are matched by the label of their platform, not by the stored value, so that both sides
  // are compared in the same form.
  const onPlatform = published.filter((it) => optLabel('brPlatform', it.platform) === name).length;
  // Undefined and 0 are kept apart: no known follower count shows a dash, and unknown growth shows
  // no sub-line, whereas no change reads "+0 in period". Followers is left out of the summed
  // figures because it is a running total; adding 500 and 650 would mean nothing. Posts is left
  // out too, and "Published" counts the app's own items.
  const figs = [
    figure(
      'Followers',
      m.followers === undefined ? '–' : brNum(m.followers),
      m.growth === undefined ? undefined : `${growthText(m.growth)} in period`,
    ),
    figure('Published', String(onPlatform), 'from Korvela'),
    ...METRIC_KEYS.filter((k) => k !== 'followers' && k !== 'posts').map((k) =>
      figure(METRIC_FIELDS[k].label, brNum(m.sum[k as Exclude<typeof k, 'followers'>])),
    ),
  ];
  const color = optColor('brPlatform', name, 'var(--blue)');
  // Drawn from all the platform's entries, not just the period's, so the chart can appear above an
  // empty list. It needs at least two entries.
  const chart =
    m.all.length > 1 &&
    html`<div class="card br-chart">${bars(followerBars(m.all, color), 1)}<p class="note">Followers over your last entries</p></div>`;
  // reverse works in place, so it is applied to a copy and the summary's own list keeps its order.
  const list = m.entries.length > 0 && html`<div class="list">${[...m.entries].reverse().map(entryRow)}</div>`;
  const add = html`<button type="button" class="link" data-action="br-new-metric" data-platform="${name}">Add</button>`;
  return html`${section(name, add)}${figures(figs)}${chart}${list}`;
}

/** The Analytics tab. */
export function brAnalytics(): Markup {
  const v = brState();
  const range = periodRange(v.metMode, v.metAnchor);
  const head = html`${periodBar(MET_MODES, v.metMode, range, 'br-met-mode', 'br-met-shift')}<p class="note br-hint">Copy the numbers from each platform's insights. Followers = your total now; the other numbers = since your last entry. Korvela adds them up per week and month.</p>`;
  const platforms = brPlatformsUsed();
  // With no platform to show, the period bar and hint stay and a single button opens the sheet
  // without a platform chosen.
  if (platforms.length === 0) {
    return html`${head}${empty(
      'chart-line',
      'No numbers yet',
      'Add your followers, views and engagement from LinkedIn, Facebook…',
      html`<button type="button" class="btn" data-action="br-new-metric">Add numbers</button>`,
    )}`;
  }
  // Filtered once for the period and handed to every platform block, which then picks its own
  // items. Both ends of the range count: for October, items of 2026-10-01 and 2026-10-31 are
  // included. Days are compared as text, so they must be in year-month-day form.
  const published = brData().items.filter((it) => {
    if (!isPublished(it)) return false;
    const day = itemDay(it);
    return day >= range.from && day <= range.to;
  });
  return html`${head}${platforms.map((p) => platformBlock(p, range, published))}`;
}
