// The two Salah sheets: one day's five prayers, and the five prayer windows.
import { fld } from '../../core/builders';
import { commit } from '../../core/commit';
import { fmtDate, fmtTime, toMin } from '../../core/dates';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { sheet } from '../../core/sheet';
import { toast } from '../../core/toast';
import { isTimeText } from '../../planning/tasks/dateInput';
import { icon } from '../../platform/icons';
import type { PrayerKey, PrayerMark } from '../types';
import { MARKS, PRAYER_LABEL, prayerCount, prayerDay, prayerWindows } from './prayers';

const MARK_GLYPH: Readonly<Record<PrayerMark, string>> = { ontime: 'check', late: 'clock', missed: 'x' };

/** The three status buttons of a prayer on a date, the current one filled. */
export function markButtons(
  action: string,
  date: string,
  w: { key: PrayerKey; name: string },
  current: unknown,
): Markup {
  const key = w.key;
  return html`<div class="sal-marks">${MARKS.map(
    (s) =>
      html`<button type="button" class="${current === s ? `sal-m sal-${s} on` : `sal-m sal-${s}`}" data-action="${action}" data-date="${date}" data-key="${key}" data-s="${s}" aria-label="${w.name}: ${PRAYER_LABEL[s]}" aria-pressed="${String(current === s)}">${icon(MARK_GLYPH[s], 18)}</button>`,
  )}</div>`;
}

/** Opens the sheet of a date's five prayers; each button sets or clears its status in place. */
export function salahDaySheet(date: string): void {
  const day = prayerDay(date);
  const rows = prayerWindows().map((w) => {
    const s = day[w.key];
    const label = s && Object.hasOwn(PRAYER_LABEL, s) ? PRAYER_LABEL[s] : 'Not recorded';
    return html`<div class="row"><div class="row-main"><div class="row-t">${w.name}</div><div class="row-s">${label}</div></div>${markButtons('sal-set', date, w, s)}</div>`;
  });
  const body = html`<p class="muted">${prayerCount(date)}/5 prayed · tap again to clear</p><div class="list">${rows}</div>`;
  sheet(fmtDate(date), body, { cancelLabel: 'Done' });
}

/** Opens the sheet of the five prayer windows. */
export function prayerTimesForm(): void {
  const rows = prayerWindows().map(
    (w) =>
      html`<div class="card"><b>${w.name}</b><div class="grid2">${fld('Starts', html`<input type="time" id="pt_${w.key}_s" value="${w.start}">`)}${fld(
        'Ends',
        html`<input type="time" id="pt_${w.key}_e" value="${w.end}">`,
      )}</div></div>`,
  );
  const body = html`<p class="muted">Start and end of each prayer window. Reminders use these times every day.</p>${rows}`;
  sheet('Salah times', body, { save: 'save-prayer-times' });
}

function timeOf(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

/** The `save-prayer-times` action: all ten times are stored together, or none when one window is wrong. */
export function savePrayerTimes(): void {
  const read: [PrayerKey, string, string][] = [];
  for (const w of prayerWindows()) {
    const start = timeOf(`pt_${w.key}_s`);
    const end = timeOf(`pt_${w.key}_e`);
    if (!isTimeText(start) || !isTimeText(end) || toMin(end) <= toMin(start)) {
      toast(`${w.name}: end must be after start`);
      return;
    }
    read.push([w.key, start, end]);
  }
  const windows = prayerWindows();
  for (const [key, start, end] of read) {
    const w = windows.find((x) => x.key === key);
    if (w) Object.assign(w, { start, end });
  }
  commit({ close: true, toast: 'Salah times saved' });
}

/** "<start> – <end>" of a window in 12-hour form. */
export function windowText(w: { start: string; end: string }): string {
  return `${fmtTime(w.start)} – ${fmtTime(w.end)}`;
}
