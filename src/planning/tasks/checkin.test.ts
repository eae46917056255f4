/*
 * Checks a single answer from opening the sheet to the stored task, outside the queue. A day with
 * the given tasks is loaded, the sheet's own actions are run in the order a user would cause them,
 * and then the task, the toast and the sheet are inspected. Picking must come before saving,
 * because the save reads the picked answer from the sheet and not from its action data. A hook
 * registered once for the whole run logs finished tasks, which shows when the follow-up effects
 * fire.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { onTaskFinished } from '../../core/hooks';
import { state } from '../../core/state';
import { fill, mountShell, run, sheetButtons, sheetText, toastText } from '../../test/kit';
import { dayScore, findTask } from '../dayplan';
import { clockAt, dayTask, loadState } from '../fixture';
import type { Task } from '../types';

const TODAY = '2026-02-03';
const finished: string[] = [];
// Registered at module level because a second registration under the same name throws. The log is
// emptied in place before a test, so the hook goes on writing to the array the tests read.
onTaskFinished.add('test log', (task, date) => finished.push(`${task.id}@${date}`));

function setup(...tasks: Task[]): void {
  clockAt(TODAY, '20:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.days[TODAY] = { tasks };
  });
  mountShell();
}

/** Opens the answer sheet of task `id`, picks `s` and fills the fields given. */
async function answer(id: string, s: string, fields: Record<string, string> = {}): Promise<void> {
  await run('checkin', { date: TODAY, id });
  await run('ci-pick', { s });
  for (const [field, value] of Object.entries(fields)) fill(field, value);
  // An empty `queue` makes the save close the sheet with its own toast; "1" would open the next
  // overdue step.
  await run('save-checkin', { date: TODAY, id, queue: '' });
}

beforeEach(() => {
  finished.length = 0;
});
afterEach(() => clockAt(TODAY));

describe('the answer sheet', () => {
  it('shows the task, three choices none picked, and the reason block hidden until Partly or Not done', async () => {
    setup({ ...dayTask('a', 'missed', '18:00', '18:45'), title: 'Guitar', reasonCat: 'Health', reason: 'ill' });
    await run('checkin', { date: TODAY, id: 'a' });
    expect(sheetText()).toContain('Did you do it?');
    expect(sheetText()).toContain('Today · 6:00 PM – 6:45 PM');
    expect(sheetText()).toContain('Actual time spent, minutes (planned 45 min)');
    expect(sheetButtons()).toEqual(['Cancel', 'Done', 'Partly', 'Not done', 'Submit answer']);
    // The task is stored as missed, yet no button is marked: the sheet fills in the old reasons
    // but not the old answer, so a choice has to be made again.
    expect(document.querySelectorAll('.ci-b.on')).toHaveLength(0);
    const why = document.getElementById('ciWhy') as HTMLElement;
    const instead = document.getElementById('ciInstead') as HTMLElement;
    expect(why.hidden).toBe(true);
    // The earlier answer's fields are filled in, ready to be changed.
    expect((document.getElementById('ci_reasonCat') as HTMLSelectElement).value).toBe('Health');
    await run('ci-pick', { s: 'missed' });
    expect([why.hidden, instead.hidden]).toEqual([false, false]);
    // The "instead" block sits inside the reason block. Partly shows the outer one alone; Done
    // hides the outer one and with it everything inside.
    await run('ci-pick', { s: 'partial' });
    expect([why.hidden, instead.hidden]).toEqual([false, true]);
    await run('ci-pick', { s: 'done' });
    expect(why.hidden).toBe(true);
    expect(document.querySelector('.ci-b.on')?.textContent).toBe('Done');
  });

  it('opens nothing for a task that is not in the day record', async () => {
    setup(dayTask('a', 'pending'));
    await run('checkin', { date: TODAY, id: 'gone' });
    expect(sheetText()).toBe('');
  });
});

describe('save-checkin', () => {
  // The columns are the answer, the typed fields, the stored result and the toast. The Partly row
  // types an "instead" text that must be dropped, since that field is kept for Not done alone, and
  // a padded reason that must be stored trimmed.
  it.each([
    ['done', {}, { status: 'done', reasonCat: '', reason: '', instead: '' }, 'Great work'],
    [
      'partial',
      { ci_reasonCat: 'Slept / tired', ci_reason: '  half way  ', ci_instead: 'ignored' },
      { status: 'partial', reasonCat: 'Slept / tired', reason: 'half way', instead: '' },
      'Answer saved',
    ],
    [
      'missed',
      { ci_reasonCat: 'Phone / social media', ci_reason: 'scrolled', ci_instead: 'YouTube' },
      { status: 'missed', reasonCat: 'Phone / social media', reason: 'scrolled', instead: 'YouTube' },
      'Answer saved',
    ],
  ])('stores %s with its fields, clears the stage and closes the sheet', async (s, fields, want, said) => {
    setup({ ...dayTask('a', 'pending', '08:00', '09:00'), stage: 'Waiting' });
    await answer('a', s, fields);
    expect(findTask(TODAY, 'a')).toMatchObject({ ...want, stage: '' });
    expect(toastText()).toBe(said);
    expect(document.getElementById('modalBackdrop')?.classList.contains('show')).toBe(false);
  });

  // The rows follow the order of the checks: answer, main reason, why, instead, minutes. An empty
  // first column means nothing is picked. " ab " has five characters with its spaces less one, but
  // two once trimmed, below the minimum of three. 1441 is one past a whole day, and minutes are
  // checked for Done as well.
  it.each([
    ['', {}, 'Choose Done, Partly or Not done'],
    ['partial', { ci_reasonCat: '', ci_reason: 'tired out' }, 'Choose the main reason'],
    ['missed', { ci_reasonCat: 'Health', ci_reason: ' ab ', ci_instead: 'slept all day' }, 'Write why — be honest'],
    ['missed', { ci_reasonCat: 'Health', ci_reason: 'fever', ci_instead: '' }, 'Write what you did instead'],
    ['done', { ci_min: '1441' }, 'Actual time must be 0–1440 minutes'],
    ['done', { ci_min: '-1' }, 'Actual time must be 0–1440 minutes'],
    ['partial', { ci_reasonCat: 'Health', ci_reason: 'fever', ci_min: 'lots' }, 'Actual time must be 0–1440 minutes'],
  ])('refuses "%s" with %o: "%s", and the task stays as it was', async (s, fields, said) => {
    // The task starts with a complete earlier answer, so a partial write by a refused save would
    // show up in the comparison.
    setup({ ...dayTask('a', 'missed'), reasonCat: 'Other', reason: 'before', instead: 'else', actualMin: 20 });
    // A copy is needed because an accepted answer is written onto the task object itself; a plain
    // reference would change along with it.
    const before = structuredClone(findTask(TODAY, 'a'));
    await run('checkin', { date: TODAY, id: 'a' });
    if (s) await run('ci-pick', { s });
    // Free text reaches the check as typed (a number field in a browser reports it as unreadable).
    (document.getElementById('ci_min') as HTMLInputElement).type = 'text';
    for (const [field, value] of Object.entries(fields)) fill(field, value);
    await run('save-checkin', { date: TODAY, id: 'a', queue: '' });
    expect(toastText()).toBe(said);
    expect(findTask(TODAY, 'a')).toEqual(before);
    expect(sheetText()).toContain('Did you do it?');
  });

  // 12.5 rounds to 13. A typed 0 is a real value and is stored, while an empty field removes the
  // 50 that was there, leaving no `actualMin` at all.
  it.each([
    ['1440', 1440],
    ['12.5', 13],
    ['0', 0],
    ['', undefined],
  ])('minutes "%s" are stored as %s', async (typed, stored) => {
    setup({ ...dayTask('a', 'pending'), actualMin: 50 });
    await answer('a', 'done', { ci_min: typed });
    expect(findTask(TODAY, 'a')?.actualMin).toBe(stored);
  });

  it('changing Not done to Done clears the reasons and finishes the task once per change into done', async () => {
    setup({ ...dayTask('a', 'missed'), reasonCat: 'Health', reason: 'fever', instead: 'slept' });
    // The sheet opens with the old reasons filled in, and they are still in its hidden fields on
    // saving; storing Done blanks them on the task.
    await answer('a', 'done');
    expect(findTask(TODAY, 'a')).toMatchObject({ status: 'done', reasonCat: '', reason: '', instead: '' });
    expect(finished).toEqual([`a@${TODAY}`]);
    // Done again: no change into done, no second run.
    await answer('a', 'done');
    expect(finished).toHaveLength(1);
    // Leaving done for Partly makes the next Done a fresh change into done, so the log grows from
    // 1 to 2.
    await answer('a', 'partial', { ci_reasonCat: 'Health', ci_reason: 'fever' });
    await answer('a', 'done');
    expect(finished).toHaveLength(2);
  });

  it('gives the day its score after each answer', async () => {
    setup(
      dayTask('a', 'pending', '08:00', '09:00'),
      dayTask('b', 'pending', '10:00', '11:00'),
      dayTask('c', 'pending'),
    );
    // With three tasks the score goes 0, then 1/3 = 33, then 1.5/3 = 50 as Partly counts half; Not
    // done adds nothing, so it stays at 50.
    expect(dayScore(TODAY)).toBe(0);
    await answer('a', 'done');
    expect(dayScore(TODAY)).toBe(33);
    await answer('b', 'partial', { ci_reasonCat: 'Health', ci_reason: 'headache' });
    expect(dayScore(TODAY)).toBe(50);
    await answer('c', 'missed', { ci_reasonCat: 'Health', ci_reason: 'headache', ci_instead: 'rested' });
    expect(dayScore(TODAY)).toBe(50);
    // The loaded day lists its tasks in time order.
    expect(state().days[TODAY]?.tasks.map((t) => `${t.id}:${t.status}`)).toEqual(['a:done', 'c:missed', 'b:partial']);
  });

  it('takes no answer for a task removed meanwhile', async () => {
    setup(dayTask('a', 'pending'));
    await run('checkin', { date: TODAY, id: 'a' });
    await run('ci-pick', { s: 'done' });
    // The sheet still has its picked answer, but the lookup by date and id now fails, so the save
    // stops before writing or firing the hook.
    state().days[TODAY] = { tasks: [] };
    await run('save-checkin', { date: TODAY, id: 'a', queue: '' });
    expect(finished).toEqual([]);
    expect(state().days[TODAY]?.tasks).toEqual([]);
  });
});
