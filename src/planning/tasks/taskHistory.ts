// The History segment of the Tasks page: the newest 30 day records with their counts and scores.
import { chev, empty, scoreColor } from '../../core/builders';
import { fmtDate } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { enabled } from '../../core/modules';
import { state } from '../../core/state';
import { dayScore } from '../dayplan';
import type { DayRecord } from '../types';

const HISTORY_DAYS = 30;

/** Prayers of the date logged on time or late. */
function prayersKept(date: string): number {
  const log = state().prayers.log;
  // The own-key check keeps a name inherited from the object prototype from being read as a day's
  // log.
  const day = Object.hasOwn(log, date) ? log[date] : undefined;
  return Object.values(day ?? {}).filter((m) => m === 'ontime' || m === 'late').length;
}

/**
 * Partial and pending tasks enter none of the three counts, so one done, one partial and one
 * missed task read "1 done · 1 missed". The moved part appears only above 0.
 */
function historyRow(date: string, record: DayRecord, salah: boolean): Markup {
  let done = 0;
  let missed = 0;
  let moved = 0;
  for (const t of record.tasks) {
    if (t.status === 'done') done++;
    else if (t.status === 'missed') missed++;
    else if (t.status === 'rescheduled') moved++;
  }
  let line = `${done} done · ${missed} missed`;
  if (moved) line += ` · ${moved} moved`;
  if (salah) line += ` · Salah ${prayersKept(date)}/5`;
  const score = dayScore(date);
  // A null score shows a dash, while a score of 0 still shows as 0%.
  return html`<button type="button" class="row" data-action="open-day" data-date="${date}"><span class="row-main"><b class="row-t">${fmtDate(date)}</b><span class="row-s">${line}</span></span><b class="row-r" style="color:${scoreColor(score)}">${score === null ? '–' : `${score}%`}</b>${chev()}</button>`;
}

/** The History segment. */
export function renderHistory(): Markup {
  const s = state();
  // Text order equals date order for keys such as 2026-03-10, so no parsing is needed. The cut
  // must come after the reverse: with 45 records, the 15 oldest drop out.
  const dates = Object.keys(s.days).sort().reverse().slice(0, HISTORY_DAYS);
  if (!dates.length) return html`<div class="card">${empty('calendar-days', 'No history yet')}</div>`;
  const salah = enabled(s, 'salah');
  return html`<div class="list">${dates.map((d) => historyRow(d, s.days[d] ?? { tasks: [] }, salah))}</div>`;
}
