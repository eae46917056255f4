// The Focus Timer page: the run card or the start card, the figures, the last seven days and the history.
import { bars, chev, empty, fld, head, progress, section, seg } from '../../core/builders';
import { DAY_NAMES } from '../../core/consts';
import { addDays, daysBetween, fmtShort, fmtTime, parseDate, todayStr } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { type PageResult, searchBtn } from '../../core/render';
import { state } from '../../core/state';
import { durText, plural } from '../../core/text';
import { UI } from '../../core/ui';
import { icon } from '../../platform/icons';
import { getDay } from '../dayplan';
import type { FocusSession } from '../types';
import { defaultMinutes, focusState, focusTitle, secOf } from './focusFigures';
import { FOCUS_CLOCK, Focus } from './focusService';

/** The preset countdown lengths of the start card. */
export const PRESETS = [15, 25, 45, 60, 90] as const;
/** Sessions the history shows until all are asked for. */
export const HISTORY_SHOWN = 30;

/** The running session's card, or nothing; the compact one (the Dashboard's) has no Discard. */
export function focusRunCard(compact = false): Markup | '' {
  const r = Focus.run;
  if (!r) return '';
  const timer = r.mode === 'timer';
  const sub = `${timer ? `Countdown · ${durText(r.minutes)}` : 'Stopwatch'}${r.paused ? ' · paused' : ''}`;
  // Percent of the countdown already run: 10 of 25 minutes is 600000 / 1500000, or 40. The cap
  // matters between the end and the check that stores the session. A stopwatch has no end, so null
  // leaves the bar out.
  const share = timer ? Math.min(100, (Focus.elapsed() / (r.minutes * 60000)) * 100) : null;
  const btn = (label: string, action: string, cls = 'btn') =>
    html`<button type="button" class="${cls}" data-action="${action}">${label}</button>`;
  // The clock's element holds nothing but its text, because each tick replaces its whole
  // textContent; the bar moves only with a redraw.
  return html`<div class="${r.paused ? 'card focus-run paused' : 'card focus-run'}"><b class="row-t">${focusTitle(r.taskId, r.taskDate, r.label)}</b><div class="row-s">${sub}</div><div class="focus-clock" data-live="${FOCUS_CLOCK}">${Focus.clock()}</div>${share !== null && progress(share, 'var(--orange)')}<div class="btn-row">${r.paused ? btn('Resume', 'focus-resume', 'btn primary') : btn('Pause', 'focus-pause')}${btn('Finish', 'focus-finish', 'btn primary')}${!compact && btn('Discard', 'focus-discard', 'btn danger')}</div></div>`;
}

// The two mode glyphs, drawn once: the history can hold a row for every day of several years.
let glyphs: { timer: Markup; watch: Markup } | null = null;

/** One row of the session history; a tap opens its sheet. */
export function focusRow(s: FocusSession): Markup {
  const timer = s.mode === 'timer';
  glyphs ??= { timer: icon('timer', 18), watch: icon('watch', 18) };
  const line = `${fmtShort(s.date)} · ${fmtTime(s.start)}${timer && s.planned ? ` · planned ${durText(s.planned)}` : ''}${s.note ? ` · ${s.note}` : ''}`;
  return html`<button type="button" class="row" data-action="focus-edit" data-id="${s.id}"><span class="ic">${timer ? glyphs.timer : glyphs.watch}</span><span class="row-main"><span class="row-t">${focusTitle(s.taskId, s.taskDate, s.label)}</span><span class="row-s">${line}</span></span><span class="row-r">${durText(secOf(s) / 60)}</span></button>`;
}

/**
 * Fills the fields from focusState(), so what was typed survives a redraw only after keepForm has
 * copied it there. The handlers read the fields by the ids fo_min, fo_task and fo_label.
 */
function startCard(): Markup {
  const form = focusState();
  const today = todayStr();
  const timer = form.mode === 'timer';
  // A chip lights up when its length equals the kept minutes, so a typed 45 lights one as well
  // after a redraw.
  const presets = PRESETS.map(
    (m) =>
      html`<button type="button" class="${m === form.minutes ? 'chip on' : 'chip'}" data-action="focus-preset" data-m="${m}">${m} min</button>`,
  );
  const length = timer
    ? html`<div class="chips focus-presets">${presets}</div>${fld('Minutes', html`<input type="number" id="fo_min" inputmode="numeric" min="1" max="600" value="${form.minutes}">`)}`
    : html`<p class="muted">Counts up until you finish.</p>`;
  // Offers today's pending tasks only. A chosen task that has left this list matches no option,
  // and the browser then shows the first one, "No task".
  const pending = (getDay(today)?.tasks ?? []).filter((t) => t.status === 'pending');
  const options = pending.map(
    (t) =>
      html`<option value="${t.id}"${attrs({ selected: t.id === form.task })}>${`${fmtTime(t.start)} ${t.title}`.trim()}</option>`,
  );
  const task = html`<select id="fo_task"><option value="">No task</option>${options}</select>`;
  const label = html`<input type="text" id="fo_label" placeholder="Optional — e.g. Proposal writing" value="${form.label}">`;
  return html`<div class="card focus-start">${seg(
    [
      ['timer', 'Countdown'],
      ['stopwatch', 'Stopwatch'],
    ],
    form.mode,
    'focus-mode',
  )}${length}${fld('Work on', task)}${fld('Label', label)}<button type="button" class="btn primary" data-action="focus-start">Start</button></div>`;
}

/**
 * Totals are in whole minutes, except todayCount, which counts sessions; days runs from six days
 * ago at index 0 to today at index 6.
 */
interface Week {
  today: number;
  todayCount: number;
  week: number;
  month: number;
  days: number[];
}

// One pass over the sessions for every figure of the page.
function figures(sessions: readonly FocusSession[], today: string): Week {
  const first = addDays(today, -6);
  const month = periodRange('month', today);
  const sec = { today: 0, week: 0, month: 0 };
  const days = [0, 0, 0, 0, 0, 0, 0];
  let todayCount = 0;
  for (const s of sessions) {
    const v = secOf(s);
    // One session can add to several totals; one whose seconds are unusable adds no time but still
    // counts in todayCount.
    if (s.date === today) {
      sec.today += v;
      todayCount++;
    }
    // Dates compare as text, which matches calendar order as long as they are stored year first
    // with zero padding.
    if (s.date >= first && s.date <= today) {
      sec.week += v;
      // A session from two days ago lands in slot 6 - 2 = 4, one from today in slot 6.
      const i = 6 - daysBetween(s.date, today);
      days[i] = (days[i] ?? 0) + v;
    }
    // Tested apart from the week, as neither period need contain the other: on the 3rd, a session
    // from the 30th of the month before counts for the week but not for the month.
    if (s.date >= month.from && s.date <= month.to) sec.month += v;
  }
  // Rounds only after summing: three sessions of 80 seconds give 4 minutes, where rounding each
  // would give 3. The seven bars may therefore not add up to the week's figure.
  const min = (v: number) => Math.round(v / 60);
  return { today: min(sec.today), todayCount, week: min(sec.week), month: min(sec.month), days: days.map(min) };
}

function fig(label: string, value: string, sub?: string): Markup {
  return html`<div class="fig"><div class="fig-l">${label}</div><div class="fig-v">${value}</div>${sub ? html`<div class="fig-s">${sub}</div>` : ''}</div>`;
}

function history(sessions: readonly FocusSession[]): Markup {
  if (!sessions.length) {
    return html`<div class="card">${empty('timer', 'No sessions yet', 'Start a countdown or stopwatch above.')}</div>`;
  }
  // Sorts a copy, since sort works in place and would reorder the stored list. Date and start
  // joined as text put the newest first, and equal ones keep their stored order.
  const sorted = [...sessions].sort((a, b) =>
    b.date + b.start < a.date + a.start ? -1 : b.date + b.start > a.date + a.start ? 1 : 0,
  );
  const shown = UI.focusAll ? sorted : sorted.slice(0, HISTORY_SHOWN);
  // With 31 sessions, 30 rows and the button appear; once focusAll is set nothing is cut off and
  // the button goes.
  const more =
    sorted.length > shown.length
      ? html`<button type="button" class="btn" data-action="focus-all">Show all ${sorted.length} sessions</button>`
      : '';
  return html`<div class="list">${shown.map(focusRow)}</div>${more}`;
}

/** The Focus Timer page. */
export function renderFocus(): PageResult {
  const s = state();
  const today = todayStr();
  const sessions = s.focus.sessions;
  const f = figures(sessions, today);
  const week = f.days.map((v, i) => {
    const date = addDays(today, i - 6);
    return {
      label: i === 6 ? 'Today' : (DAY_NAMES[parseDate(date).getDay()] ?? ''),
      value: v,
      color: 'orange',
      hl: i === 6,
    };
  });
  const minutes = defaultMinutes();
  // focusRunCard() gives an empty string without a run, so the start card, with the fields
  // keepForm reads, is drawn only then.
  const body = html`${head('Focus Timer', html`Work in focused blocks. Sessions linked to a task count as that task’s actual time.`)}${focusRunCard() || startCard()}<div class="figs focus-figs">${fig('Today', durText(f.today), plural(f.todayCount, 'session'))}${fig('Last 7 days', durText(f.week))}${fig('This month', durText(f.month))}${fig('All sessions', String(sessions.length))}</div>${section('Last 7 days', html`minutes`)}<div class="card">${bars(week, 30)}</div>${section('Session history')}${history(sessions)}<div class="list"><button type="button" class="row" data-action="focus-default"><span class="row-main"><span class="row-t">Default countdown</span></span><span class="row-r">${minutes} min</span>${chev()}</button></div>`;
  // tick clears the old interval before it sets a new one, so repeated drawings do not stack
  // clocks.
  return { title: 'Focus Timer', right: searchBtn(), html: body, after: () => Focus.tick() };
}
