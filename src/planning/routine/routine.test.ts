/*
 * Drives the routine's actions as the screen does: `run` fires an action by name, `fill` writes
 * into the open sheet, and the checks read the resulting state, toast, sheet or view. Before each
 * test `setup` loads a fresh state at noon on TODAY with the single item 'gym'; a test that needs
 * other items calls it again. State and UI are shared by the whole module, so a test must call
 * `setup` before it opens a sheet or takes anything from `state()`. Sync merges are imitated by
 * cloning the state, changing the clone and passing it to `setState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { closeModal, modalOpen } from '../../core/sheet';
import { setState, state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, mountShell, run, runAnswering, sheetButtons, sheetText, toastText, viewText } from '../../test/kit';
import { spyPhase } from '../../test/phases';
import { tracker } from '../../test/trackers';
import { getDay, virtualTasks } from '../dayplan';
import { clockAt, dayTask, loadState, routineItem } from '../fixture';
import { routineOn } from '../routineRepeat';
import type { RoutineItem } from '../types';

// A Tuesday.
const TODAY = '2026-02-03';
const TOMORROW = addDays(TODAY, 1);

/**
 * `change` receives the routine array itself, after 'gym' is in it, so it has to alter the array
 * in place (`items[0] = …`, `push`, `length = 0`). Assigning a new array to the parameter would
 * not reach the state.
 */
function setup(change?: (items: RoutineItem[]) => void): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.routine = [routineItem('gym', '06:00', '07:00', { title: 'Gym' })];
    change?.(s.routine);
  });
  mountShell();
  // A sheet left open by the test before would make `modalOpen()` true from the start. The segment
  // on the next line is reset for the same reason: it lives in `UI`, not in the loaded state.
  closeModal();
  UI.taskSub = 'day';
}

/** Ticks exactly the given weekdays in the open sheet. */
function setDays(days: readonly number[]): void {
  // Each box is written, not just the wanted ones, so the ticks a new sheet starts with are
  // cleared too. An empty list leaves no weekday ticked.
  for (const box of $('r_week')?.querySelectorAll<HTMLInputElement>('input[data-day]') ?? []) {
    box.checked = days.includes(Number(box.dataset.day));
  }
}

/**
 * Opens the sheet for a new item, fills valid defaults and then lets `fields` override them, so a
 * test names only what matters to it. Leaving `days` out keeps the sheet's own ticks, while `[]`
 * removes them all. The empty id is what makes `saveRoutine` add an item rather than look one up.
 */
async function saveNew(fields: Record<string, string>, days?: number[]): Promise<void> {
  await run('edit-routine', {});
  fill('t_title', 'Walk');
  fill('t_start', '07:00');
  fill('t_end', '07:30');
  for (const [id, value] of Object.entries(fields)) fill(id, value);
  if (days) setDays(days);
  await run('save-routine', { id: '' });
}

/**
 * Looks the item up by title because its id comes from `uid()` and can't be known beforehand. It
 * reads the current state on each call and gives undefined while nothing has been saved.
 */
const added = (): RoutineItem | undefined => state().routine.find((r) => r.title === 'Walk');

beforeEach(() => setup());
afterEach(() => {
  vi.restoreAllMocks();
  clockAt(TODAY);
});

describe('saving a routine item', () => {
  // Each row holds a name, the fields to override, the weekdays and the expected toast. Several
  // rows sit just outside a limit: 0 and 366 around 1–365, 32 after 31, 13 tags against 12. The
  // row with an equal end and no weekday breaks two rules at once and so fixes their order: the
  // time is checked before the weekdays. In the "implied start" row no start is given, so "every"
  // counts from today and yesterday is already too early.
  it.each([
    ['an empty title', { t_title: '' }, undefined, 'Fill in task, start and end time'],
    ['no end', { t_end: '' }, undefined, 'Fill in task, start and end time'],
    ['an end before the start', { t_end: '06:59' }, undefined, 'End time must be after start time'],
    ['an end equal to the start, no weekday either', { t_end: '07:00' }, [], 'End time must be after start time'],
    ['no weekday', {}, [], 'Choose at least one day'],
    ['every 0 days', { r_rep: 'every', r_n: '0' }, undefined, 'Every 1–365 days'],
    ['every 366 days', { r_rep: 'every', r_n: '366' }, undefined, 'Every 1–365 days'],
    ['every few days left empty', { r_rep: 'every', r_n: '' }, undefined, 'Every 1–365 days'],
    ['day 32 of the month', { r_rep: 'month', r_dom: '32' }, undefined, 'Day of the month must be 1–31'],
    ['day "x" of the month', { r_rep: 'month', r_dom: 'x' }, undefined, 'Day of the month must be 1–31'],
    ['a start that is no date', { r_from: '2026-02-30' }, undefined, '“Starting” is not a valid date'],
    ['a start in another form', { r_from: '3/2/2026' }, undefined, '“Starting” is not a valid date'],
    ['an end that is no date', { r_until: '2026-13-01' }, undefined, '“Until” is not a valid date'],
    [
      '"Until" before "Starting"',
      { r_from: '2026-03-01', r_until: '2026-02-28' },
      undefined,
      '“Until” is before the start date',
    ],
    [
      '"Until" before the implied start of "every"',
      { r_rep: 'every', r_until: addDays(TODAY, -1) },
      undefined,
      '“Until” is before the start date',
    ],
    ['13 tags', { x_tags: 'a b c d e f g h i j k l m' }, undefined, 'At most 12 tags fit: remove 1 (#m)'],
    [
      '31 checklist steps',
      { x_check: Array.from({ length: 31 }, (_, i) => `Step ${i}`).join('\n') },
      undefined,
      'A checklist can have at most 30 steps: remove 1 of the 31',
    ],
  ])('refuses %s, changing nothing', async (_what, fields, days, said) => {
    await run('edit-routine', {});
    fill('t_title', 'Walk');
    fill('t_start', '07:00');
    fill('t_end', '07:30');
    fill('x_check', 'Shoes');
    // A web view without a date picker hands over the typed text as it stands.
    for (const id of ['r_from', 'r_until']) $(id)?.setAttribute('type', 'text');
    for (const [id, value] of Object.entries(fields)) fill(id, value);
    if (days) setDays(days);
    // A deep copy is needed because saving changes the state in place; a plain reference would be
    // compared with itself and pass whatever happened. It is taken after the fields are filled, so
    // only the save is measured.
    const before = structuredClone(state());
    await run('save-routine', { id: '' });
    expect(toastText()).toBe(said);
    expect(state()).toEqual(before);
    // A refused save returns before the commit that closes the sheet, so what was typed is still
    // there to correct.
    expect(modalOpen()).toBe(true);
  });

  it('adds a new item with every sheet field, hides the sample notice and asks for the reminder rebuild', async () => {
    const reschedule = spyPhase('remind');
    // Checks the starting value, since the later check for false would prove nothing if the notice
    // were already hidden.
    expect(state().settings.sampleNotice).toBe(true);
    await saveNew(
      { x_prio: 'high', x_tags: '#fit', x_check: 'Shoes\nWater', t_note: 'Park', f_sound: 'silent' },
      [1, 3, 5],
    );
    expect(added()).toMatchObject({
      start: '07:00',
      end: '07:30',
      days: [1, 3, 5],
      rep: { type: 'week' },
      category: 'Work',
      priority: 'high',
      tags: ['fit'],
      note: 'Park',
      sound: 'silent',
      link: '',
      dependsOn: [],
    });
    // The ids of new steps are generated, so only title and tick are compared. Each line of the
    // checklist field becomes one step, in the order typed.
    expect(added()?.subtasks.map((s) => [s.title, s.done])).toEqual([
      ['Shoes', false],
      ['Water', false],
    ]);
    // `toMatchObject` ignores extra keys, so the absence of this one needs a check of its own.
    expect(added()).not.toHaveProperty('stage');
    expect(state().settings.sampleNotice).toBe(false);
    expect(toastText()).toBe('Routine saved');
    expect(modalOpen()).toBe(false);
    expect(reschedule).toHaveBeenCalled();
  });

  it('starts "every 2 days" today when no start is given: today, the day after tomorrow, not tomorrow', async () => {
    await run('edit-routine', {});
    fill('r_rep', 'every');
    await run('rep-type', {}, $('r_rep') ?? undefined);
    // This first sheet only shows the suggested interval. `saveNew` opens another one and leaves
    // `r_n` alone, so the 2 in the saved rule is again the sheet's own value.
    expect(($('r_n') as HTMLInputElement).value).toBe('2');
    await saveNew({ r_rep: 'every' });
    const item = added();
    expect(item?.rep).toEqual({ type: 'every', n: 2, from: TODAY });
    expect(item?.days).toEqual([]);
    const dates = [0, 1, 2, 3, 4].map((n) => addDays(TODAY, n));
    // Counting starts at `from`: 3 February is day 0, so the 3rd, 5th and 7th match and the 4th
    // and 6th don't.
    expect(dates.map((d) => (item ? routineOn(item, d) : null))).toEqual([true, false, true, false, true]);
  });

  it('accepts "Until" equal to "Starting": the item occurs on that one date', async () => {
    const day = addDays(TODAY, 5);
    // With an interval of 1 each date would match, so only the two limits can exclude the
    // neighbours. That shows both ends count as part of the range.
    await saveNew({ r_rep: 'every', r_n: '1', r_from: day, r_until: day });
    expect(added()?.rep).toEqual({ type: 'every', n: 1, from: day, until: day });
    expect(
      [addDays(day, -1), day, addDays(day, 1)].map((d) => virtualTasks(d).some((t) => t.title === 'Walk')),
    ).toEqual([false, true, false]);
  });

  // The columns are the name, the stored rule, the type switched to, the exact rule expected and
  // the weekdays expected. A null rule means that some values come from the sheet, so only its
  // keys are compared. The weekdays [0, 6] are stored with each starting rule and survive only
  // when the result is a weekly one. A `from` or `until` carries over to the new type, while `dom`
  // goes with the monthly rule.
  it.each([
    ['month to weekdays drops the day of the month', { type: 'month', dom: 31 }, 'week', { type: 'week' }, [0, 6]],
    ['month to every keeps no weekdays', { type: 'month', dom: 31, from: '2026-01-31' }, 'every', null, []],
    ['weekdays to month keeps no weekdays', { type: 'week', until: '2026-12-31' }, 'month', null, []],
  ] as const)('switching the rule: %s', async (_what, rep, to, want, days) => {
    setup((items) => {
      items[0] = routineItem('gym', '06:00', '07:00', { title: 'Gym', rep: { ...rep }, days: [0, 6] });
    });
    await run('edit-routine', { id: 'gym' });
    fill('r_rep', to);
    await run('rep-type', {}, $('r_rep') ?? undefined);
    // Only the chosen rule's own fields are shown.
    expect([$('r_every')?.hidden, $('r_month')?.hidden, $('r_week')?.hidden]).toEqual([
      to !== 'every',
      to !== 'month',
      to !== 'week',
    ]);
    await run('save-routine', { id: 'gym' });
    const item = state().routine[0];
    if (want) expect(item?.rep).toEqual(want);
    else
      expect(Object.keys(item?.rep ?? {}).sort()).toEqual(
        to === 'every' ? ['from', 'n', 'type'] : ['dom', 'type', 'until'],
      );
    expect(item?.days).toEqual(days);
    expect(item?.id).toBe('gym');
  });

  it('reads day 31 as "Monthly on day 31" and as the last day of every month', async () => {
    await saveNew({ r_rep: 'month', r_dom: '31' });
    goTab('tasks');
    await run('task-sub', { sub: 'routine' });
    expect(viewText()).toContain('Work · Monthly on day 31');
    const item = added();
    // Day 31 falls back to the last day in shorter months: 28 February and 30 April match. May has
    // 31 days, so the 31st matches and the 30th doesn't.
    expect(['2026-02-28', '2026-04-30', '2026-05-31', '2026-05-30'].map((d) => item && routineOn(item, d))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it("changes no existing day record, today's included, while tomorrow follows at once", async () => {
    // Opening the Tasks tab creates today's record, and the next line creates yesterday's. Both
    // must exist before the edit, or there would be no record that could wrongly change; the check
    // on the two 'Gym' lists confirms it.
    goTab('tasks');
    getDay(addDays(TODAY, -1), true);
    // Makes a text snapshot, which later changes in place can't touch. Keys ending in "At" are
    // left out of the comparison, as the replacer returns undefined for them.
    const days = (): string => JSON.stringify(state().days, (k, v) => (k.endsWith('At') ? undefined : v));
    const before = days();
    expect(Object.values(state().days).map((d) => d.tasks.map((t) => t.title))).toEqual([['Gym'], ['Gym']]);
    await run('edit-routine', { id: 'gym' });
    fill('t_title', 'Swim');
    await run('save-routine', { id: 'gym' });
    expect(days()).toBe(before);
    expect(virtualTasks(TOMORROW).map((t) => t.title)).toEqual(['Swim']);
  });

  it('records the deletion of a removed checklist step of an item it edits', async () => {
    setup((items) => {
      items[0] = routineItem('gym', '06:00', '07:00', {
        subtasks: [
          { id: 'a', title: 'Warm up', done: false },
          { id: 'b', title: 'Lift', done: false },
        ],
      });
    });
    await run('edit-routine', { id: 'gym' });
    // 'Lift' moves from second to first place yet keeps its id 'b', so steps are not matched by
    // position. The step that is gone leaves a deletion record, whose key is the list's path, '#'
    // and the id.
    fill('x_check', 'Lift');
    await run('save-routine', { id: 'gym' });
    expect(state().routine[0]?.subtasks.map((s) => s.id)).toEqual(['b']);
    expect(Object.keys(state().deleted)).toEqual(['routine.gym.subtasks#a']);
  });

  it('does nothing for an item a sync removed while its sheet was open', async () => {
    await run('edit-routine', { id: 'gym' });
    // Replaces the whole state while the sheet is open. `saveRoutine` then finds no item for 'gym'
    // and stops; without that check it would take the branch for new items and add the removed one
    // again under another id.
    const merged = structuredClone(state());
    merged.routine = [];
    setState(merged);
    await run('save-routine', { id: 'gym' });
    expect(state().routine).toEqual([]);
    expect(toastText()).not.toBe('Routine saved');
  });
});

describe('the routine sheet', () => {
  it('offers the other items as dependencies, sorted by time, and a new item all seven weekdays', async () => {
    // The items are pushed out of time order on purpose (6:00, 21:00, 5:00), so the chips can only
    // match if the sheet sorts them. When 'gym' itself is edited, it is missing from its own list
    // of dependencies.
    setup((items) => {
      items.push(routineItem('read', '21:00', '21:30', { title: 'Read' }));
      items.push(routineItem('plan', '05:00', '05:15', { title: 'Plan' }));
    });
    await run('edit-routine', {});
    expect(sheetText()).toContain('Add to routine');
    expect(sheetText()).not.toContain('Stage');
    const chips = [...($('x_deps')?.querySelectorAll('label') ?? [])].map((l) => l.textContent);
    expect(chips).toEqual(['5:00 AM Plan', '6:00 AM Gym', '9:00 PM Read']);
    const ticked = [...($('r_week')?.querySelectorAll<HTMLInputElement>('input') ?? [])].map((b) => b.checked);
    expect(ticked).toEqual([true, true, true, true, true, true, true]);
    // The week starts on Sunday, in line with the day numbers, where 0 is Sunday.
    expect($('r_week')?.textContent).toBe('SuMoTuWeThFrSa');
    await run('edit-routine', { id: 'gym' });
    expect(sheetText()).toContain('Routine item');
    expect(sheetButtons()).toContain('Delete from routine');
    expect([...($('x_deps')?.querySelectorAll('label') ?? [])].map((l) => l.textContent)).toEqual([
      '5:00 AM Plan',
      '9:00 PM Read',
    ]);
  });

  it('opens nothing for an id that names no item', async () => {
    await run('edit-routine', { id: 'nope' });
    expect(modalOpen()).toBe(false);
  });

  it('offers the practice modules that can take time, and keeps a link unseen while none can', async () => {
    setup((items) => {
      items[0] = routineItem('gym', '06:00', '07:00', { link: 'guitar' });
    });
    // One tracker counts pages and the other minutes; only the second can take time, so 'Reading'
    // must not be offered. A tracker's key in the navigation is 't:' followed by its id.
    state().trackers = [tracker('pg', 'pages', [], { name: 'Reading' }), tracker('mn', 'min', [], { name: 'Coding' })];
    state().nav.hidden = state().nav.hidden.filter((k) => k !== 'guitar');
    state().nav.order.push('t:pg', 't:mn');
    await run('edit-routine', { id: 'gym' });
    const picker = $('r_link') as HTMLSelectElement;
    expect([...picker.options].map((o) => o.textContent)).toEqual(['Nothing', 'Guitar practice', 'Coding']);
    expect(picker.value).toBe('guitar');

    // With both modules hidden the picker disappears from the sheet. Saving must then keep the
    // stored link and not read the absent field as "Nothing", or a change of title would silently
    // unlink the item.
    state().nav.hidden.push('guitar', 't:mn');
    await run('edit-routine', { id: 'gym' });
    expect(sheetText()).not.toContain('When done, also log time to');
    fill('t_title', 'Practice');
    await run('save-routine', { id: 'gym' });
    expect(state().routine[0]).toMatchObject({ title: 'Practice', link: 'guitar' });
  });
});

describe('the Routine segment', () => {
  it('lists the items by time with category, rule, module, steps and tags', async () => {
    setup((items) => {
      items[0] = routineItem('gym', '18:00', '19:00', {
        title: 'Gym',
        link: 'english',
        tags: ['fit', 'am'],
        subtasks: [{ id: 's', title: 'Stretch', done: false }],
        days: [0, 1, 2, 3, 4],
      });
      items.push(routineItem('plan', '08:00', '08:15', { title: 'Plan', rep: { type: 'every', n: 3 }, days: [] }));
    });
    goTab('tasks');
    await run('task-sub', { sub: 'routine' });
    const rows = [...document.querySelectorAll('#view .trow')].map((r) => r.textContent);
    // `textContent` joins the cells without spaces, which is why the times and the title run
    // together here.
    expect(rows).toEqual([
      '8:00 AM8:15 AMPlanWork · Every 3 days',
      '6:00 PM7:00 PMGymWork · Sun–Thu · logs to English · 1 step · #fit #am',
    ]);
    // The view sorts for display only: 'plan' is listed first, but the stored order stays as it
    // was.
    expect(state().routine.map((r) => r.id)).toEqual(['gym', 'plan']);
    expect(document.querySelector('#navbar [data-action="edit-routine"]')).not.toBeNull();
  });

  it('shows an empty card without items', async () => {
    setup((items) => {
      items.length = 0;
    });
    goTab('tasks');
    await run('task-sub', { sub: 'routine' });
    expect(viewText()).toContain('No routine yet');
    expect(viewText()).toContain('Add item');
  });
});

describe('deleting a routine item', () => {
  it("asks first, then removes the item with its deletion records; today's task stays", async () => {
    setup((items) => {
      items[0] = routineItem('gym', '06:00', '07:00', { subtasks: [{ id: 'a', title: 'x', done: false }] });
    });
    // Opening the tab builds today's task from the item before the deletion, so there is something
    // that has to survive it.
    goTab('tasks');
    await runAnswering('del-routine', { id: 'gym' }, false);
    expect(state().routine).toHaveLength(1);
    await runAnswering('del-routine', { id: 'gym' }, true);
    expect(document.getElementById('askBox')?.textContent).toContain('Remove from routine?');
    expect(state().routine).toEqual([]);
    // Removing the item also records the deletion of each step nested in it, under the item's own
    // path.
    expect(Object.keys(state().deleted).sort()).toEqual(['routine#gym', 'routine.gym.subtasks#a']);
    expect(state().days[TODAY]?.tasks.map((t) => t.id)).toEqual([`gym@${TODAY}`]);
    expect(virtualTasks(TOMORROW)).toEqual([]);
  });

  it('leaves a state a sync replaced meanwhile alone when the item went away', async () => {
    // The action is not awaited here, because it stays pending until the question is answered. The
    // state is replaced in between, and only then does `closeAsk(true)` say yes, so the second
    // lookup in `deleteRoutine` runs against the merged state.
    const asking = run('del-routine', { id: 'gym' });
    await Promise.resolve();
    const merged = structuredClone(state());
    merged.routine = [];
    setState(merged);
    closeAsk(true);
    await asking;
    // `toBe` compares identity: the merged object itself must still be in place. The empty
    // `deleted` shows that the action stopped before `drop`.
    expect(state()).toBe(merged);
    expect(state().deleted).toEqual({});
  });
});

describe('re-applying the routine to today', () => {
  // One today: an answered routine task, an edited pending one, one of a deleted item, a one-time task.
  function fixture(): void {
    setup((items) => {
      items.length = 0;
      items.push(
        routineItem('done', '06:00', '07:00', { title: 'Run' }),
        routineItem('edit', '08:00', '09:00', { title: 'Read', subtasks: [{ id: 'c1', title: 'Ch. 1', done: false }] }),
        routineItem('new', '10:00', '11:00', { title: 'Call' }),
      );
    });
    // The record is written directly instead of being built from the routine, so it can differ
    // from the items: 'edit' has another title, a later start and a ticked step, and 'gone' refers
    // to an item that doesn't exist. The ids follow the form item@date that `buildTasks` also
    // gives, so a fresh copy takes over the id of the task it replaces.
    state().days[TODAY] = {
      tasks: [
        { ...dayTask(`done@${TODAY}`, 'done', '06:00', '07:00'), title: 'Run', refId: 'done', fromRoutine: true },
        {
          ...dayTask(`edit@${TODAY}`, 'pending', '08:30', '09:00'),
          title: 'Read less',
          refId: 'edit',
          fromRoutine: true,
          subtasks: [{ id: 'c1', title: 'Ch. 1', done: true }],
        },
        { ...dayTask(`gone@${TODAY}`, 'pending', '12:00', '13:00'), refId: 'gone', fromRoutine: true },
        dayTask('once', 'pending', '15:00', '16:00'),
      ],
    };
  }

  it('keeps answered and one-time tasks, restores edited ones, drops deleted items and adds new ones', async () => {
    fixture();
    await run('reapply-routine');
    const tasks = state().days[TODAY]?.tasks ?? [];
    expect(tasks.map((t) => [t.id, t.title, t.status, t.start])).toEqual([
      [`done@${TODAY}`, 'Run', 'done', '06:00'],
      [`edit@${TODAY}`, 'Read', 'pending', '08:00'],
      [`new@${TODAY}`, 'Call', 'pending', '10:00'],
      ['once', 'once', 'pending', '15:00'],
    ]);
    // The tick is lost too, because the pending task is replaced as a whole and not merged with
    // the fresh copy.
    expect(tasks[1]?.subtasks.map((c) => [c.id, c.done])).toEqual([['c1', false]]);
    // Only 'gone' gets a deletion record. The id of 'edit' is present again in the new list, so
    // its replacement doesn't count as a deletion.
    expect(Object.keys(state().deleted)).toEqual([`days.${TODAY}.tasks#gone@${TODAY}`]);
    expect(toastText()).toBe('Today updated from routine');
  });

  it('never brings back a task or checklist step the user deleted today', async () => {
    fixture();
    goTab('tasks');
    // Today got the new item's task (as a re-apply gives it), and the user deleted it again.
    state().days[TODAY]?.tasks.push({
      ...dayTask(`new@${TODAY}`, 'pending', '10:00', '11:00'),
      refId: 'new',
      fromRoutine: true,
    });
    // Deleting through the action, not by editing the array, is what leaves the deletion record
    // that the re-apply has to respect. Emptying the checklist field below does the same for step
    // 'c1'.
    await runAnswering('del-task', { date: TODAY, id: `new@${TODAY}` }, true);
    await run('edit-task', { date: TODAY, id: `edit@${TODAY}` });
    fill('x_check', '');
    await run('save-task', { date: TODAY, id: `edit@${TODAY}` });
    // A copy, because the re-apply adds to the same object: it drops 'gone' as well. For that
    // reason the last check uses `toMatchObject`, which lets the new record pass but still
    // requires the two earlier ones.
    const deleted = { ...state().deleted };
    expect(Object.keys(deleted).sort()).toEqual([
      `days.${TODAY}.tasks#new@${TODAY}`,
      `days.${TODAY}.tasks.edit@${TODAY}.subtasks#c1`,
    ]);
    await run('reapply-routine');
    const tasks = state().days[TODAY]?.tasks ?? [];
    expect(tasks.map((t) => t.id)).toEqual([`done@${TODAY}`, `edit@${TODAY}`, 'once']);
    expect(tasks[1]?.subtasks).toEqual([]);
    expect(state().deleted).toMatchObject(deleted);
  });

  it('creates today when it has no record yet, and adds an item only once when its task was answered', async () => {
    setup();
    expect(state().days[TODAY]).toBeUndefined();
    await run('reapply-routine');
    expect(state().days[TODAY]?.tasks.map((t) => t.id)).toEqual([`gym@${TODAY}`]);
    const gym = state().days[TODAY]?.tasks[0];
    // An answered task is kept and its `refId` counts as covered, so no fresh copy is built.
    // Otherwise the day would hold two tasks with the same id.
    if (gym) gym.status = 'done';
    await run('reapply-routine');
    expect(state().days[TODAY]?.tasks.map((t) => [t.id, t.status])).toEqual([[`gym@${TODAY}`, 'done']]);
  });
});

describe('the sample notice', () => {
  it('hides for good without asking for the reminder rebuild', async () => {
    // The same spy proves the opposite in the save test: there the commit asks for the rebuild,
    // while hiding the notice commits with `reschedule: false`.
    const reschedule = spyPhase('remind');
    await run('dismiss-sample');
    expect(state().settings.sampleNotice).toBe(false);
    expect(reschedule).not.toHaveBeenCalled();
    expect(UI.tab).toBeTypeOf('string');
  });
});
