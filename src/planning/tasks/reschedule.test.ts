/*
 * Checks moving a task to another date or time through its sheet, for two kinds of task. One
 * belongs to a day record: it stays behind marked as moved, and a new pending copy takes its place
 * on the new date. The other waits in `extras` for a future date: it is edited in place while its
 * date stays ahead, and becomes a day task when moved to today. A hook logs the moves, and refused
 * or outdated saves must leave the records as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays } from '../../core/dates';
import { onTaskMoved, type TaskMove } from '../../core/hooks';
import { modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { fill, mountShell, run, sheetText, toastText } from '../../test/kit';
import { dayScore, findTask } from '../dayplan';
import { clockAt, dayTask, loadState, oneTime } from '../fixture';
import type { Task } from '../types';

const TODAY = '2026-02-03';
const YESTERDAY = addDays(TODAY, -1);
const NEXT_WEEK = addDays(TODAY, 7);

const moves: { move: TaskMove; linked: boolean }[] = [];
// Copies the move and notes the link at the moment the hook runs. The old task loses its links
// afterwards, so keeping a reference and looking at it later would show them gone.
onTaskMoved.add('test follow', (move) => moves.push({ move: structuredClone(move), linked: !!move.from.brandingId }));

/**
 * Filled in widely on purpose: a field the copy should drop can be tested only if the original has
 * a value in it.
 */
const moving: Task = {
  ...dayTask('old', 'pending', '09:00', '10:00'),
  refId: 'gym',
  fromRoutine: true,
  title: 'Gym',
  stage: 'In progress',
  actualMin: 12,
  reasonCat: 'Other',
  reason: 'earlier',
  instead: 'x',
  dependsOn: ['warm'],
  subtasks: [
    { id: 's1', title: 'Stretch', done: true },
    { id: 's2', title: 'Lift', done: false },
  ],
  brandingId: 'b1',
  planId: 'p1',
  stepId: 'st1',
  createdAt: 1,
  updatedAt: 2,
};

function setup(): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    // Cloned so that a test changing the task leaves the shared constant intact. The done task
    // beside it gives the day a score of 100 once the moved one is left out; counted as not done,
    // that one would bring it to 50.
    s.days[YESTERDAY] = { tasks: [dayTask('kept', 'done', '07:00', '08:00'), structuredClone(moving)] };
    s.days[TODAY] = { tasks: [] };
    s.extras = [oneTime('w', NEXT_WEEK, '10:00', '11:00', { title: 'Call' })];
  });
  mountShell();
  moves.length = 0;
}

/**
 * Fields not named in `to` keep what the sheet filled in when it opened.
 */
async function move(date: string, id: string, to: Record<string, string>): Promise<void> {
  await run('reschedule-task', { date, id });
  for (const [field, value] of Object.entries(to)) fill(field, value);
  await run('save-reschedule', { date, id });
}

beforeEach(setup);
afterEach(() => clockAt(TODAY));

describe('moving a task of a day record', () => {
  it('leaves it behind as moved and places a clean pending copy, which alone keeps the links', async () => {
    await run('reschedule-task', { date: YESTERDAY, id: 'old' });
    expect(sheetText()).toContain('Gym · now Mon, 2 Feb 2026 9:00 AM');
    // An overdue task is offered today; the waiting task further down is offered the day after its
    // own date, 11 February for 10 February.
    expect((document.getElementById('r_date') as HTMLInputElement).value).toBe(TODAY);
    await move(YESTERDAY, 'old', { r_date: TODAY, r_start: '15:00', r_end: '16:00', r_why: 'client call ran long' });

    const old = findTask(YESTERDAY, 'old');
    expect(old).toMatchObject({ status: 'rescheduled', movedTo: TODAY, reason: 'client call ran long' });
    expect(old?.brandingId).toBeUndefined();
    expect(old?.planId).toBeUndefined();

    const copy = state().days[TODAY]?.tasks[0];
    expect(copy).toMatchObject({
      title: 'Gym',
      date: TODAY,
      start: '15:00',
      end: '16:00',
      status: 'pending',
      fromRoutine: false,
      movedFrom: YESTERDAY,
      dependsOn: [],
      brandingId: 'b1',
      planId: 'p1',
      stepId: 'st1',
      reasonCat: '',
      reason: '',
      instead: '',
    });
    // These must be absent, not just blank, unlike the reason fields above, which are present as
    // empty strings.
    for (const gone of ['refId', 'stage', 'actualMin', 'createdAt', 'updatedAt', 'movedTo'] as const) {
      expect(copy?.[gone]).toBeUndefined();
    }
    expect(copy?.id).not.toBe('old');
    // Progress on subtasks carries over, but under new ids, so the copy and the old task share
    // none.
    expect(copy?.subtasks.map((s) => [s.title, s.done])).toEqual([
      ['Stretch', true],
      ['Lift', false],
    ]);
    expect(copy?.subtasks.map((s) => s.id)).not.toContain('s1');

    // The linked modules saw the move while the old task still carried its links.
    expect(moves).toHaveLength(1);
    expect(moves[0]).toMatchObject({
      linked: true,
      move: { fromDate: YESTERDAY, toDate: TODAY, to: { id: copy?.id } },
    });
    // A moved task does not count in its day's score.
    expect(dayScore(YESTERDAY)).toBe(100);
    expect(toastText()).toBe('Moved to 3 Feb');
    expect(modalOpen()).toBe(false);
  });

  it('changes nothing when the task was answered meanwhile, and closes the sheet', async () => {
    await run('reschedule-task', { date: YESTERDAY, id: 'old' });
    const task = findTask(YESTERDAY, 'old');
    if (task) task.status = 'done';
    // Taken after the status change, so the comparison shows that the save itself added nothing.
    const before = structuredClone(state().days);
    fill('r_date', TODAY);
    await run('save-reschedule', { date: YESTERDAY, id: 'old' });
    expect(state().days).toEqual(before);
    expect(moves).toEqual([]);
    expect(modalOpen()).toBe(false);
  });
});

describe('moving a waiting one-time task', () => {
  it('changes it in place while its new date is still ahead', async () => {
    const waiting = state().extras[0];
    await run('reschedule-task', { date: NEXT_WEEK, id: 'w' });
    expect(sheetText()).toContain('The task simply moves to the new date.');
    expect((document.getElementById('r_date') as HTMLInputElement).value).toBe(addDays(NEXT_WEEK, 1));
    await move(NEXT_WEEK, 'w', { r_date: addDays(NEXT_WEEK, 2), r_start: '08:00', r_end: '08:30' });
    // Compares the entire entry: id, title and the rest have to stay, with date, start and end
    // alone changed. As the entry lives on under its id, no deletion record may appear.
    expect(state().extras).toEqual([{ ...waiting, date: addDays(NEXT_WEEK, 2), start: '08:00', end: '08:30' }]);
    expect(state().deleted['extras#w']).toBeUndefined();
    // An in-place change is reported to the hook too, here with the same id on the new date.
    expect(moves[0]?.move).toMatchObject({ fromDate: NEXT_WEEK, toDate: addDays(NEXT_WEEK, 2), to: { id: 'w' } });
  });

  it('moves into today with the same id, leaving a deletion record of the waiting entry', async () => {
    // Today's tasks live in the day record, so the entry has to leave `extras`. Its id goes along,
    // and the deletion record is kept under the key "extras#w".
    await move(NEXT_WEEK, 'w', { r_date: TODAY, r_start: '13:00', r_end: '14:00' });
    expect(state().extras).toEqual([]);
    expect(state().deleted['extras#w']).toBeTypeOf('number');
    expect(findTask(TODAY, 'w')).toMatchObject({ status: 'pending', date: TODAY, start: '13:00', reason: '' });
  });

  it('accepts a new end alone on the same date', async () => {
    // Date and start equal the old ones; the end going from 11:00 to 12:00 is enough to count as a
    // change.
    await move(NEXT_WEEK, 'w', { r_date: NEXT_WEEK, r_start: '10:00', r_end: '12:00' });
    expect(state().extras[0]?.end).toBe('12:00');
  });
});

describe('save-reschedule refuses', () => {
  // Each row overrides the valid date set below. 30 February does not exist, "2026-2-5" lacks the
  // leading zeros, and an end equal to the start is not after it. In the last row date and start
  // match the task and the end stays at its filled-in 11:00, so nothing would change.
  it.each([
    [{ r_date: '' }, 'Choose the new date and times'],
    [{ r_date: '2026-02-30' }, 'Choose the new date and times'],
    [{ r_date: '2026-2-5' }, 'Choose the new date and times'],
    [{ r_start: '' }, 'Choose the new date and times'],
    [{ r_start: '11:00', r_end: '11:00' }, 'End time must be after start time'],
    [{ r_date: YESTERDAY }, 'Choose today or a later date'],
    [{ r_date: NEXT_WEEK, r_start: '10:00' }, 'Pick a different date or time'],
  ])('%o with "%s", changing nothing', async (fields, said) => {
    // A copy of the whole state, so a stray deletion record or day entry would be noticed as well
    // as a changed task.
    const before = structuredClone(state());
    await move(NEXT_WEEK, 'w', { r_date: TODAY, ...fields });
    expect(toastText()).toBe(said);
    expect(state()).toEqual(before);
    expect(modalOpen()).toBe(true);
  });
});
