// Which unpublished content is late and which comes next, for the Overview and the Planner.
import { todayStr, toMin } from '../../core/dates';
import { isDateText, isTimeText } from '../../planning/tasks/dateInput';
import { brData } from '../model/data';
import { publishedTest } from '../model/status';
import type { ContentItem } from '../types';

// An item without a time comes before the timed ones of its date.
function minuteOf(item: ContentItem): number {
  return isTimeText(item.time) ? toMin(item.time) : -1;
}

/** Orders items by time, those without one first. */
export function byTime(a: ContentItem, b: ContentItem): number {
  return minuteOf(a) - minuteOf(b);
}

/** Orders items by date, then time. */
export function byDateTime(a: ContentItem, b: ContentItem): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return minuteOf(a) - minuteOf(b);
}

/** Unpublished items dated before today (late, in list order) and the first `max` dated today or later. */
export function comingUp(max: number): { late: ContentItem[]; next: ContentItem[] } {
  const today = todayStr();
  const late: ContentItem[] = [];
  const next: ContentItem[] = [];
  const published = publishedTest();
  for (const it of brData().items) {
    if (typeof it.date !== 'string' || it.date === '' || published(it) || !isDateText(it.date)) continue;
    (it.date < today ? late : next).push(it);
  }
  return { late, next: next.sort(byDateTime).slice(0, max) };
}
