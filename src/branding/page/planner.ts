// The Planner tab: a month of content by the day each item counts on, the selected day's items, what comes up
// and how many ideas still wait for a date.
import { empty, monthGrid, section } from '../../core/builders';
import { MONTHS_LONG } from '../../core/consts';
import { fmtDate, parseDate, todayStr } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { plural } from '../../core/text';
import { isDateText } from '../../planning/tasks/dateInput';
import { icon } from '../../platform/icons';
import { itemRow } from '../content/itemRow';
import { brData } from '../model/data';
import { publishedTest } from '../model/status';
import type { ContentItem } from '../types';
import { brState } from './brState';
import { byTime, comingUp } from './upcoming';

function monthBar(month: string): Markup {
  // The month text is read as a date, so getMonth gives a zero-based index into MONTHS_LONG: 9 is
  // October.
  const d = parseDate(month);
  return html`<div class="datebar"><button type="button" class="datebar-b" data-action="br-month" data-n="-1" aria-label="Previous month">${icon('chevron-left', 22)}</button><button type="button" class="datebar-c" data-action="br-month" data-n="0"><b>${MONTHS_LONG[d.getMonth()] ?? ''} ${d.getFullYear()}</b><span>Tap a day</span></button><button type="button" class="datebar-b" data-action="br-month" data-n="1" aria-label="Next month">${icon('chevron-right', 22)}</button></div>`;
}

/** The items by the day they count on (a published one on its publishing day), in one pass over the list. */
function byDay(items: readonly ContentItem[], published: (it: ContentItem) => boolean): Map<string, ContentItem[]> {
  const days = new Map<string, ContentItem[]>();
  for (const it of items) {
    // A published item counts on publishedOn, or on its planned date when publishedOn is empty.
    // Planned for 2026-10-05 but published on 2026-10-02, it sits on the 2nd; before publishing it
    // sits on the 5th.
    const day = (published(it) && it.publishedOn) || it.date;
    // Stored data may not match its type, so this is checked at run time. An idea with an empty
    // date gets no entry and reaches the tab only through the undated note below.
    if (typeof day !== 'string' || day === '') continue;
    const list = days.get(day);
    if (list) list.push(it);
    else days.set(day, [it]);
  }
  return days;
}

/** The Planner tab. */
export function brPlanner(): Markup {
  const v = brState();
  const items = brData().items;
  const published = publishedTest();
  const days = byDay(items, published);
  // The grid asks for a count per day, and a day missing from the map counts as 0.
  const grid = monthGrid(v.month, (d) => days.get(d)?.length ?? 0, v.day, 'br-day');
  const addBtn = (label: string, cls: string): Markup =>
    html`<button type="button" class="${cls}" data-action="br-new-item" data-date="${v.day}">${label}</button>`;
  // The spread turns a missing day into an empty list and keeps the sort, which works in place,
  // off the array held in the map. Items with the same time keep their stored order.
  const dayItems = [...(days.get(v.day) ?? [])].sort(byTime);
  const dayBody =
    dayItems.length === 0
      ? empty('calendar', 'Nothing on this day', undefined, addBtn('Schedule content', 'btn'))
      : html`<div class="list">${dayItems.map(itemRow)}</div>`;
  // Only the next ten are taken; the late items that comingUp also returns are not shown on this
  // tab.
  const next = comingUp(10).next;
  // Published items are left out, since they no longer wait for a date.
  const undated = items.filter((it) => !isDateText(it.date) && !published(it)).length;
  return html`${monthBar(v.month)}<div class="card br-grid">${grid}</div>${section(
    v.day === todayStr() ? 'Today' : fmtDate(v.day),
    addBtn('Add', 'link'),
  )}${dayBody}${next.length > 0 && html`${section('Upcoming')}<div class="list">${next.map(itemRow)}</div>`}${
    undated > 0 &&
    html`<p class="note br-undated">${plural(undated, 'idea')} without a date. Open one and give it a date to plan it.</p>`
  }`;
}
