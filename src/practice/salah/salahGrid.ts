// The history calendar of the Salah page: whole weeks from the user's week start, each day filled by its count.
import { DAY_NAMES } from '../../core/consts';
import { addDays, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { monthEnd, monthStart, weekStartDay, weekStartOf } from '../../core/weeks';
import { prayerCount, prayerDay } from './prayers';

/** The fill of a day: green for all five, orange for 3–4, red for 1–2, grey for none prayed; none when unmarked. */
export function dayFill(date: string): '' | 'full' | 'most' | 'few' | 'none' {
  if (Object.keys(prayerDay(date)).length === 0) return '';
  const n = prayerCount(date);
  if (n === 5) return 'full';
  if (n >= 3) return 'most';
  if (n >= 1) return 'few';
  return 'none';
}

/** The month of the date as a calendar; days after today are disabled, the others open their day sheet. */
export function salahMonthGrid(date: string): Markup {
  const first = monthStart(date);
  const start = weekStartDay();
  const from = weekStartOf(first, start);
  const to = addDays(weekStartOf(monthEnd(date), start), 6);
  const month = first.slice(0, 7);
  const today = todayStr();
  const heads = Array.from(
    { length: 7 },
    (_, i) => html`<div class="mg-h">${(DAY_NAMES[(start + i) % 7] ?? '').slice(0, 2)}</div>`,
  );
  const days: Markup[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) {
    const fill = dayFill(d);
    const cls = ['mg-d', 'sg-d'];
    if (fill) cls.push(`sg-${fill}`);
    if (d.slice(0, 7) !== month) cls.push('out');
    if (d === today) cls.push('today');
    const count = fill ? html`<span class="sg-c">${prayerCount(d)}/5</span>` : '';
    days.push(
      html`<button type="button" class="${cls.join(' ')}" data-action="sal-day" data-date="${d}"${d > today ? html` disabled` : ''}${d === today ? html` aria-current="date"` : ''}><span class="mg-n">${parseDate(d).getDate()}</span>${count}</button>`,
    );
  }
  return html`<div class="mgrid">${heads}${days}</div>`;
}
