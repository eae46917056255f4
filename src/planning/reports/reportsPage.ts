// The Reports page: the period picker, the three export buttons and one section per module of the period's report.
import { hbar, head, ring, scoreColor, section, tile } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { optColor } from '../../core/options';
import { periodBar } from '../../core/periodBar';
import { type PageResult, searchBtn } from '../../core/render';
import { state } from '../../core/state';
import { durText, money, plural } from '../../core/text';
import { amountText } from '../../practice/blocks/periodStats';
import { fmtGoalVal } from '../goals/goalFigures';
import type { DoneOf, ReportData, RepSalah, RepTasks } from './reportData';
import { reportData } from './reportData';
import { repRange, repState } from './repView';

/** How many reason categories "Why tasks were missed" shows. */
export const TOP_REASONS = 6;

/**
 * Percentage of `part` in `whole`, where a `whole` of zero or less gives 0 instead of a division
 * by zero. The result is neither rounded nor capped: 45 of 30 gives 150.
 */
const share = (part: number, whole: number): number => (whole > 0 ? (part / whole) * 100 : 0);

/**
 * `color` is the name of a CSS variable without its dashes: 'green' becomes var(--green). Without
 * it no style attribute is written. The fragment brings its own leading space because it stands
 * directly after the tag name.
 */
function figure(label: string, n: number, color?: string): Markup {
  const style = color ? html` style="color:var(--${color})"` : '';
  return html`<div class="perf-f"><b${style}>${n}</b><span>${label}</span></div>`;
}

function infoRow(glyph: string, color: string, title: string, sub: string): Markup {
  return html`<div class="list"><div class="row">${tile(glyph, color)}<span class="row-main"><span class="row-t">${title}</span><span class="row-s">${sub}</span></span></div></div>`;
}

function tasksCard(t: RepTasks): Markup {
  // The actual time is set beside `plannedOfTracked`, not beside the total plan that opens the
  // line. With no tracked task the whole addition falls away.
  const tracked = t.tracked
    ? ` · actual ${durText(t.actual)} for ${plural(t.tracked, 'task')} (planned ${durText(t.plannedOfTracked)})`
    : '';
  return html`${section('Tasks')}<div class="card perf"><div class="perf-top">${ring(t.avgScore, 92, scoreColor(t.avgScore))}<div class="perf-side"><b>Average day score</b><div class="perf-grid">${figure('Done', t.cnt.done, 'green')}${figure('Partly', t.cnt.partial, 'orange')}${figure('Missed', t.cnt.missed, 'red')}${figure('Moved', t.cnt.rescheduled)}</div></div></div><p class="perf-line">Planned ${durText(t.planned)}${tracked}</p></div>`;
}

// Most first; `sort` is stable, so ties keep the order first met.
const mostFirst = <T>(map: Map<string, T>, n: (v: T) => number): [string, T][] =>
  [...map].sort((a, b) => n(b[1]) - n(a[1]));

/**
 * Rows are ordered by total, not by how much was done, so a category with 1/9 stands above one
 * with 5/5. The bar then shows the done share, about 11 against 100. An empty map gives no card at
 * all.
 */
function categoryCard(byCat: Map<string, DoneOf>): Markup | '' {
  if (!byCat.size) return '';
  const rows = mostFirst(byCat, (v) => v.total).map(([name, v]) =>
    hbar(name, html`${v.done}/${v.total} done`, share(v.done, v.total), optColor('taskCat', name, 'var(--orange)')),
  );
  return html`<div class="card">${rows}</div>`;
}

/**
 * Unlike the categories, these rows keep the insertion order of the map, so whatever fills
 * `byPrio` decides the order on the page.
 */
function priorityCard(byPrio: Map<string, DoneOf>): Markup | '' {
  if (!byPrio.size) return '';
  const rows = [...byPrio].map(([label, v]) =>
    hbar(`${label} priority`, html`${v.done}/${v.total}`, share(v.done, v.total), 'blue'),
  );
  return html`<div class="card">${rows}</div>`;
}

function reasonsSection(reasons: Map<string, number>): Markup | '' {
  if (!reasons.size) return '';
  // The sum runs over every reason before the list is cut, so the bars shown may add up to less
  // than 100. Counts of 5, 4, 3, 2, 2, 2, 1 and 1 make 20: the first bar is 25, and the six shown
  // cover 90.
  let all = 0;
  for (const n of reasons.values()) all += n;
  const rows = mostFirst(reasons, (n) => n)
    .slice(0, TOP_REASONS)
    .map(([name, n]) => hbar(name, html`${n}×`, share(n, all), 'red'));
  return html`${section('Why tasks were missed')}<div class="card">${rows}</div>`;
}

// A goal without a unit gets its number alone (the display text leaves a space for the unit).
const goalText = (goal: Parameters<typeof fmtGoalVal>[0], n: number): string => fmtGoalVal(goal, n).trim();

/**
 * The milestone line is the end of this card, so it appears only together with at least one goal.
 */
function goalsSection(r: ReportData): Markup | '' {
  if (!r.goals.length) return '';
  const rows = r.goals.map(({ goal, info }) =>
    hbar(
      goal.title,
      html`${goalText(goal, info.value)} / ${goalText(goal, info.target)} · ${info.pct}%`,
      info.pct,
      info.reached ? 'green' : 'blue',
    ),
  );
  const reached = r.milestones.length
    ? html`<p class="perf-line">${plural(r.milestones.length, 'milestone')} reached in this period</p>`
    : '';
  return html`${section('Active goals (current period)')}<div class="card">${rows}${reached}</div>`;
}

function salahSection(s: RepSalah): Markup {
  const marked = s.ontime + s.late + s.missed;
  // The percentage is measured against five prayers for each day of the period, not against the
  // marked ones: 12 on time in 3 days is 12 of 15, so 80%, even if only 13 were marked. `marked`
  // just decides whether a percentage is shown.
  const pct = marked ? ` · ${Math.round(share(s.ontime, 5 * s.days))}% on time` : '';
  return html`${section('Salah')}${infoRow('moon-star', 'green', `${s.ontime} on time · ${s.late} late · ${s.missed} missed`, `${s.full} of ${s.days} days with all five${pct}`)}`;
}

function practiceSection(r: ReportData): Markup | '' {
  if (!r.practice.length) return '';
  // Value and goal go through the same module's `amountText`, so both read in the same form. A
  // goal of 0 gives an empty bar, and a value above the goal passes more than 100 to `hbar`.
  const rows = r.practice.map(({ module: m, value, goal }) =>
    hbar(m.name, html`${amountText(m, value)} · goal ${amountText(m, goal)}`, share(value, goal), m.color),
  );
  return html`${section('Practice')}<div class="card">${rows}</div>`;
}

function moneyFig(label: string, value: string, color?: string): Markup {
  const style = color ? html` style="color:var(--${color})"` : '';
  return html`<div class="fig"><div class="fig-l">${label}</div><div class="fig-v"${style}>${value}</div></div>`;
}

/**
 * Only a negative net is coloured. Zero and above pass `undefined`, which leaves the figure
 * without a style.
 */
function financeSection(r: ReportData): Markup | '' {
  const m = r.money;
  if (!m) return '';
  return html`${section('Finance')}<div class="figs">${moneyFig('Income', money(m.inc), 'green')}${moneyFig('Expenses', money(m.exp))}${moneyFig('Net', money(m.net), m.net < 0 ? 'red' : undefined)}${moneyFig('Transactions', String(m.tx.length))}</div>`;
}

function brandingSection(r: ReportData): Markup | '' {
  const b = r.branding;
  if (!b) return '';
  return html`${section('Personal Branding')}${infoRow('megaphone', 'red', `${plural(b.published.length, 'post')} published`, `${durText(b.minutes)} of branding work · ${plural(b.acts.length, 'activity')}`)}`;
}

function screenSection(r: ReportData): Markup | '' {
  const sc = r.screen;
  // One test covers both a report without screen data and one with zero days, so the division by
  // `sc.days` below can't meet a zero. As an example, 5,400,000 ms over 3 days reads as 90 minutes
  // in total and 30 a day.
  if (!sc?.days) return '';
  const minutes = sc.ms / 60000;
  return html`${section('Screen Time')}${infoRow('smartphone', 'indigo', `${durText(minutes)} total`, `about ${durText(minutes / sc.days)} a day · ${plural(sc.days, 'day')} with data (this phone)`)}`;
}

function journalSection(r: ReportData): Markup | '' {
  // Only the module switch decides here: with it on, the section shows even when there are no
  // entries. The mood is compared with null because that stands for no average.
  if (!enabled(state(), 'notes')) return '';
  const j = r.journal;
  const mood = j.avgMood === null ? '' : ` · average mood ${j.avgMood}/5`;
  return html`${section('Journal & notes')}${infoRow('book-open', 'yellow', `${plural(j.entries.length, 'journal entry')}${mood}`, `${plural(j.notes, 'note')} written`)}`;
}

function focusSection(r: ReportData): Markup | '' {
  // Sessions already recorded stay visible after the module is switched off. With the module on,
  // the section shows even for zero sessions.
  if (!enabled(state(), 'focus') && !r.focus.sessions.length) return '';
  return html`${section('Focus')}${infoRow('timer', 'orange', `${durText(r.focus.minutes)} of focus`, plural(r.focus.sessions.length, 'session'))}`;
}

function exportButtons(): Markup {
  const b = (f: string, label: string) =>
    html`<button type="button" class="btn" data-action="rep-export" data-f="${f}">${label}</button>`;
  return html`<div class="btn-row rep-exp">${b('csv', 'CSV')}${b('json', 'JSON')}${b('pdf', 'PDF')}</div>`;
}

/** The Reports page. */
export function renderReports(): PageResult {
  // The range is worked out once and handed to both the report and the period bar, so the figures
  // belong to the period on display.
  const range = repRange();
  const r = reportData(range);
  const body = html`<div class="rep">${head('Reports', html`Everything you tracked in one period. Export it as CSV (Excel), JSON (data) or PDF.`)}${periodBar('rep', repState(), range)}${exportButtons()}${tasksCard(r.tasks)}${categoryCard(r.tasks.byCat)}${priorityCard(r.tasks.byPrio)}${reasonsSection(r.tasks.reasons)}${focusSection(r)}${goalsSection(r)}${r.salah ? salahSection(r.salah) : ''}${practiceSection(r)}${financeSection(r)}${brandingSection(r)}${screenSection(r)}${journalSection(r)}</div>`;
  return { title: 'Reports', right: searchBtn(), html: body };
}
