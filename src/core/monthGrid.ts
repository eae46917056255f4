// The month calendar of the Calendar page and the Branding planner: whole weeks from the user's week start.
import { DAY_NAMES } from './consts';
import { addDays, parseDate, todayStr } from './dates';
import { html, type Markup } from './html';
import { monthEnd, monthStart, weekStartDay, weekStartOf } from './weeks';

function dots(n: number): string {
  if (!Number.isFinite(n) || n < 1) return '';
  return '•'.repeat(Math.min(3, Math.floor(n)));
}

/**
 * The month of `anchor` as day buttons in rows of seven, from the start of the week holding the 1st to the end of
 * the week holding the last day. Each day names `action` with its date as `date`, shows up to three dots for the
 * count that `count` gives it, and is marked when outside the month, today or `selected`.
 */
export function monthGrid(
  anchor: string,
  count: (date: string) => number,
  selected: string | null | undefined,
  action: string,
): Markup {
  const first = monthStart(anchor);
  const start = weekStartDay();
  const from = weekStartOf(first, start);
  const to = addDays(weekStartOf(monthEnd(anchor), start), 6);
  const month = first.slice(0, 7);
  const today = todayStr();
  const names = Array.from({ length: 7 }, (_, i) => (DAY_NAMES[(start + i) % 7] ?? '').slice(0, 2));
  const days: Markup[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) {
    const cls = ['mg-d'];
    if (d.slice(0, 7) !== month) cls.push('out');
    if (d === today) cls.push('today');
    if (d === selected) cls.push('sel');
    days.push(
      html`<button type="button" class="${cls.join(' ')}" data-action="${action}" data-date="${d}"${d === today ? html` aria-current="date"` : ''}><span class="mg-n">${parseDate(d).getDate()}</span><span class="mg-dots">${dots(count(d))}</span></button>`,
    );
  }
  return html`<div class="mgrid">${names.map((n) => html`<div class="mg-h">${n}</div>`)}${days}</div>`;
}
