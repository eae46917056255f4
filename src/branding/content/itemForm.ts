// The content sheet: a new item, or one item for editing, with its schedule, task link and status history.
import { fld, section } from '../../core/builders';
import { MONTHS } from '../../core/consts';
import { fmtDate, pad } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { sheet } from '../../core/sheet';
import { STATUS_LABEL } from '../../planning/tables';
import { areaField, selOpt, textField } from '../formKit';
import { brData, brItem } from '../model/data';
import { isPublished, statusName } from '../model/status';
import { BR_IDEA, BR_SCHEDULED } from '../model/tables';
import type { ContentItem } from '../types';
import { findLinkedTask } from './linkedTask';

/** A new item's starting values: Scheduled when a date is preset, else Idea; the profile's first platform. */
export function itemDraft(date = ''): ContentItem {
  // The list may be empty or hold something other than text; either way the platform starts as
  // none.
  const platform = brData().profile.platforms[0];
  return {
    id: '',
    title: '',
    desc: '',
    topic: '',
    goal: '',
    category: '',
    status: date ? statusName(BR_SCHEDULED, 'Scheduled') : statusName(BR_IDEA, 'Idea'),
    platform: typeof platform === 'string' ? platform : '',
    format: '',
    date,
    time: '',
    duration: 30,
    addTask: true,
    remind: true,
    refs: [],
    tags: [],
    url: '',
    notes: '',
    history: [],
    taskId: '',
    publishedOn: '',
  };
}

/** "2 Oct 2026, 14:05": a history moment in local time, 24-hour. */
export function historyTime(ms: number): string {
  const d = new Date(ms);
  // A time that gives no real date shows as empty, since its parts would otherwise print as NaN.
  if (Number.isNaN(d.getTime())) return '';
  // Minutes and hours are padded to two digits but the day is not, and getMonth counts from 0,
  // which fits the index into MONTHS.
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/**
 * The label points to the checkbox by id, so a tap on the title or the line under it also flips
 * the switch. The sheet reader finds the switch by that same id.
 */
function switchRow(id: string, title: string, sub: string, on: boolean): Markup {
  return html`<div class="br-swrow"><label class="row-main" for="${id}"><span class="row-t">${title}</span><span class="row-s">${sub}</span></label><label class="sw"><input type="checkbox" role="switch" id="${id}"${attrs({ checked: on })}><span class="sw-t" aria-hidden="true"></span></label></div>`;
}

function linkLine(item: ContentItem): Markup | '' {
  // A draft has no id and so cannot have a task yet; the lookup is skipped for it.
  const found = item.id ? findLinkedTask(item) : undefined;
  if (!found) return '';
  // A task without a status counts as pending. The date in the line is that of the task, which can
  // differ from the item's once the task is answered.
  const label = STATUS_LABEL[found.task.status ?? 'pending'];
  return html`<p class="note br-intasks">In Tasks on ${fmtDate(found.date)}${label ? ` · ${label}` : ''}</p>`;
}

function historyRows(item: ContentItem): Markup | '' {
  if (item.history.length === 0) return '';
  // reverse() works in place, so a copy is turned round to show the newest first. The stored
  // history keeps its order, to which new entries are added at the end.
  const rows = [...item.history]
    .reverse()
    .map(
      (h) =>
        html`<div class="row"><span class="row-main">${optLabel('brStatus', h.status)}</span><span class="row-r">${historyTime(h.at)}</span></div>`,
    );
  return html`${section('Status history')}<div class="list">${rows}</div>`;
}

/**
 * The b_ ids used here are the ones readItemSheet reads back, so an id has to change in both
 * places. Both switches count a missing value as on, because only false turns them off. The
 * history and the buttons need an id, so a draft shows none of them, and an item already published
 * has no publish button.
 */
function formBody(item: ContentItem): Markup {
  // Tags become one comma-separated line and references one link per line, the forms in which the
  // sheet is read back. A value that is not a list shows as empty.
  const join = (list: unknown): string => (Array.isArray(list) ? list.join(', ') : '');
  const refs = Array.isArray(item.refs) ? item.refs.join('\n') : '';
  return html`${textField('b_title', 'Title', item.title, 120, 'e.g. 3 Google Ads mistakes that waste budget')}${areaField(
    'b_desc',
    'Description',
    String(item.desc ?? ''),
    'Key points, hook, outline…',
  )}<div class="grid2">${fld('Status', selOpt('b_status', 'brStatus', item.status))}${fld(
    'Platform',
    selOpt('b_platform', 'brPlatform', item.platform, 'None'),
  )}</div><div class="grid2">${fld('Format', selOpt('b_format', 'brFormat', item.format, 'None'))}${fld(
    'Category',
    selOpt('b_category', 'brCategory', item.category, 'None'),
  )}</div>${textField('b_topic', 'Topic', item.topic, 60, 'Optional — e.g. Performance Max')}${textField(
    'b_goal',
    'Goal of this content',
    item.goal,
    80,
    'Optional — e.g. get enquiries, grow followers',
  )}${section('Schedule')}<div class="grid2">${fld(
    'Publish date',
    html`<input type="date" id="b_date" value="${String(item.date ?? '')}">`,
  )}${fld('Time', html`<input type="time" id="b_time" value="${String(item.time ?? '')}">`)}</div>${fld(
    'Time needed (minutes)',
    html`<input type="number" id="b_dur" min="10" max="600" step="5" inputmode="numeric" value="${String(item.duration ?? 30)}">`,
  )}${switchRow('b_addtask', 'Add to my Tasks', 'Needs a date and time · finishing the task marks it Published', item.addTask !== false)}${switchRow(
    'b_remind',
    'Remind me',
    'Only when it is not in Tasks (Tasks already remind you)',
    item.remind !== false,
  )}${linkLine(item)}${section('Links & tags')}${areaField('b_refs', 'Reference links — one per line', refs, 'https://…')}${fld(
    'Tags',
    html`<input type="text" id="b_tags" value="${join(item.tags)}" placeholder="Optional — comma separated" autocomplete="off">`,
  )}${fld(
    'Published link',
    html`<input type="url" id="b_url" value="${String(item.url ?? '')}" placeholder="https://… (after publishing)" autocomplete="off">`,
  )}${areaField('b_notes', 'Notes', String(item.notes ?? ''))}${item.id && historyRows(item)}${item.id && !isPublished(item) && html`<button type="button" class="btn br-publish" data-action="br-publish" data-id="${item.id}">Mark as published</button>`}${item.id && html`<button type="button" class="btn danger" data-action="br-del-item" data-id="${item.id}">Delete</button>`}`;
}

/** Opens the content sheet of an item, or of a new one planned on the preset date; an unknown id opens nothing. */
export function itemForm(id?: string, preset?: string): void {
  const item = id ? brItem(id) : itemDraft(preset ?? '');
  if (!item) return;
  // The id goes with the save button and decides what saving does: empty adds a new item, anything
  // else writes over the stored one.
  sheet(item.id ? 'Content' : 'New content', formBody(item), {
    save: 'br-save-item',
    saveLabel: item.id ? 'Save' : 'Add',
    attrs: { 'data-id': item.id },
  });
}
