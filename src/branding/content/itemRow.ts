// A content item as every branding list shows it: its row and its status chip.
import { cssColor, tile } from '../../core/builders';
import { fmtShort, fmtTime } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optFind, optLabel } from '../../core/options';
import { isDateText, isTimeText } from '../../planning/tasks/dateInput';
import { chip } from '../../planning/tasks/taskRow';
import { isPublished, itemDay } from '../model/status';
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
  const option = optFind('brStatus', item.status);
  const text = optLabel('brStatus', item.status) || 'Idea';
  // An empty status shows as Idea, so it is drawn as Idea too.
  const role = item.status ? option?.id : BR_IDEA;
  const color = option?.color ? cssColor(option.color, 'var(--orange)') : statusFallback(role);
  return chip(text, color);
}

function rowTile(item: ContentItem): Markup {
  const platform = optFind('brPlatform', item.platform);
  if (platform?.icon) return tile(platform.icon, platform.color || 'blue');
  return isPublished(item) ? tile('send', 'green') : tile('lightbulb', 'red');
}

function dayText(item: ContentItem): string {
  const day = itemDay(item);
  if (!isDateText(day)) return '';
  if (isPublished(item)) return `published ${fmtShort(day)}`;
  return isTimeText(item.time) ? `${fmtShort(day)} ${fmtTime(item.time)}` : fmtShort(day);
}

/** The item's list row, which opens its sheet. */
export function itemRow(item: ContentItem): Markup {
  const parts = [
    optLabel('brPlatform', item.platform),
    optLabel('brFormat', item.format),
    dayText(item),
    optLabel('brCategory', item.category),
    findLinkedTask(item) ? 'in Tasks' : '',
  ].filter((p) => p !== '');
  return html`<div class="row" role="button" tabindex="0" data-action="br-open-item" data-id="${item.id}">${rowTile(item)}<div class="row-main"><div class="row-t"><b>${item.title}</b></div><div class="row-s">${parts.join(' · ')}</div></div><div class="row-r">${statusChipBr(item)}</div></div>`;
}
