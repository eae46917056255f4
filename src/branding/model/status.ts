// Content statuses: found by the option's fixed id, never by its name, so a renamed Published still publishes.
import { todayStr } from '../../core/dates';
import { optAll, optFind, optLabel } from '../../core/options';
import { isDateText } from '../../planning/tasks/dateInput';
import type { ContentItem } from '../types';
import { BR_PUBLISHED, HISTORY_MAX } from './tables';

/** The id of the `brStatus` option a stored status names (by name or former name, any case), or empty. */
export function brStatusId(status: unknown): string {
  return optFind('brStatus', status)?.id ?? '';
}

/** Whether the item's status names the Published option. */
export function isPublished(item: Pick<ContentItem, 'status'>): boolean {
  return brStatusId(item.status) === BR_PUBLISHED;
}

/** The current name of the `brStatus` option with that id (archived ones included), else the fallback. */
export function statusName(id: string, fallback: string): string {
  return optAll('brStatus').find((o) => o.id === id)?.name || fallback;
}

/**
 * Sets an item's status and records the change; setting the status it already has, under any of the option's
 * names or in any letter case, changes nothing. Published dates the item today unless it has a date already;
 * any other status clears the date.
 */
export function setItemStatus(item: ContentItem, status: string): void {
  const now = optLabel('brStatus', status).toLowerCase();
  if (optLabel('brStatus', item.status).toLowerCase() === now) return;
  item.status = status;
  const history = Array.isArray(item.history) ? item.history : [];
  history.push({ at: Date.now(), status });
  item.history = history.slice(-HISTORY_MAX);
  if (isPublished(item)) {
    if (!isDateText(item.publishedOn)) item.publishedOn = todayStr();
  } else item.publishedOn = '';
}

/** The date an item counts on: a published item's publishing day, else its planned date; empty for none. */
export function itemDay(item: Pick<ContentItem, 'status' | 'publishedOn' | 'date'>): string {
  const published = isPublished(item) ? item.publishedOn || '' : '';
  return published || item.date || '';
}

/**
 * A published test for one pass over many items: each distinct stored status is looked up once, so a list of
 * years of items costs one option lookup per status rather than per item. Valid while the options stay as they are.
 */
export function publishedTest(): (item: Pick<ContentItem, 'status'>) => boolean {
  const known = new Map<unknown, boolean>();
  return (item) => {
    let yes = known.get(item.status);
    if (yes === undefined) {
      yes = isPublished(item);
      known.set(item.status, yes);
    }
    return yes;
  };
}
