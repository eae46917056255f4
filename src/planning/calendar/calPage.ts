// The Calendar page: the month grid with the selected day, a week of days, or one day, of every source that is on.
import { empty, head, monthGrid, section, seg, tile } from '../../core/builders';
import type { CalEvent } from '../../core/calSources';
import { addDays, fmtLong, fmtShort, fmtTime, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { periodRange } from '../../core/periods';
import { navBtn, type PageResult, searchBtn } from '../../core/render';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { monthEnd, monthStart, weekStartOf } from '../../core/weeks';
import { icon } from '../../platform/icons';
import { dateBar } from '../tasks/dateBar';
import { calEvents } from './calEvents';
import { type CalView, calState } from './calState';
import { CAL_SOURCES, calSourceOn } from './sources';

/** The dates a view shows and its label. */
export function calPeriod(v: CalView): { from: string; to: string; label: string } {
  if (v.mode === 'month') {
    // The whole weeks of the month grid, so the grid's dots and the list come from one build.
    const from = weekStartOf(monthStart(v.anchor));
    // The range ends six days after the start of the week holding the month's last day, so that
    // week is complete. If the month's last day itself starts a week, the range runs through the
    // 6th of the next month.
    const to = addDays(weekStartOf(monthEnd(v.anchor)), 6);
    return { from, to, label: periodRange('month', v.anchor).label ?? '' };
  }
  const r = periodRange(v.mode, v.anchor);
  return { from: r.from, to: r.to, label: r.label ?? '' };
}

// Glyphs and tiles drawn once per kind: a month of events repeats the same few many times.
const drawn = new Map<string, Markup>();
/**
 * Runs `draw` only the first time a key is seen and returns the same markup afterwards. The key
 * must therefore name everything the drawing depends on: a size or color left out of it would give
 * later callers the first caller's version.
 */
function once(key: string, draw: () => Markup): Markup {
  let m = drawn.get(key);
  if (!m) {
    m = draw();
    drawn.set(key, m);
  }
  return m;
}
const glyph = (name: string, size: number): Markup => once(`${name} ${size}`, () => icon(name, size));

/** One event row, naming `cal-open` with its index in the last render's events; dimmed when done. */
export function calRow(e: CalEvent, i: number): Markup {
  // An event without a time shows only its `sub`, even if it has an end. With a time but no end,
  // the start stands alone before the dot.
  const when = e.time ? `${fmtTime(e.time)}${e.end ? ` – ${fmtTime(e.end)}` : ''} · ` : '';
  const bell = e.bell
    ? html`<span class="cal-mark" title="Reminder set" role="img" aria-label="Reminder set">${glyph('bell', 16)}</span>`
    : '';
  const done = e.done ? html`<span class="cal-mark ok" role="img" aria-label="Done">${glyph('check', 16)}</span>` : '';
  return html`<button type="button" class="${e.done ? 'row cal-row done' : 'row cal-row'}" data-action="cal-open" data-i="${i}">${once(`tile ${e.icon} ${e.color}`, () => tile(e.icon, e.color))}<span class="row-main"><span class="row-t">${e.title}</span><span class="row-s">${when}${e.sub}</span></span><span class="row-r">${bell}${done}</span></button>`;
}

const addBtn = (date: string, cls: string): Markup =>
  html`<button type="button" class="${cls}" data-action="add-task" data-date="${date}">Add task</button>`;

/**
 * No rows give empty markup instead of an empty list box, so a free day in the week view is just
 * its heading.
 */
function list(rows: Markup[]): Markup {
  return rows.length ? html`<div class="list">${rows}</div>` : html``;
}

function nothing(date: string): Markup {
  return html`<div class="card">${empty('calendar', 'Nothing on this day', undefined, addBtn(date, 'btn primary'))}</div>`;
}

function chips(v: CalView): Markup {
  // A source whose module is off gets no chip at all. `v.off` holds the keys the user switched
  // off, so a source not named there counts as shown.
  const on = CAL_SOURCES.filter((x) => calSourceOn(x.key)).map((x) => {
    const shown = !v.off.includes(x.key);
    return html`<button type="button" class="${shown ? 'chip on' : 'chip'}" data-action="cal-src" data-k="${x.key}" aria-pressed="${String(shown)}">${glyph(x.icon, 14)} ${x.label}</button>`;
  });
  return html`<div class="chips cal-chips">${on}</div>`;
}

/** The Calendar page. */
export function renderCalendar(): PageResult {
  const v = calState();
  const today = todayStr();
  const p = calPeriod(v);
  const wanted = CAL_SOURCES.map((x) => x.key).filter((k) => !v.off.includes(k));
  const events = calEvents(p.from, p.to, wanted);
  // `cal-open` looks an event up here by the index its row carries, so this must stay the very
  // array the rows are numbered from. Sorting or filtering a copy for the rows would open the
  // wrong records.
  UI.calHits = events;
  const byDate = new Map<string, Markup[]>();
  const counted = new Map<string, number>();
  // Events arrive sorted by date and time, so appending keeps each day's rows in order. The index
  // runs through the whole range: with three events on the first date, the next date's first row
  // carries 3.
  events.forEach((e, i) => {
    const rows = byDate.get(e.date);
    if (rows) rows.push(calRow(e, i));
    else byDate.set(e.date, [calRow(e, i)]);
    // Routine tasks are listed but not counted for the grid: a day with two routine tasks and one
    // other task counts 1 while its list has three rows.
    if (e.src !== 'routine') counted.set(e.date, (counted.get(e.date) ?? 0) + 1);
  });
  const bar = dateBar(
    'cal-shift',
    p.label,
    v.mode === 'week' ? `${fmtShort(p.from)} – ${fmtShort(p.to)}` : 'Tap to go to today',
    {
      back: 'Previous',
      forward: 'Next',
    },
  );
  let body: Markup;
  if (v.mode === 'month') {
    const title = v.sel === today ? `Today · ${fmtLong(v.sel)}` : fmtLong(v.sel);
    // The `cal-` handlers move the anchor and the selected date together, which keeps the
    // selection inside the range built above. A date outside it would find no rows and read as an
    // empty day.
    const rows = byDate.get(v.sel) ?? [];
    body = html`<div class="card cal-grid">${monthGrid(v.anchor, (d) => counted.get(d) ?? 0, v.sel, 'cal-pick')}</div>${section(title, addBtn(v.sel, 'link'))}${rows.length ? list(rows) : nothing(v.sel)}`;
  } else if (v.mode === 'week') {
    const days: Markup[] = [];
    // Walks the dates, not the keys of `byDate`, so days without events still get a heading,
    // marked "free".
    for (let d = p.from; d <= p.to; d = addDays(d, 1)) {
      const rows = byDate.get(d) ?? [];
      days.push(
        html`${section(`${d === today ? 'Today · ' : ''}${fmtLong(d)}`, html`<span class="muted">${rows.length ? plural(rows.length, 'item') : 'free'}</span>`)}${list(rows)}`,
      );
    }
    body = html`${days}`;
  } else {
    const rows = byDate.get(p.from) ?? [];
    body = rows.length ? list(rows) : nothing(p.from);
  }
  // The header's add button takes the selected date in the month view, otherwise the first date of
  // the period, which in the week view is the week's first day whichever day is selected.
  const addDate = v.mode === 'month' ? v.sel : p.from;
  const foot = html`<p class="cal-foot muted">${glyph('bell', 13)} = a reminder will be sent · ${glyph('check', 13)} = done. Content and income-plan steps that are already in Tasks appear once, as the task.</p>`;
  return {
    title: 'Calendar',
    right: html`${navBtn('plus', 'add-task', { 'data-date': addDate }, 'Add task')}${searchBtn()}`,
    html: html`${head('Calendar')}${seg(
      [
        ['day', 'Day'],
        ['week', 'Week'],
        ['month', 'Month'],
      ],
      v.mode,
      'cal-mode',
    )}${chips(v)}${bar}${body}${foot}`,
  };
}
