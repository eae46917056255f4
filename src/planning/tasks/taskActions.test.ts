/*
 * Runs the task actions by name against a state filled from fixtures, then checks what the user
 * and the store would see: the state, the open sheet and the toast. Each test starts from the
 * state `setup` builds at noon on a fixed day and adds only the records it needs. Form tests open
 * the sheet before they save, because `save-task` reads its values from the sheet's fields and
 * takes only the date and id from the action data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import { closeAsk } from '../../core/dialog';
import { goTab } from '../../core/render';
import { closeModal, modalOpen } from '../../core/sheet';
import { setState, state } from '../../core/state';
import { KV } from '../../platform/kv';
import { fill, mountShell, run, runAnswering, sheetButtons, sheetText, toastText } from '../../test/kit';
import { spyPhase } from '../../test/phases';
import { findTask, virtualTasks } from '../dayplan';
import { clockAt, dayTask, loadState, oneTime, routineItem } from '../fixture';

const TODAY = '2026-02-03';
const TOMORROW = addDays(TODAY, 1);

/**
 * The pinned clock decides which dates wait and which tasks have started, so the tests give the
 * same result on any day. The single routine item gives routine days a task that no test has to
 * add.
 */
function setup(): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.routine = [routineItem('gym', '06:00', '07:00', { title: 'Gym' })];
  });
  mountShell();
}

/**
 * The sheet must already be open, and fields not listed keep what the form put in them. An empty
 * `id` makes `save-task` create a task; any other id must belong to an editable task, or the
 * action returns without saving.
 */
async function saveForm(date: string, id: string, fields: Record<string, string>): Promise<void> {
  for (const [field, value] of Object.entries(fields)) fill(field, value);
  await run('save-task', { date, id });
}

beforeEach(setup);
// Restoring the mocks matters most after the refused-write cases, where a store method left faked
// would make later saves fail.
afterEach(() => {
  vi.restoreAllMocks();
  clockAt(TODAY);
});

describe('adding a task', () => {
  it('puts a task for today into its record, with the form fields and extras', async () => {
    await run('add-task', { date: TODAY });
    expect(sheetText()).toContain('New task');
    expect(sheetText()).toContain('Tue, 3 Feb 2026 · one-time task');
    // The typed text is untidy on purpose: the second "#client" folds into the first, the blank
    // checklist line is dropped and the spaces around "Draft" are trimmed.
    await saveForm(TODAY, '', {
      t_title: 'Write report',
      t_start: '14:00',
      t_end: '15:30',
      x_prio: 'high',
      x_tags: '#client, #urgent #client',
      x_check: 'Outline\n\n  Draft  \n',
    });
    const task = state().days[TODAY]?.tasks.find((t) => t.title === 'Write report');
    expect(task).toMatchObject({
      date: TODAY,
      status: 'pending',
      category: 'Work',
      priority: 'high',
      tags: ['client', 'urgent'],
      fromRoutine: false,
      link: '',
      sound: 'section',
    });
    expect(task?.subtasks.map((s) => s.title)).toEqual(['Outline', 'Draft']);
    expect(toastText()).toBe('Saved');
    expect(modalOpen()).toBe(false);
  });

  it('keeps a task for tomorrow waiting, and one for a past day without a record creates that record', async () => {
    await run('add-task', { date: TOMORROW });
    await saveForm(TOMORROW, '', { t_title: 'Later', t_start: '09:00', t_end: '10:00' });
    // `saveTask` passes no status, and a waiting task is kept that way, while the task for today
    // in the test above ends up as "pending".
    expect(state().extras.map((t) => [t.title, t.date, t.status])).toEqual([['Later', TOMORROW, undefined]]);
    expect(state().days[TOMORROW]).toBeUndefined();

    const past = addDays(TODAY, -20);
    await run('add-task', { date: past });
    await saveForm(past, '', { t_title: 'Filed', t_start: '09:00', t_end: '10:00' });
    // "Gym" shows that the new record for the past day is filled from the routine first; it starts
    // at 06:00, so it stands before the 09:00 task.
    expect(state().days[past]?.tasks.map((t) => t.title)).toEqual(['Gym', 'Filed']);
  });

  it.each([
    [{ t_title: '', t_start: '09:00', t_end: '10:00' }, 'Fill in task, start and end time'],
    [{ t_title: 'x', t_start: '', t_end: '10:00' }, 'Fill in task, start and end time'],
    [{ t_title: 'x', t_start: '10:00', t_end: '10:00' }, 'End time must be after start time'],
    [{ t_title: 'x', t_start: '10:00', t_end: '09:00' }, 'End time must be after start time'],
  ])('refuses %o with "%s" and changes nothing', async (fields, said) => {
    await run('add-task', { date: TODAY });
    // Actions change the state object in place, so the comparison needs a deep copy; a plain
    // reference would equal itself whatever had changed.
    const before = structuredClone(state());
    await saveForm(TODAY, '', fields);
    expect(toastText()).toBe(said);
    expect(state()).toEqual(before);
    expect(modalOpen()).toBe(true);
  });
});

describe('fields past their limits', () => {
  const steps = (n: number) => Array.from({ length: n }, (_, i) => `Step ${i + 1}`).join('\n');
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `#t${i + 1}`).join(' ');
  // Each message names exactly what would be lost. With 13 tags the first 12 fit, so only #t13 is
  // listed. In the long-step case the blank line is not counted, so the step on the third line is
  // called step 2.
  it.each([
    ['13 tags', { x_tags: tags(13) }, 'At most 12 tags fit: remove 1 (#t13)'],
    [
      'a 31-character tag',
      { x_tags: `#ok #${'a'.repeat(31)}` },
      `A tag can have at most 30 characters: #${'a'.repeat(30)}… is longer`,
    ],
    ['32 checklist steps', { x_check: steps(32) }, 'A checklist can have at most 30 steps: remove 2 of the 32'],
    [
      'a 121-character step',
      { x_check: `One\n\n${'s'.repeat(121)}` },
      'A checklist step can have at most 120 characters: step 2 is longer',
    ],
  ])('refuses %s with what would be cut, and keeps the sheet as typed', async (_label, fields, message) => {
    await run('add-task', { date: TODAY });
    await saveForm(TODAY, '', { t_title: 'Long one', t_start: '14:00', t_end: '15:00', ...fields });
    expect(toastText()).toBe(message);
    expect(modalOpen()).toBe(true);
    // Without a record for today the lookup gives undefined, which also means that nothing was
    // saved.
    expect(state().days[TODAY]?.tasks.some((t) => t.title === 'Long one') ?? false).toBe(false);
  });

  it('takes 12 tags and 30 steps at their full lengths', async () => {
    await run('add-task', { date: TODAY });
    // This is 119 letters plus "!", exactly 120 characters, so cutting even one would lose the "!"
    // and fail the check. The tags reach their limit in the same way, with 11 short ones and one
    // of 30 characters.
    const long = `${'s'.repeat(119)}!`;
    await saveForm(TODAY, '', {
      t_title: 'Full',
      t_start: '14:00',
      t_end: '15:00',
      x_tags: `${tags(11)} #${'a'.repeat(30)}`,
      x_check: `${steps(29)}\n${long}`,
    });
    const task = state().days[TODAY]?.tasks.find((t) => t.title === 'Full');
    expect(task?.tags).toHaveLength(12);
    expect(task?.subtasks.at(-1)?.title).toBe(long);
    expect(task?.subtasks).toHaveLength(30);
  });
});

describe('editing a task', () => {
  it("changes only this day's copy of a routine task", async () => {
    // Drawing the Day view for today creates its record, where a routine task has the id of its
    // item, "@" and the date.
    goTab('tasks');
    const id = `gym@${TODAY}`;
    expect(findTask(TODAY, id)).not.toBeNull();
    await run('edit-task', { date: TODAY, id });
    expect(sheetText()).toContain('routine task — changes apply to this day only');
    await saveForm(TODAY, id, { t_title: 'Swim' });
    expect(findTask(TODAY, id)).toMatchObject({ title: 'Swim', fromRoutine: true, refId: 'gym' });
    expect(state().routine[0]?.title).toBe('Gym');
    // Tomorrow is computed from the routine, so it would show "Swim" if the edit had reached the
    // routine item.
    expect(virtualTasks(TOMORROW)[0]?.title).toBe('Gym');
  });

  it('keeps checklist entries whose lines stay, and records the deletion of changed ones', async () => {
    state().days[TODAY] = {
      tasks: [
        {
          ...dayTask('t', 'pending'),
          subtasks: [
            { id: 'a', title: 'One', done: true },
            { id: 'b', title: 'Two', done: false },
            { id: 'c', title: 'Three', done: true },
          ],
        },
      ],
    };
    await run('edit-task', { date: TODAY, id: 't' });
    // Entries are matched by their text, not their position: "Two" and "One" swap places but keep
    // their ids and ticks. "Three!" matches no old title, so it starts unticked under a new id,
    // and the old entry c gets a deletion record.
    await saveForm(TODAY, 't', { x_check: 'Two\nOne\nThree!' });
    const subtasks = findTask(TODAY, 't')?.subtasks ?? [];
    expect(subtasks.slice(0, 2)).toMatchObject([
      { id: 'b', title: 'Two', done: false },
      { id: 'a', title: 'One', done: true },
    ]);
    expect(subtasks[2]).toMatchObject({ title: 'Three!', done: false });
    expect(subtasks[2]?.id).not.toBe('c');
    expect(Object.keys(state().deleted)).toEqual([`days.${TODAY}.tasks.t.subtasks#c`]);
  });

  it('edits a waiting task in the waiting list, re-sorting nothing else', async () => {
    state().extras = [oneTime('w', TOMORROW, '09:00', '10:00', { subtasks: [{ id: 'k', title: 'Old', done: false }] })];
    await run('edit-task', { date: TOMORROW, id: 'w' });
    await saveForm(TOMORROW, 'w', { t_title: 'Renamed', x_check: '' });
    expect(state().extras[0]).toMatchObject({ id: 'w', title: 'Renamed', subtasks: [] });
    // Clearing the checklist text removes its entry, and the deletion path starts with "extras"
    // because it follows the place where the task is stored.
    expect(state().deleted['extras.w.subtasks#k']).toBeTypeOf('number');
  });
});

describe('the checklist tick', () => {
  it('flips an entry, skips the reminder rebuild, and says when the list is complete', async () => {
    // The spy has to be in place before the tick, which commits with `reschedule: false`; a tick
    // changes no time, so reminders can stay as they are.
    const reschedule = spyPhase('remind');
    state().days[TODAY] = {
      tasks: [
        {
          ...dayTask('t', 'pending'),
          subtasks: [
            { id: 'a', title: 'One', done: true },
            { id: 'b', title: 'Two', done: false },
          ],
        },
      ],
    };
    await run('toggle-subtask', { date: TODAY, id: 't', sub: 'b' });
    expect(findTask(TODAY, 't')?.subtasks[1]?.done).toBe(true);
    expect(toastText()).toBe('Checklist complete — mark the task done when you finish');
    expect(sheetText()).toContain('Checklist · 2/2');
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('ticks a waiting task too', async () => {
    state().extras = [
      oneTime('w', TOMORROW, '09:00', '10:00', { subtasks: [{ id: 'k', title: 'Pack', done: false }] }),
    ];
    await run('toggle-subtask', { date: TOMORROW, id: 'w', sub: 'k' });
    expect(state().extras[0]?.subtasks[0]?.done).toBe(true);
    expect(sheetText()).toContain('Checklist · 1/1');
  });
});

describe('deleting a task', () => {
  it('asks first; removes it from its day with deletion records for it and its checklist', async () => {
    state().days[TODAY] = {
      tasks: [{ ...dayTask('t', 'pending'), subtasks: [{ id: 'a', title: 'One', done: false }] }],
    };
    await runAnswering('del-task', { date: TODAY, id: 't' }, false);
    expect(findTask(TODAY, 't')).not.toBeNull();
    await runAnswering('del-task', { date: TODAY, id: 't' }, true);
    expect(document.getElementById('askBox')?.textContent).toContain('Delete this task?');
    expect(findTask(TODAY, 't')).toBeNull();
    // One record is kept for the task and one for its checklist entry. Sorting makes the check
    // independent of the order they were written in, and "#" sorts before ".", which puts the task
    // first.
    expect(Object.keys(state().deleted).sort()).toEqual([`days.${TODAY}.tasks#t`, `days.${TODAY}.tasks.t.subtasks#a`]);
  });

  it('reads the state afresh after the question: a task a sync removed meanwhile leaves nothing behind', async () => {
    state().days[TODAY] = { tasks: [dayTask('t', 'pending')] };
    // The action is not awaited here because it stays pending until the question is answered. The
    // state is swapped in between, and `closeAsk(true)` then lets the action continue.
    const asking = run('del-task', { date: TODAY, id: 't' });
    await Promise.resolve();
    const merged = structuredClone(state());
    merged.days[TODAY] = { tasks: [] };
    setState(merged);
    closeAsk(true);
    await asking;
    // The id is now in neither the day record nor the waiting list, so the action only dismisses.
    // Using the state read before the question would have recorded a deletion in an object no
    // longer in use.
    expect(state()).toBe(merged);
    expect(state().deleted).toEqual({});
    expect(modalOpen()).toBe(false);
  });

  it('removes a waiting task from the waiting list with "extras#<id>"', async () => {
    state().extras = [oneTime('w', TOMORROW, '09:00', '10:00', { subtasks: [{ id: 'k', title: 'x', done: false }] })];
    await run('edit-task', { date: TOMORROW, id: 'w' });
    expect(sheetButtons()).toContain('Delete from this day');
    await runAnswering('del-task', { date: TOMORROW, id: 'w' }, true);
    expect(state().extras).toEqual([]);
    expect(Object.keys(state().deleted).sort()).toEqual(['extras#w', 'extras.w.subtasks#k']);
  });
});

describe('the task sheet', () => {
  it('offers the answer once a task has started, and the right buttons', async () => {
    // At noon this task has started but not ended, and that is enough for the answer button to
    // appear.
    state().days[TODAY] = { tasks: [{ ...dayTask('t', 'pending', '11:00', '13:00'), movedFrom: addDays(TODAY, -1) }] };
    await run('open-task', { date: TODAY, id: 't' });
    expect(sheetButtons()).toEqual(['Close', 'Did I do it? — Answer', 'Reschedule', 'Edit']);
    expect(sheetText()).toContain('Moved here from Mon, 2 Feb 2026');
    expect(sheetText()).toContain('Actual time is saved when you answer or use Focus');
    // The status is set directly, so the sheet has to be opened again to show it. An answered task
    // can no longer be moved, and "Reschedule" disappears.
    findTask(TODAY, 't')!.status = 'missed';
    await run('open-task', { date: TODAY, id: 't' });
    expect(sheetButtons()).toEqual(['Close', 'Change my answer', 'Edit']);
  });

  it('shows a waiting task without the answer, and refuses a routine task of an upcoming day', async () => {
    state().extras = [oneTime('w', TOMORROW, '09:00', '10:00')];
    await run('open-task', { date: TOMORROW, id: 'w' });
    expect(sheetButtons()).toEqual(['Close', 'Reschedule', 'Edit']);
    closeModal();
    // This id belongs to a task computed from the routine for a day without a record, so there is
    // nothing stored to open and the toast explains why.
    await run('open-task', { date: addDays(TODAY, 7), id: `gym@${addDays(TODAY, 7)}` });
    expect(toastText()).toBe('Upcoming days follow your routine. Edit the routine, or add a one-time task.');
  });
});

describe('a write the store refuses', () => {
  // Each action with the arrangement it needs, and the success message it gives after a stored write.
  const cases: ReadonlyArray<readonly [string, () => Promise<void>, string]> = [
    [
      'save-task',
      async () => {
        await run('add-task', { date: TODAY });
        await saveForm(TODAY, '', { t_title: 'Write', t_start: '14:00', t_end: '15:00' });
      },
      'Saved',
    ],
    [
      'save-checkin',
      async () => {
        await run('checkin', { date: TODAY, id: 'a' });
        await run('ci-pick', { s: 'done' });
        await run('save-checkin', { date: TODAY, id: 'a', queue: '' });
      },
      'Great work',
    ],
    [
      'save-checkin in the queue',
      async () => {
        // At noon tasks a and b are over and c is still to come, so the queue begins with a and
        // moves on to b.
        await run('start-accountability');
        await run('ci-pick', { s: 'done' });
        await run('save-checkin', { date: TODAY, id: 'a', queue: '1' });
        // The queue still goes on to the next overdue task.
        expect(document.querySelector('#modal .ci-top h3')?.textContent).toBe('b');
      },
      'Saved — next one',
    ],
    [
      'save-reschedule',
      async () => {
        await run('reschedule-task', { date: TODAY, id: 'c' });
        // No field needs filling: for a task of today the form proposes tomorrow, 4 February, with
        // the same times, and the changed date is enough for the move to be accepted.
        await run('save-reschedule', { date: TODAY, id: 'c' });
      },
      'Moved to 4 Feb',
    ],
    ['quick-done', () => run('quick-done', { date: TODAY, id: 'c' }), 'Great work'],
  ];

  it.each(cases)('%s is not reported as a success, and the failure is what the user sees', async (_, act, said) => {
    state().days[TODAY] = {
      tasks: [
        dayTask('a', 'pending', '08:00', '09:00'),
        dayTask('b', 'pending', '10:00', '11:00'),
        dayTask('c', 'pending', '15:00', '16:00'),
      ],
    };
    // Only the store's reply is faked, so the actions and the commit run as usual until the write
    // reports failure.
    vi.spyOn(KV, 'setMany').mockReturnValue(false);
    await act();
    expect(toastText()).not.toBe(said);
    // One timer turn lets queued work finish before the final toast is read; the check above
    // covers the moment right after the action.
    await new Promise((r) => setTimeout(r, 0));
    expect(toastText()).toContain("Couldn't store your change");
  });
});
