// The Salah page: today's prayers with the current window, the last seven days, the history month and the
// statistics of a chosen period.
import { head, ring, section } from '../../core/builders';
import { DAY_NAMES, MONTHS_LONG } from '../../core/consts';
import { addDays, fmtLong, fmtTime, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { plural } from '../../core/text';
import { monthEnd, monthStart } from '../../core/weeks';
import { icon } from '../../platform/icons';
import { summaryLine } from '../blocks/practiceTop';
import { periodControls } from '../periodView';
import {
  allMarked,
  isMark,
  isNowIn,
  nextPrayer,
  PRAYER_LABEL,
  prayerCount,
  prayerDay,
  prayerStreak,
  prayerWindows,
} from './prayers';
import { salahMonthGrid } from './salahGrid';
import { markButtons, windowText } from './salahSheets';
import { salahStats } from './salahStats';
import { salahView } from './salahView';

/**
 * The ring and its text both divide by a fixed five, so the ring fills only while there are
 * exactly five windows; the shape repair of the prayers state rebuilds the config to that set.
 */
function summary(today: string): Markup {
  const count = prayerCount(today);
  const next = nextPrayer();
  // "All done" only when every prayer has a status; a window that ended unmarked is no reason to stop asking.
  const nextText = next ? `${next.name} · ${fmtTime(next.start)}` : allMarked(today) ? 'All done' : '–';
  // `ring` is given a percentage, not a fraction: three counted prayers give (3 / 5) * 100 = 60,
  // with "3/5" written inside.
  return html`<div class="card pt">${ring((count / 5) * 100, 96, 'green', html`${count}/5`)}<div class="pt-side"><div class="pt-h">Today</div>${summaryLine(
    'flame',
    'Full-day streak',
    plural(prayerStreak(), 'day'),
  )}${summaryLine('clock', 'Next', nextText)}</div></div>`;
}

/**
 * The buttons carry `set-prayer`, which commits without opening a sheet. The day sheet passes
 * `sal-set` to the same `markButtons`, because that action draws the sheet again after the change.
 */
function todayList(today: string): Markup {
  const day = prayerDay(today);
  const rows = prayerWindows().map(
    (w) =>
      html`<div class="row"><div class="row-main"><div class="row-t">${w.name}${isNowIn(w) ? html` <span class="chip" style="color:var(--blue)">Now</span>` : ''}</div><div class="row-s">${windowText(w)}</div></div>${markButtons('set-prayer', today, w, day[w.key])}</div>`,
  );
  return html`${section('Prayers', html`<button type="button" class="link" data-action="edit-prayer-times">Edit times</button>`)}<div class="list">${rows}</div><p class="note">${icon('check', 14)} on time · ${icon('clock', 14)} late / qaza · ${icon('x', 14)} missed</p>`;
}

// Each dot names its prayer, its day and what is marked, so thirty-five dots read apart.
function dot(date: string, dayLabel: string, key: string, name: string, s: unknown): Markup {
  // The status comes from the log as an unknown value, so it is checked before it becomes part of
  // a class name or a label lookup. An unrecognised value is drawn as an unmarked dot, and the
  // next tap clears it, since `nextInCycle` steps such a value past the end of `MARKS`.
  const cls = isMark(s) ? `sal-dot sal-${s}` : 'sal-dot';
  const mark = isMark(s) ? PRAYER_LABEL[s] : 'Not recorded';
  // The button carries no status: the handler reads the stored one at tap time and steps on from
  // there. It does need both the date and the key, as `target` turns the tap down without them.
  return html`<button type="button" class="${cls}" data-action="set-prayer-cycle" data-date="${date}" data-key="${key}" aria-label="${name}, ${dayLabel}: ${mark}"></button>`;
}

function lastSeven(today: string): Markup {
  const windows = prayerWindows();
  // The empty first cell sits above the day labels. Heads and rows are flat lists of cells built
  // from the same `windows`, so each dot stays under its own prayer.
  const heads = html`<div class="sal-wh"></div>${windows.map((w) => html`<div class="sal-wh">${w.name.slice(0, 3)}</div>`)}`;
  const rows: Markup[] = [];
  // Newest day first: on the 20th the rows run from the 20th down to the 14th.
  for (let i = 0; i < 7; i++) {
    const date = addDays(today, -i);
    const d = parseDate(date);
    const label = i === 0 ? 'Today' : `${DAY_NAMES[d.getDay()]} ${d.getDate()}`;
    const day = prayerDay(date);
    rows.push(
      html`<div class="sal-wd">${label}</div>${windows.map((w) => dot(date, label, w.key, w.name, day[w.key]))}`,
    );
  }
  return html`${section('Last 7 days')}<div class="card"><div class="sal-week">${heads}${rows}</div><p class="note">Tap a dot to change a past day.</p></div>`;
}

function history(today: string): Markup {
  const view = salahView();
  // `view.month` may be any date inside the month, so both ends are worked out from it.
  const first = monthStart(view.month);
  const last = monthEnd(view.month);
  let full = 0;
  // Dates compare correctly as text because they are written year first. Stopping at today leaves
  // later days out: on the 10th the current month counts ten days, and a future month counts none.
  for (let d = first; d <= last && d <= today; d = addDays(d, 1)) if (prayerCount(d) === 5) full++;
  const m = parseDate(first);
  // A step of 0 is not a move by nothing: `sal-month` takes it as a return to today's month.
  const bar = html`<div class="datebar"><button type="button" class="datebar-b" data-action="sal-month" data-n="-1" aria-label="Previous month">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="sal-month" data-n="0"><b>${MONTHS_LONG[m.getMonth()]} ${m.getFullYear()}</b><span>Full days: ${full}</span></button><button type="button" class="datebar-b" data-action="sal-month" data-n="1" aria-label="Next month">${icon('chevron-right', 22)}</button></div>`;
  const legend = html`<div class="sg-legend"><span><i class="sg-full"></i>all 5</span><span><i class="sg-most"></i>3–4</span><span><i class="sg-few"></i>1–2</span><span><i></i>none recorded</span></div>`;
  return html`${section('History', html`<span class="muted">tap a day to edit</span>`)}<div class="card">${bar}${salahMonthGrid(view.month)}${legend}</div>`;
}

function stacked(w: { name: string; ontime: number; late: number; missed: number }): Markup {
  // The whole is the number of marks, not of days, so unmarked days take no width: 4 on time and 1
  // late fill 80% and 20%.
  const all = w.ontime + w.late + w.missed;
  // Empty parts are skipped before the division, which also covers a window without marks, where
  // `all` is 0. Widths keep two decimals: 1 of 3 gives 33.33%.
  const part = (n: number, color: string): Markup =>
    n > 0
      ? html`<div class="stk-p" style="width:${Math.round((n / all) * 10000) / 100}%;background:var(--${color})"></div>`
      : html``;
  return html`<div class="hbar"><div class="hbar-h"><span class="hbar-l">${w.name}</span><span class="hbar-r">${w.ontime} · ${w.late} · ${w.missed}</span></div><div class="track stk">${part(w.ontime, 'green')}${part(w.late, 'orange')}${part(w.missed, 'red')}</div></div>`;
}

function statistics(): Markup {
  const view = salahView();
  // One range feeds both the controls and the figures, so the period named is the period counted.
  const range = periodRange(view.mode, view.anchor);
  const st = salahStats(range);
  // `st.days` holds only the counted days, so three counted days read "of 3" for full days and "of
  // 15" for on-time prayers.
  const figs = html`<div class="figs"><div class="fig"><div class="fig-l">Full days</div><div class="fig-v" style="color:var(--green)">${st.full}</div><div class="fig-s">of ${st.days}</div></div><div class="fig"><div class="fig-l">On time</div><div class="fig-v">${st.pct}%</div><div class="fig-s">${st.onT} of ${st.days * 5}</div></div></div>`;
  return html`${section('Statistics')}${periodControls(view, range, 'sal-mode', 'sal-shift')}${figs}<div class="card">${st.windows.map(stacked)}<p class="note">On time · Late · Missed</p></div>`;
}

/** The Salah page. */
export function renderSalah(): PageResult {
  // Read once and handed to the sections, so the heading, the list and the seven days agree on the
  // date even if midnight passes while drawing.
  const today = todayStr();
  return {
    title: 'Salah',
    right: html`${navBtn('clock', 'edit-prayer-times', undefined, 'Edit prayer times')}${searchBtn()}`,
    html: html`${head('Salah', html`${fmtLong(today)}`)}${summary(today)}${todayList(today)}${lastSeven(today)}${history(today)}${statistics()}`,
  };
}
