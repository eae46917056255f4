// The content item's actions: open, create, save, publish and delete. Each reads the state afresh, so an item
// deleted meanwhile (by a sync) is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { drop } from '../../core/records';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { isDateText, isTimeText } from '../../planning/tasks/dateInput';
import { linesOf, optVal, tagsOf, urlOk } from '../formKit';
import { brData, brItem } from '../model/data';
import { setItemStatus, statusName } from '../model/status';
import { BR_PUBLISHED } from '../model/tables';
import type { ContentItem } from '../types';
import { itemDraft, itemForm } from './itemForm';
import { findLinkedTask, isPendingTask, removeLinkedTask, syncItemTask } from './linkedTask';

/** The fields the content sheet writes over an item. */
type ItemData = Pick<
  ContentItem,
  | 'title'
  | 'desc'
  | 'topic'
  | 'goal'
  | 'platform'
  | 'format'
  | 'category'
  | 'date'
  | 'time'
  | 'duration'
  | 'addTask'
  | 'remind'
  | 'refs'
  | 'tags'
  | 'url'
  | 'notes'
>;

/**
 * Either all the values or one problem text. The status stays apart from the data because it has
 * to be set through setItemStatus, not copied over the item.
 */
type SheetRead = { ok: true; data: ItemData; status: string } | { ok: false; problem: string };

/**
 * A switch that is not on the page reads as off.
 */
function checked(id: string): boolean {
  const el = $(id);
  return el instanceof HTMLInputElement && el.checked;
}

/**
 * Holds the minutes to 10–600, with 30 for empty or unreadable text. Empty is tested first because
 * Number('') is 0, which would become 10 instead of 30. So "5" gives 10 and "2000" gives 600.
 */
function duration(text: string): number {
  const n = text === '' ? Number.NaN : Number(text);
  return Math.min(600, Math.max(10, Number.isFinite(n) ? n : 30));
}

/** The content sheet's values, or its first problem in the order the user meets them. */
export function readItemSheet(): SheetRead {
  const title = val('b_title');
  if (!title) return { ok: false, problem: 'Give it a title' };
  // Text that is not a date or time is taken as empty, not reported.
  const date = isDateText(val('b_date')) ? val('b_date') : '';
  const time = isTimeText(val('b_time')) ? val('b_time') : '';
  const addTask = checked('b_addtask');
  // A task needs both a date and a time. Without a date no task is made, so a missing time is then
  // no problem.
  if (addTask && date && !time) {
    return { ok: false, problem: 'Set a time to add it to Tasks — or turn off "Add to my Tasks"' };
  }
  const refs = linesOf('b_refs');
  if (!refs.every(urlOk)) return { ok: false, problem: 'Reference links must start with https://' };
  const url = val('b_url');
  if (url && !urlOk(url)) return { ok: false, problem: 'Published link must start with https://' };
  const status = optVal('b_status');
  if (!status) return { ok: false, problem: 'Choose a status' };
  // The cuts at 120, 60 and 80 characters use the same limits the form gives its text fields.
  const data: ItemData = {
    title: title.slice(0, 120),
    desc: val('b_desc'),
    topic: val('b_topic').slice(0, 60),
    goal: val('b_goal').slice(0, 80),
    platform: optVal('b_platform'),
    format: optVal('b_format'),
    category: optVal('b_category'),
    date,
    time,
    duration: duration(val('b_dur')),
    addTask,
    remind: checked('b_remind'),
    refs,
    tags: tagsOf('b_tags'),
    url,
    notes: val('b_notes'),
  };
  return { ok: true, data, status };
}

/**
 * Nothing is written until the whole sheet has been read without a problem, so a refused save
 * leaves the state and the open sheet as they are.
 */
function saveItem(d: ActionData): void {
  const form = readItemSheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  let item: ContentItem;
  if (d.id) {
    const found = brItem(d.id);
    if (!found) {
      dismiss();
      return;
    }
    // Changes the stored item in place. The sheet's data has no id, history or task id, so those
    // survive the copy.
    item = Object.assign(found, form.data);
  } else {
    // The later values win over the draft's. Status starts empty, so setting it below counts as a
    // change and writes the first history entry.
    item = { ...itemDraft(), ...form.data, id: uid(), status: '', history: [], taskId: '' };
    brData().items.push(item);
  }
  setItemStatus(item, form.status);
  // Has to run before the toast is chosen, since the item's task id tells whether a task was made.
  syncItemTask(item);
  const toastText = d.id ? 'Saved' : item.taskId ? 'Added — and put in your Tasks' : 'Added';
  commit({ close: true, toast: toastText });
}

/**
 * Works from the stored item alone, so unsaved changes in an open sheet are not taken over.
 */
function publish(d: ActionData): void {
  const item = brItem(d.id);
  if (!item) {
    dismiss();
    return;
  }
  setItemStatus(item, statusName(BR_PUBLISHED, 'Published'));
  const found = findLinkedTask(item);
  if (found && isPendingTask(found.task)) {
    // A task among the extras still waits for its day, so it is removed and the link cleared. One
    // in a day record stays there as done.
    if (found.where === 'extras') {
      removeLinkedTask(found);
      item.taskId = '';
    } else {
      // Done without the finishing effects: the item is already published, so the work counts once.
      found.task.status = 'done';
      found.task.stage = '';
    }
  }
  commit({ close: true, toast: 'Published — well done' });
}

async function deleteItem(d: ActionData): Promise<void> {
  const first = brItem(d.id);
  if (!first) {
    dismiss();
    return;
  }
  const linked = findLinkedTask(first);
  // The extra line appears only when a task will really go; an answered one stays in its day.
  const text = linked && isPendingTask(linked.task) ? 'Its unanswered task is removed from Tasks too.' : undefined;
  if (!(await ask('Delete this content?', text, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const item = brItem(d.id);
  if (!item) {
    dismiss();
    return;
  }
  // With the switch off, the item no longer wants a task, so the sync removes a pending one with
  // its deletion record and leaves an answered one.
  item.addTask = false;
  syncItemTask(item);
  const br = brData();
  // Activities outlive the item; only their link to it is emptied.
  for (const a of br.activities) if (a.itemId === item.id) a.itemId = '';
  br.items = drop('branding.items', br.items, item.id);
  commit({ close: true });
}

/** The content item's handlers by action name. */
export const itemActions: Readonly<Record<string, Handler>> = {
  'br-new-item': (d) => itemForm(undefined, isDateText(d.date) ? d.date : ''),
  'br-open-item': (d) => {
    // Without this check, a missing id would open the sheet for a new item.
    if (d.id) itemForm(d.id);
  },
  'br-save-item': saveItem,
  'br-publish': publish,
  'br-del-item': deleteItem,
};
