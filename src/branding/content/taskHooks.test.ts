/*
 * Checks that answering or moving a task in the day plan carries over to its content item. The
 * tests drive the real check-in and reschedule sheets by action name, so the hooks run as part of
 * a save and are not called directly. `planned` builds one item with its linked task and returns
 * the item, whose fields are then read after the save. Where the task lives decides the kind of
 * move: today's is in a day record and is copied, next week's waits in `extras` and is moved in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { state } from '../../core/state';
import { findTask } from '../../planning/dayplan';
import { fill, mountShell, run } from '../../test/kit';
import { clockAt, contentItem, loadState } from '../fixture';
import { brData, brItem } from '../model/data';
import { syncItemTask } from './linkedTask';

const TODAY = '2026-10-02';
const YESTERDAY = addDays(TODAY, -1);
const NEXT_WEEK = addDays(TODAY, 7);
const LATER = addDays(TODAY, 9);

/**
 * The item is stored before the sync, and the same object is returned, so changes made by the
 * hooks can be read from it directly.
 */
function planned(date: string, time = '09:00') {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-09-01';
  });
  const item = contentItem('c', { status: 'Scheduled', date, time });
  brData().items = [item];
  syncItemTask(item);
  mountShell();
  return item;
}

/**
 * The three actions follow the sheet's own order: open, pick, save. An answer other than done also
 * gets a reason filled in before saving.
 */
async function answer(date: string, id: string, s: 'done' | 'partial'): Promise<void> {
  await run('checkin', { date, id });
  await run('ci-pick', { s });
  if (s !== 'done') {
    fill('ci_reasonCat', 'Other');
    fill('ci_reason', 'ran out of time');
  }
  await run('save-checkin', { date, id, queue: '' });
}

async function move(date: string, id: string, to: { date: string; start: string; end: string }): Promise<void> {
  await run('reschedule-task', { date, id });
  fill('r_date', to.date);
  fill('r_start', to.start);
  fill('r_end', to.end);
  await run('save-reschedule', { date, id });
}

describe('finishing the linked task', () => {
  it('publishes the item on the task’s date, recording the change', async () => {
    const item = planned(YESTERDAY);
    await answer(YESTERDAY, item.taskId, 'done');
    // The task's day is 1 October while the clock stands at 2 October, so this tells the task's
    // date from the date of answering.
    expect(item).toMatchObject({ status: 'Published', publishedOn: YESTERDAY });
    expect(item.history.at(-1)?.status).toBe('Published');
  });

  it('leaves the item alone for another answer, and once it is published already', async () => {
    const item = planned(YESTERDAY);
    await answer(YESTERDAY, item.taskId, 'partial');
    expect(item.status).toBe('Scheduled');
    item.status = 'Published';
    item.publishedOn = '2026-09-20';
    const task = findTask(YESTERDAY, item.taskId);
    // Set back to pending so that the second answer finishes the task afresh. The older
    // `publishedOn` would turn into 1 October if the item were published again.
    if (task) task.status = 'pending';
    await answer(YESTERDAY, item.taskId, 'done');
    expect(item.publishedOn).toBe('2026-09-20');
  });

  it('skips an item that no longer exists', async () => {
    const item = planned(YESTERDAY);
    brData().items = [];
    await answer(YESTERDAY, item.taskId, 'done');
    expect(findTask(YESTERDAY, item.taskId)?.status).toBe('done');
  });
});

describe('moving the linked task', () => {
  it('moves the item with the copy of a day-record task, which takes over the link', async () => {
    const item = planned(TODAY, '15:00');
    const old = item.taskId;
    await move(TODAY, old, { date: NEXT_WEEK, start: '10:00', end: '10:30' });
    const copy = state().extras.find((t) => t.id === item.taskId);
    expect(copy).toMatchObject({ date: NEXT_WEEK, start: '10:00', brandingId: 'c', status: 'pending' });
    expect(item).toMatchObject({ date: NEXT_WEEK, time: '10:00' });
    expect(item.taskId).not.toBe(old);
    // The old task gives up its `brandingId`, so later events on it no longer reach the item.
    expect(findTask(TODAY, old)?.brandingId).toBeUndefined();
  });

  it('moves the item with a waiting task moved in place, keeping the link', async () => {
    const item = planned(NEXT_WEEK, '15:00');
    const id = item.taskId;
    await move(NEXT_WEEK, id, { date: LATER, start: '08:00', end: '08:30' });
    expect(item).toMatchObject({ date: LATER, time: '08:00', taskId: id });
  });

  it('leaves an item whose link names another task', async () => {
    const item = planned(NEXT_WEEK, '15:00');
    const id = item.taskId;
    // The task still carries the item's id, so the item is found, but `followMove` goes on only
    // when the link matches in both directions.
    item.taskId = 'other';
    await move(NEXT_WEEK, id, { date: LATER, start: '08:00', end: '08:30' });
    expect(brItem('c')).toMatchObject({ date: NEXT_WEEK, time: '15:00', taskId: 'other' });
  });
});
