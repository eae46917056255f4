/*
 * Drives the content sheet the way a user does and checks what ends up in the state: the item, its
 * linked task, the deletion records and the toast. Helpers open the sheet through the action
 * names, fill its fields by id and save, so the form, the sheet reader and the task sync are
 * exercised together. Every test starts from a fresh state at noon on a fixed day, with a day
 * record for that day. The items handed back by the helpers are the live ones in the state, so a
 * later action shows in them without a new lookup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { onTaskFinished } from '../../core/hooks';
import { ADD_OPTION } from '../../core/options';
import { modalOpen } from '../../core/sheet';
import { replaceState, state } from '../../core/state';
import { dayScore, findTask, overdueList } from '../../planning/dayplan';
import { fill, mountShell, run, runAnswering, sheetText, toastText } from '../../test/kit';
import { clockAt, contentItem, loadState } from '../fixture';
import { brData, brItem } from '../model/data';
import type { ContentItem } from '../types';
import { findLinkedTask } from './linkedTask';

/**
 * The neighbouring days are worked out from this one: yesterday is 2026-10-01 and next week is
 * 2026-10-09.
 */
const TODAY = '2026-10-02';
const YESTERDAY = addDays(TODAY, -1);
const NEXT_WEEK = addDays(TODAY, 7);

/**
 * Collects the ids of tasks that ran the finishing hook. The hook is added once for all the tests,
 * so setup empties this same array instead of adding the hook again.
 */
const finished: string[] = [];
onTaskFinished.add('test: finished', (task) => finished.push(task.id));

/**
 * The clock is set before the state is loaded. Only today gets a day record here, which is why a
 * task for next week has to wait among the extras.
 */
function setup(items: ContentItem[] = []): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-09-01';
    s.days[TODAY] = { tasks: [] };
  });
  brData().items = items;
  mountShell();
  finished.length = 0;
}

/**
 * Sets a checkbox directly, since a switch has no text to fill. A missing switch throws, so a
 * renamed id fails loudly instead of leaving the default in place.
 */
function check(id: string, on: boolean): void {
  const el = $(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`no switch ${id}`);
  el.checked = on;
}

/**
 * Each key is a field id without its "b_" prefix, apart from addTask, which stands for the switch
 * b_addtask.
 */
type SheetValues = Partial<
  Record<'title' | 'status' | 'platform' | 'date' | 'time' | 'dur' | 'refs' | 'url' | 'tags', string>
> & {
  addTask?: boolean;
};

/**
 * Touches only the keys given. Other fields keep what the form rendered, so an edit with {} saves
 * the item as it was shown.
 */
function fillSheet(v: SheetValues): void {
  for (const [key, value] of Object.entries(v)) {
    if (key === 'addTask') check('b_addtask', value as boolean);
    else fill(`b_${key}`, value as string);
  }
}

/**
 * Returns the stored item, or undefined when the save was refused, told by whether the list grew.
 * Without a preset date the draft starts as Idea; with one it starts as Scheduled.
 */
async function addItem(v: SheetValues, preset?: string): Promise<ContentItem | undefined> {
  await run('br-new-item', preset ? { date: preset } : {});
  fillSheet(v);
  const before = brData().items.length;
  await run('br-save-item', { id: '' });
  return brData().items.length > before ? brData().items.at(-1) : undefined;
}

async function edit(id: string, v: SheetValues): Promise<void> {
  await run('br-open-item', { id });
  fillSheet(v);
  await run('br-save-item', { id });
}

/**
 * Lists unanswered linked tasks from both places they can live. Tasks in day records are filtered
 * by status, while linked extras all count, as they are still waiting for their day.
 */
function pendingTasks(): { date: string; id: string }[] {
  const out: { date: string; id: string }[] = [];
  for (const [date, rec] of Object.entries(state().days))
    for (const t of rec.tasks) if (t.brandingId && t.status === 'pending') out.push({ date, id: t.id });
  for (const t of state().extras) if (t.brandingId) out.push({ date: t.date, id: t.id });
  return out;
}

/** A planned item added through the sheet, with the task it put into the date's record. */
async function plannedWithTask(date: string, time: string) {
  // The draft has "Add to my Tasks" on, so a date and a time are enough to get a task. The throw
  // below also narrows both values for the callers.
  const item = await addItem({ title: 'T', date, time });
  const task = findTask(date, item?.taskId ?? '');
  if (!item || !task) throw new Error('no task');
  return { item, task };
}

beforeEach(() => setup());
afterEach(() => clockAt(TODAY));

describe('saving the content sheet', () => {
  // Each row gives the case name, the sheet values and the exact toast. The second row needs no
  // addTask value because the draft has the switch on.
  it.each([
    ['no title', { title: '' }, 'Give it a title'],
    [
      'a date but no time with "Add to my Tasks" on',
      { title: 'T', date: TODAY, time: '' },
      'Set a time to add it to Tasks — or turn off "Add to my Tasks"',
    ],
    [
      'a reference line with no scheme',
      { title: 'T', refs: 'https://a.com\nexample.com' },
      'Reference links must start with https://',
    ],
    [
      'a reference line with a blank inside',
      { title: 'T', refs: 'https://exa mple.com' },
      'Reference links must start with https://',
    ],
    [
      'a published link with another scheme',
      { title: 'T', url: 'javascript:alert(1)' },
      'Published link must start with https://',
    ],
    ['the add-new entry as status', { title: 'T', status: ADD_OPTION }, 'Choose a status'],
    // The checks run in order: the first problem is the one told.
    ['no title and a bad link', { title: '', refs: 'nope' }, 'Give it a title'],
    [
      'a bad link and no status',
      { title: 'T', refs: 'nope', status: ADD_OPTION },
      'Reference links must start with https://',
    ],
  ])('refuses %s with a toast and changes nothing', async (_case, values, problem) => {
    // The whole state is compared as text, so a write made before a failing check would show up,
    // even one outside the branding data.
    const before = JSON.stringify(state());
    expect(await addItem(values)).toBeUndefined();
    expect(toastText()).toBe(problem);
    // The sheet has to stay open after a refusal, so that the user can correct the value without
    // typing the rest again.
    expect(modalOpen()).toBe(true);
    expect(JSON.stringify(state())).toBe(before);
  });

  it('accepts http:// links, and a date without time once "Add to my Tasks" is off', async () => {
    // With the switch off, the time is no longer required. The date is still stored, and no task
    // id is set.
    const item = await addItem({ title: 'T', refs: 'http://a.com', date: TODAY, time: '', addTask: false });
    expect(item).toMatchObject({ refs: ['http://a.com'], date: TODAY, time: '', addTask: false, taskId: '' });
    expect(toastText()).toBe('Added');
  });

  it('stores a new item with its first status in the history, its tags and a held duration', async () => {
    // Shows three clean-ups at once: the title loses its outer blanks, the tags lose their # and
    // the blank entry between commas is dropped, and 2000 minutes is held to 600.
    const item = await addItem({ title: '  Ads  ', tags: '#seo, ads, , # growth', dur: '2000' });
    expect(item).toMatchObject({
      title: 'Ads',
      status: 'Idea',
      tags: ['seo', 'ads', 'growth'],
      duration: 600,
      taskId: '',
    });
    // The exact time can be expected because setup has put the clock at a set moment.
    expect(item?.history).toEqual([{ at: Date.now(), status: 'Idea' }]);
    expect(toastText()).toBe('Added');
  });

  // The history follows status changes, not saves: a new title leaves one entry, and moving from
  // Idea to Drafting adds the second.
  it('adds no history entry on an edit that keeps the status, and one when it changes', async () => {
    const item = await addItem({ title: 'T' });
    if (!item) throw new Error('not added');
    await edit(item.id, { title: 'T2' });
    expect(item.history).toHaveLength(1);
    expect(toastText()).toBe('Saved');
    await edit(item.id, { status: 'Drafting' });
    expect(item.history.map((h) => h.status)).toEqual(['Idea', 'Drafting']);
  });

  it('saves nothing, touches no task and says nothing when the item was deleted meanwhile', async () => {
    setup([contentItem('c', { date: TODAY, time: '15:00' })]);
    // Saving once without changes gives the fixture item its linked task, so there is a task that
    // the later save could wrongly replace or remove.
    await edit('c', {});
    const taskId = brItem('c')?.taskId;
    // The sheet is opened while the item still exists, so its fields stay on screen when the state
    // is swapped below.
    await run('br-open-item', { id: 'c' });
    // A sync replaces the state with one where the item is gone.
    const next = structuredClone(state());
    if (next.branding) next.branding.items = [];
    replaceState(next, { markDirty: false });
    // The earlier save's toast is cleared, so that only a new one could show.
    $('toast')?.replaceChildren();
    fillSheet({ title: 'Changed' });
    await run('br-save-item', { id: 'c' });
    expect(brData().items).toEqual([]);
    expect(toastText()).not.toContain('Saved');
    // The same task id must still be there: the save has to stop before the task sync, which would
    // otherwise have removed the task or given it a new id.
    expect(state().days[TODAY]?.tasks.map((t) => t.id)).toEqual([taskId]);
    expect(modalOpen()).toBe(false);
  });
});

describe('the linked task', () => {
  it('is made for a planned item as a one-time task of the day, titled with the platform', async () => {
    // The preset date makes the draft Scheduled. With 45 minutes from 15:00, the task has to end
    // at 15:45.
    const item = await addItem({ title: 'Ads', platform: 'LinkedIn', date: TODAY, time: '15:00', dur: '45' }, TODAY);
    expect(toastText()).toBe('Added — and put in your Tasks');
    expect(item?.status).toBe('Scheduled');
    const task = findTask(TODAY, item?.taskId ?? '');
    expect(task).toMatchObject({
      date: TODAY,
      title: 'Ads · LinkedIn',
      start: '15:00',
      end: '15:45',
      category: 'Branding',
      note: 'Personal Branding',
      link: '',
      fromRoutine: false,
      brandingId: item?.id,
      status: 'pending',
      reasonCat: '',
      tags: [],
      subtasks: [],
      dependsOn: [],
      priority: '',
    });
  });

  // The path is the prefix of the deletion record's key, so each row also fixes which list the old
  // task is recorded as deleted from.
  it.each([
    ['today, in its day record', TODAY, `days.${TODAY}.tasks`],
    ['a future date without a record, among the waiting tasks', NEXT_WEEK, 'extras'],
  ])('is replaced on every save for %s, with a deletion record for the old one', async (_case, date, path) => {
    const item = await addItem({ title: 'T', date, time: '10:00' });
    const first = item?.taskId ?? '';
    // Even a save that changes nothing makes a new task. The id is read before and after from the
    // same live item.
    await edit(item?.id ?? '', {});
    const second = item?.taskId ?? '';
    expect(second).not.toBe(first);
    expect(pendingTasks()).toEqual([{ date, id: second }]);
    expect(state().deleted[`${path}#${first}`]).toBeTypeOf('number');
    // For the extras row this proves that saving did not create a day record for the future date.
    // For today's row the record exists, so the check is passed over.
    expect(path === 'extras' ? state().days[date] : undefined).toBeUndefined();
  });

  it('follows a new date and time, and is removed when the item no longer wants one', async () => {
    const item = await addItem({ title: 'T', date: TODAY, time: '10:00' });
    const first = item?.taskId ?? '';
    // Moving from today to next week also moves the task from the day record to the extras, so the
    // deletion record belongs to the old day's list.
    await edit(item?.id ?? '', { date: NEXT_WEEK, time: '11:00' });
    expect(pendingTasks()).toEqual([{ date: NEXT_WEEK, id: item?.taskId }]);
    expect(state().deleted[`days.${TODAY}.tasks#${first}`]).toBeTypeOf('number');
    // Turning the switch off takes away the pending task and clears the link, while the item keeps
    // its date and time.
    await edit(item?.id ?? '', { addTask: false });
    expect(pendingTasks()).toEqual([]);
    expect(item?.taskId).toBe('');
  });

  // 23:30 plus 60 minutes would run to 00:30 on the next day, so the end is held at the last
  // minute of the task's own day.
  it('ends at 23:59 at the latest', async () => {
    const item = await addItem({ title: 'T', date: TODAY, time: '23:30', dur: '60' });
    expect(findTask(TODAY, item?.taskId ?? '')?.end).toBe('23:59');
  });

  // An answer is part of the day's record, so it outlives a change to the item. The item moves to
  // next week while its link still points to today's task.
  it('is kept once answered: a new date makes no new task and the sheet still shows it', async () => {
    const { item, task } = await plannedWithTask(TODAY, '10:00');
    task.status = 'missed';
    await edit(item.id, { date: NEXT_WEEK });
    expect(item.taskId).toBe(task.id);
    expect(item.date).toBe(NEXT_WEEK);
    expect(pendingTasks()).toEqual([]);
    expect(state().extras).toEqual([]);
    await run('br-open-item', { id: item.id });
    // The line names the task's own day and answer, not the item's new date.
    expect(sheetText()).toContain('In Tasks on Fri, 2 Oct 2026 · Not done');
  });

  // The clock stands at noon today, so yesterday 09:00 has already passed and the task waits for
  // an answer from the moment it is made.
  it('of a past date and time joins the answer queue at once', async () => {
    const item = await addItem({ title: 'T', date: YESTERDAY, time: '09:00' });
    expect(overdueList().map((e) => [e.date, e.task.id])).toEqual([[YESTERDAY, item?.taskId]]);
  });

  // A time alone passes the sheet's check, because the missing-time problem is raised only when a
  // date is set.
  it('is not made without a date, and no complaint is made', async () => {
    const item = await addItem({ title: 'T', time: '10:00' });
    expect(item?.taskId).toBe('');
    expect(toastText()).toBe('Added');
  });
});

describe('publishing', () => {
  // The task is marked done by writing its fields directly, so the finishing hook must not have
  // collected its id. As the only task of the day, it brings the score to 100.
  it('marks a task waiting in its day record done, with its stage cleared, without the finishing effects', async () => {
    const { item, task } = await plannedWithTask(TODAY, '15:00');
    task.stage = 'In progress';
    await run('br-publish', { id: item.id });
    expect(toastText()).toBe('Published — well done');
    expect(item).toMatchObject({ status: 'Published', publishedOn: TODAY, taskId: task.id });
    expect(task).toMatchObject({ status: 'done', stage: '', reasonCat: '', reason: '', instead: '' });
    expect(finished).toEqual([]);
    expect(dayScore(TODAY)).toBe(100);
  });

  // A task among the extras has no day record in which to be done, so publishing early removes it
  // instead of completing it.
  it('removes a task still waiting for its future day, with a deletion record, and unlinks it', async () => {
    const item = await addItem({ title: 'T', date: NEXT_WEEK, time: '15:00' });
    const id = item?.taskId ?? '';
    await run('br-publish', { id: item?.id });
    expect(state().extras).toEqual([]);
    expect(state().deleted[`extras#${id}`]).toBeTypeOf('number');
    expect(item?.taskId).toBe('');
  });

  // Publishing changes only a pending task. Here "partial" stays the day's answer, although the
  // item itself becomes Published.
  it('leaves an answered task as it is', async () => {
    const { item, task } = await plannedWithTask(YESTERDAY, '09:00');
    task.status = 'partial';
    await run('br-publish', { id: item.id });
    expect(task.status).toBe('partial');
    expect(item.status).toBe('Published');
  });
});

describe('deleting', () => {
  it('asks with the task text, then removes the pending task and the item with deletion records', async () => {
    const item = await addItem({ title: 'T', date: TODAY, time: '15:00' });
    if (!item) throw new Error('not added');
    const taskId = item.taskId;
    // One activity points to the item and one to another id, to show that deleting clears only the
    // matching link and keeps both activities.
    brData().activities = [
      { id: 'a1', type: 'Networking', date: TODAY, minutes: 10, itemId: item.id },
      { id: 'a2', type: 'Networking', date: TODAY, minutes: 10, itemId: 'other' },
    ];
    // Not awaited yet: the handler stays pending until the question is answered. The text is read
    // after one turn of the promise queue, then closeAsk lets the handler finish.
    const asked = run('br-del-item', { id: item.id });
    await Promise.resolve();
    expect($('askBox')?.textContent).toContain('Delete this content?');
    expect($('askBox')?.textContent).toContain('Its unanswered task is removed from Tasks too.');
    closeAsk(true);
    await asked;
    expect(brData().items).toEqual([]);
    expect(state().deleted[`branding.items#${item.id}`]).toBeTypeOf('number');
    expect(state().days[TODAY]?.tasks).toEqual([]);
    expect(state().deleted[`days.${TODAY}.tasks#${taskId}`]).toBeTypeOf('number');
    expect(brData().activities.map((a) => a.itemId)).toEqual(['', 'other']);
  });

  // The question leaves out the line about the task, because an answered task is not removed. The
  // item goes, and its task stays in yesterday's record.
  it('keeps an answered task in its day and says nothing of it', async () => {
    const { item, task } = await plannedWithTask(YESTERDAY, '09:00');
    task.status = 'done';
    const asked = run('br-del-item', { id: item.id });
    await Promise.resolve();
    expect($('askBox')?.textContent).not.toContain('removed from Tasks');
    closeAsk(true);
    await asked;
    expect(brData().items).toEqual([]);
    expect(findTask(YESTERDAY, task.id)?.status).toBe('done');
  });

  // The first half answers no. The second removes the item between the question and a yes, so the
  // handler's second lookup has to find nothing.
  it('does nothing when cancelled, or when the item went while the question was open', async () => {
    setup([contentItem('c', { date: TODAY, time: '15:00' })]);
    await runAnswering('br-del-item', { id: 'c' }, false);
    expect(brItem('c')).toBeDefined();
    const asked = run('br-del-item', { id: 'c' });
    await Promise.resolve();
    brData().items = [];
    // Copied after the item is taken out and before the answer, so any difference later could come
    // only from the delete handler.
    const deletedBefore = { ...state().deleted };
    closeAsk(true);
    await asked;
    expect(state().deleted).toEqual(deletedBefore);
  });
});

describe('findLinkedTask', () => {
  it('finds the task on another day when the item date no longer matches, and nothing for a stale id', async () => {
    const item = await addItem({ title: 'T', date: YESTERDAY, time: '09:00' });
    if (!item) throw new Error('not added');
    // The date is changed directly, without a save, so no sync moves the task and the item's date
    // no longer leads to it.
    item.date = NEXT_WEEK;
    expect(findLinkedTask(item)).toMatchObject({ date: YESTERDAY, where: 'day' });
    item.taskId = 'gone';
    expect(findLinkedTask(item)).toBeUndefined();
  });
});
