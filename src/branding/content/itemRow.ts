// A content item as every branding list shows it: its row and its status chip.
import { cssColor, tile } from '../../core/builders';
import { MONTHS } from '../../core/consts';
import { fmtTime } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optFind, optLabel } from '../../core/options';
import type { OptionItem } from '../../core/types';
import { isTimeText } from '../../planning/tasks/dateInput';
import { chip } from '../../planning/tasks/taskRow';
import { BR_IDEA, BR_PUBLISHED, BR_SCHEDULED } from '../model/tables';
import type { ContentItem } from '../types';
import { findLinkedTask } from './linkedTask';

// The chip colour of a status option without a colour of its own, by its fixed id; null draws a plain chip.
function statusFallback(id: string | undefined): string | null {
  if (id === BR_PUBLISHED) return 'var(--green)';
  if (id === BR_SCHEDULED) return 'var(--blue)';
  if (id === BR_IDEA) return null;
  return 'var(--orange)';
}

/** The status chip: the status's current name in the option's colour, else the colour of its role. */
export function statusChipBr(item: Pick<ContentItem, 'status'>): Markup {
  return chipOf(item, optFind('brStatus', item.status));
}

function chipOf(item: Pick<ContentItem, 'status'>, option: OptionItem | undefined): Markup {
  const text = option?.name || (item.status ? String(item.status) : 'Idea');
  // An empty status shows as Idea, so it is drawn as Idea too.
  const role = item.status ? option?.id : BR_IDEA;
  const color = option?.color ? cssColor(option.color, 'var(--orange)') : statusFallback(role);
  return chip(text, color);
}

// Rows repeat a handful of tiles, so each is built once; the markup depends on nothing but its glyph and colour.
const tiles = new Map<string, Markup>();

function cachedTile(glyph: string, color: string): Markup {
  const key = `${glyph}\n${color}`;
  let m = tiles.get(key);
  if (!m) {
    m = tile(glyph, color);
    tiles.set(key, m);
  }
  return m;
}

function rowTile(platform: OptionItem | undefined, published: boolean): Markup {
  if (platform?.icon) return cachedTile(platform.icon, platform.color || 'blue');
  return published ? cachedTile('send', 'green') : cachedTile('lightbulb', 'red');
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// "2 Oct" read straight from the text, or empty for no real date: rows are drawn by the hundred, and the date
// helpers' round trip through a Date costs more than the rest of a row.
function shortDay(day: unknown): string {
  if (typeof day !== 'string' || !DATE_TEXT.test(day)) return '';
  const y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7));
  const d = Number(day.slice(8, 10));
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const last = m === 2 && !leap ? 28 : (DAYS_IN_MONTH[m - 1] ?? 0);
  return d >= 1 && d <= last ? `${d} ${MONTHS[m - 1]}` : '';
}

function dayText(item: ContentItem, published: boolean): string {
  const day = shortDay(published ? item.publishedOn || item.date : item.date);
  if (!day) return '';
  if (published) return `published ${day}`;
  return isTimeText(item.time) ? `${day} ${fmtTime(item.time)}` : day;
}

/** The item's list row, which opens its sheet. Each option is looked up once: lists draw years of rows. */
export function itemRow(item: ContentItem): Markup {
  const status = optFind('brStatus', item.status);
  const published = status?.id === BR_PUBLISHED;
  const platform = optFind('brPlatform', item.platform);
  const parts = [
    platform?.name ?? optLabel('brPlatform', item.platform),
    optLabel('brFormat', item.format),
    dayText(item, published),
    optLabel('brCategory', item.category),
    findLinkedTask(item) ? 'in Tasks' : '',
  ].filter((p) => p !== '');
  return html`<div class="row" role="button" tabindex="0" data-action="br-open-item" data-id="${item.id}">${rowTile(platform, published)}<div class="row-main"><div class="row-t"><b>${item.title}</b></div><div class="row-s">${parts.join(' · ')}</div></div><div class="row-r">${chipOf(item, status)}</div></div>`;
}
