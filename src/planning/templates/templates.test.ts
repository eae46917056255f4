/*
 * Drives the templates mostly through named actions, as a tap on the page would, and then checks
 * the state, the toast, the sheet or the page text. Before each test `setup` pins the clock to
 * noon on a Tuesday and loads a state with a Gym routine item and the two-task template `tp`, so a
 * test may change the shared `state()` and `UI` directly. Actions that ask something stay pending
 * until `closeAsk` answers them, which is why they are started first, answered next and awaited
 * last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionData } from '../../core/actions';
import { addDays } from '../../core/dates';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { closeModal, modalOpen } from '../../core/sheet';
import { setState, state } from '../../core/state';
import { UI } from '../../core/ui';
import { fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { spyPhase } from '../../test/phases';
import { virtualTasks } from '../dayplan';
import { clockAt, dayTask, loadState, oneTime, routineItem } from '../fixture';
import type { Task, Template } from '../types';
import { tplCopy } from './templateModel';

// A Tuesday.
const TODAY = '2026-02-03';
const YESTERDAY = addDays(TODAY, -1);
const NEXT_WEEK = addDays(TODAY, 7);

function template(tasks: Template['tasks'], id = 'tp'): Template {
  return { id, name: 'Client day', tasks };
}

/**
 * With `report` this plans 60 + 90 = 150 minutes, the 2h 30m that the Templates segment is
 * expected to show, so a changed time here changes that test too.
 */
const call = { ...oneTime('call', '', '10:00', '11:00', { title: 'Call client', link: 'guitar' }) };
/**
 * The ids `rep` and `s1` are fixed because later tests look for them in the deletion keys and
 * check that applied copies get other ids.
 */
const report = {
  ...oneTime('rep', '', '14:00', '15:30', {
    title: 'Report',
    tags: ['client'],
    subtasks: [{ id: 's1', title: 'Draft', done: false }],
  }),
};

function setup(): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.routine = [routineItem('gym', '06:00', '07:00', { title: 'Gym', link: 'guitar' })];
    // Cloned so that a change to the loaded template cannot reach the shared constants and leak
    // into later tests.
    s.templates = [template([structuredClone(call), structuredClone(report)])];
  });
  mountShell();
  closeModal();
  closeAsk(false);
  // `UI` is one object shared by all tests, and some of them switch the segment, so both values
  // are put back by hand.
  UI.taskSub = 'day';
  UI.taskDate = TODAY;
}

/** Runs an action that asks for a name, typing `text` (or cancelling for null). */
async function runTyping(name: string, data: ActionData, text: string | null): Promise<string> {
  // Not awaited yet: the action ends only once its dialog is answered, so waiting here would hang
  // the test.
  const done = run(name, data);
  // Gives the action a microtask turn to put its dialog up before the input is looked for.
  await Promise.resolve();
  const box = $('askInput') as HTMLInputElement | null;
  // The suggested name has to be read before the typed text replaces it; without an input it comes
  // back as empty text.
  const offered = box?.value ?? '';
  if (box && text !== null) box.value = text;
  // Empty text still confirms the dialog; only null cancels it.
  closeAsk(text !== null);
  await done;
  return offered;
}

const titles = (tasks: readonly Pick<Task, 'title'>[]): string[] => tasks.map((t) => t.title);

beforeEach(setup);
afterEach(() => {
  vi.restoreAllMocks();
  clockAt(TODAY);
});

describe('copying a task for a template', () => {
  it('carries the planning fields under new ids, the checklist unticked, no dependencies and nothing else', () => {
    // Fields that must stay behind, such as the goal and the stage, hold real values here:
    // `toEqual` ignores undefined keys, so an unset field would prove nothing.
    const task: Task = {
      ...dayTask('t', 'done'),
      title: 'Write',
      link: 'guitar',
      note: 'n',
      priority: 'high',
      tags: ['a'],
      subtasks: [{ id: 's', title: 'Step', done: true }],
      dependsOn: ['x'],
      goalId: 'g',
      stage: 'Waiting',
      sound: 'silent',
      brandingId: 'b',
      movedFrom: YESTERDAY,
      refId: 'r',
      fromRoutine: true,
    };
    const copy = tplCopy(task);
    // The new ids cannot be known beforehand, so they are taken from the copy itself; the checks
    // that follow show that they differ from the old ones.
    expect(copy).toEqual({
      id: copy.id,
      title: 'Write',
      start: '09:00',
      end: '10:00',
      category: 'Work',
      priority: 'high',
      note: 'n',
      link: 'guitar',
      tags: ['a'],
      subtasks: [{ id: copy.subtasks[0]?.id, title: 'Step', done: false }],
      dependsOn: [],
    });
    expect(copy.id).not.toBe('t');
    expect(copy.subtasks[0]?.id).not.toBe('s');
    // A tag list shared with the original would now read a, b there as well.
    copy.tags.push('b');
    expect(task.tags).toEqual(['a']);
    expect(tplCopy({ ...task, note: undefined, link: undefined })).toMatchObject({ note: '', link: '' });
  });
});

describe('applying a template', () => {
  it('adds its tasks to today, then nothing the second time; each apply gives new unticked checklist ids', async () => {
    // Applying must set off the `remind` phase, while saving or creating a template must not, as
    // later tests check with the same spy.
    const reschedule = spyPhase('remind');
    goTab('tasks');
    await run('tpl-apply', { id: 'tp', date: TODAY });
    expect(toastText()).toBe('2 tasks added to 3 Feb');
    expect(reschedule).toHaveBeenCalled();
    const tasks = state().days[TODAY]?.tasks ?? [];
    // Gym comes from the routine, and the day is sorted by start: 06:00, 10:00, 14:00.
    expect(titles(tasks)).toEqual(['Gym', 'Call client', 'Report']);
    const placed = tasks[2];
    expect(placed).toMatchObject({ date: TODAY, fromRoutine: false, templateId: 'tp', status: 'pending' });
    expect(placed?.dependsOn).toEqual([]);
    const firstSteps = placed?.subtasks.map((s) => s.id);

    // Both title and start pairs are on the day now, so `applyTemplate` gives 0 added and 2
    // skipped, and the record stays at three tasks.
    await run('tpl-apply', { id: 'tp', date: TODAY });
    expect(toastText()).toBe('All these tasks are already on that day');
    expect(state().days[TODAY]?.tasks).toHaveLength(3);

    // Applied to another day, the checklist gets ids of its own once more.
    await run('tpl-apply', { id: 'tp', date: NEXT_WEEK });
    const later = state().extras.find((t) => t.title === 'Report');
    expect(later?.subtasks.map((s) => s.done)).toEqual([false]);
    expect(later?.subtasks[0]?.id).not.toBe(firstSteps?.[0]);
    expect(later?.subtasks[0]?.id).not.toBe('s1');
    // Applying copies the stored task and leaves it alone, so the template's own step keeps its
    // id.
    expect(state().templates[0]?.tasks[1]?.subtasks[0]?.id).toBe('s1');
  });

  it('lets a moved task not block, counts the ones already there, and shows the date in the Day view', async () => {
    // The moved call has the template task's title and start, but `applyTemplate` leaves
    // rescheduled tasks out of its comparison and adds the call again. Report ends at 15:00 here
    // and at 15:30 in the template, yet it counts as already there because the end is not
    // compared.
    state().days[TODAY] = {
      tasks: [
        { ...dayTask('a', 'rescheduled', '10:00', '11:00'), title: 'Call client', movedTo: NEXT_WEEK },
        { ...dayTask('b', 'done', '14:00', '15:00'), title: 'Report' },
      ],
    };
    UI.taskSub = 'templates';
    await run('tpl-apply', { id: 'tp', date: TODAY });
    expect(toastText()).toBe('1 task added to 3 Feb · 1 already there');
    expect(titles(state().days[TODAY]?.tasks ?? [])).toEqual(['Call client', 'Call client', 'Report']);
    expect([UI.taskSub, UI.taskDate]).toEqual(['day', TODAY]);
  });

  // Yesterday is a real date that `canApplyTo` turns down for want of a record; the other three
  // are not usable dates, so they get the other message.
  it.each([
    ['yesterday without a record', { date: YESTERDAY }, 'Choose today or a later date'],
    ['no date at all', { date: '' }, 'Choose a date'],
    ['a day that does not exist', { date: '2026-02-30' }, 'Choose a date'],
    ['a date in another form', { date: '4/2/2026' }, 'Choose a date'],
  ])('refuses %s, changing nothing', async (_what, data, said) => {
    await run('tpl-open', { id: 'tp' });
    // A date input empties any value that is not a valid date, so the field becomes a text field
    // to let the odd forms reach the action as typed.
    $('tp_date')?.setAttribute('type', 'text');
    fill('tp_date', data.date);
    // Taken after the sheet is open, so that the comparison covers the refused apply alone.
    const before = structuredClone(state());
    await run('tpl-apply', { id: 'tp' });
    expect(toastText()).toBe(said);
    expect(state()).toEqual(before);
    expect(modalOpen()).toBe(true);
  });

  it("takes yesterday once it has a record, and puts next week's tasks among the waiting ones", async () => {
    // An empty record is enough for `canApplyTo`. Gym does not appear in the result, because a
    // record that exists is not filled from the routine.
    state().days[YESTERDAY] = { tasks: [] };
    await run('tpl-apply', { id: 'tp', date: YESTERDAY });
    expect(titles(state().days[YESTERDAY]?.tasks ?? [])).toEqual(['Call client', 'Report']);
    await run('tpl-open', { id: 'tp' });
    // No date is passed with the action this time, so it has to come from the sheet's field.
    fill('tp_date', NEXT_WEEK);
    await run('tpl-apply', { id: 'tp' });
    // A later day gets no record yet; its tasks wait in `extras`, where a missing status means
    // pending.
    expect(state().days[NEXT_WEEK]).toBeUndefined();
    expect(state().extras.map((t) => [t.title, t.date, t.status])).toEqual([
      ['Call client', NEXT_WEEK, undefined],
      ['Report', NEXT_WEEK, undefined],
    ]);
    // The routine's Gym and the two waiting tasks are seen together here, the same view
    // `applyTemplate` searches for tasks already there.
    expect(titles(virtualTasks(NEXT_WEEK))).toEqual(['Gym', 'Call client', 'Report']);
    expect(toastText()).toBe('2 tasks added to 10 Feb');
  });

  it('does nothing for a template that is gone', async () => {
    const before = structuredClone(state());
    await run('tpl-apply', { id: 'nope', date: TODAY });
    expect(state()).toEqual(before);
  });
});

describe('saving a day as a template', () => {
  it('leaves moved tasks out, suggests "<weekday> plan" and keeps the Guitar link', async () => {
    goTab('tasks');
    const tasks = state().days[TODAY]?.tasks ?? [];
    // Goes straight into the live record, so the dialog must count one task, not two, and the
    // template must hold Gym alone.
    tasks.push({ ...dayTask('m', 'rescheduled', '09:00', '10:00'), title: 'Moved away' });
    const reschedule = spyPhase('remind');
    const offered = await runTyping('tpl-from-day', { date: TODAY }, 'My Tuesday');
    expect(offered).toBe('Tuesday plan');
    expect(document.getElementById('askBox')?.textContent).toContain('1 task from 3 Feb');
    const saved = state().templates[1];
    expect(saved?.name).toBe('My Tuesday');
    expect(saved?.tasks.map((t) => [t.title, t.link])).toEqual([['Gym', 'guitar']]);
    expect(toastText()).toBe('Template saved');
    expect(reschedule).not.toHaveBeenCalled();

    // Applied to next week, the copy still logs Guitar time and carries no dependencies (the routine's own Gym
    // would otherwise be there already).
    state().routine = [];
    await run('tpl-apply', { id: saved?.id, date: NEXT_WEEK });
    expect(state().extras.find((t) => t.title === 'Gym')).toMatchObject({ link: 'guitar', dependsOn: [] });
  });

  it('says so for a day without tasks, and a cancel or an empty name saves nothing', async () => {
    loadState();
    await run('tpl-from-day', { date: NEXT_WEEK });
    expect(toastText()).toBe('This day has no tasks');
    // Brings the Gym routine back, so next week has a task again and the action reaches its name
    // dialog instead of stopping at the toast.
    setup();
    for (const answer of [null, '']) {
      await runTyping('tpl-from-day', { date: NEXT_WEEK }, answer);
      expect(state().templates).toHaveLength(1);
    }
  });

  it('cuts a long name to 40 characters', async () => {
    await runTyping('tpl-from-day', { date: TODAY }, 'x'.repeat(60));
    expect(state().templates[1]?.name).toBe('x'.repeat(40));
  });
});

describe('making and changing templates', () => {
  it('creates an empty template and opens it, without the reminder rebuild', async () => {
    const reschedule = spyPhase('remind');
    await runTyping('tpl-new', {}, null);
    expect(state().templates).toHaveLength(1);
    await runTyping('tpl-new', {}, 'Study day');
    expect(state().templates[1]).toMatchObject({ name: 'Study day', tasks: [] });
    expect(sheetText()).toContain('Study day');
    expect(sheetText()).toContain('No tasks in this template');
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('adds a task with no link, goal, sound or dependencies, after the same checks as a task', async () => {
    // An active goal on a page that is not hidden makes the check for a missing goal field
    // meaningful; without a goal there might be nothing to offer anyway.
    state().goals = [
      {
        id: 'g',
        title: 'Ship',
        status: 'active',
        measure: 'tasks',
        period: 'monthly',
        target: 3,
        milestones: [],
        logs: [],
      },
    ];
    state().nav.hidden = state().nav.hidden.filter((k) => k !== 'goals');
    await run('tpl-add-task', { id: 'tp' });
    expect(sheetText()).not.toContain('Counts toward goal');
    expect(sheetText()).not.toContain('Reminder sound');
    expect(sheetText()).not.toContain('Stage');
    fill('t_title', 'Invoice');
    // Equal times are the edge case: an end at the start is refused just like an earlier one.
    fill('t_start', '16:00');
    fill('t_end', '16:00');
    await run('tpl-save-task', { id: 'tp' });
    expect(toastText()).toBe('End time must be after start time');
    expect(state().templates[0]?.tasks).toHaveLength(2);
    fill('t_end', '16:30');
    // The second line is one character over the limit of 120, and the message counts steps from 1.
    fill('x_check', `Amounts\n${'x'.repeat(121)}`);
    await run('tpl-save-task', { id: 'tp' });
    expect(toastText()).toBe('A checklist step can have at most 120 characters: step 2 is longer');
    expect(state().templates[0]?.tasks).toHaveLength(2);
    // Only the faulty field is filled again, so this also relies on a refused save keeping the
    // sheet and the rest of its input.
    fill('x_check', 'Amounts');
    fill('x_prio', 'low');
    await run('tpl-save-task', { id: 'tp' });
    const added = state().templates[0]?.tasks[2];
    expect(added).toMatchObject({ title: 'Invoice', category: 'Work', link: '', priority: 'low', dependsOn: [] });
    // The key itself must be absent; a stored undefined value would fail here too.
    expect(added).not.toHaveProperty('goalId');
    expect(added).not.toHaveProperty('sound');
    expect(sheetText()).toContain('Invoice');
  });

  it('removes a task with its deletion records, and renames the template', async () => {
    await run('tpl-del-task', { id: 'tp', task: 'rep' });
    expect(titles(state().templates[0]?.tasks ?? [])).toEqual(['Call client']);
    // A key is the path of the list, then # and the id removed from it. The task leaves one for
    // itself and one for its checklist step.
    expect(Object.keys(state().deleted).sort()).toEqual([
      'templates.tp.tasks#rep',
      'templates.tp.tasks.rep.subtasks#s1',
    ]);
    const offered = await runTyping('tpl-rename', { id: 'tp' }, 'Friday');
    expect(offered).toBe('Client day');
    expect(state().templates[0]?.name).toBe('Friday');
    // A confirmed empty name counts as no change, so the earlier name stays.
    await runTyping('tpl-rename', { id: 'tp' }, '');
    expect(state().templates[0]?.name).toBe('Friday');
  });

  it('deletes after asking, with its deletion records', async () => {
    await runAnswering('tpl-delete', { id: 'tp' }, false);
    expect(state().templates).toHaveLength(1);
    await runAnswering('tpl-delete', { id: 'tp' }, true);
    expect(state().templates).toEqual([]);
    expect(Object.keys(state().deleted)).toContain('templates#tp');
  });

  it.each([
    ['tpl-rename', 'Friday'],
    ['tpl-delete', null],
  ])('%s leaves a template a sync removed during the dialog gone', async (action, typed) => {
    const done = run(action, { id: 'tp' });
    await Promise.resolve();
    // Replaces the whole state while the dialog waits, as a sync would. The template found before
    // the question is then no longer part of the state, and the confirmed answer must not bring it
    // back.
    const merged = structuredClone(state());
    merged.templates = [];
    setState(merged);
    const box = $('askInput') as HTMLInputElement | null;
    if (box && typed) box.value = typed;
    closeAsk(true);
    await done;
    expect(state().templates).toEqual([]);
    // The template was already gone when the answer came, so no deletion may be recorded for it.
    expect(state().deleted).toEqual({});
    expect(modalOpen()).toBe(false);
  });
});

describe('the Templates segment and the Day view', () => {
  it('lists templates with their task count and planned time, and offers the day actions', async () => {
    goTab('tasks');
    expect(viewText()).toContain('Apply a template');
    expect(viewText()).toContain('Save this day as a template');
    expect(viewText()).toContain('Re-apply routine to today');
    await run('task-sub', { sub: 'templates' });
    // `textContent` joins the name and the summary without a space, hence “day2”.
    expect(document.querySelector('#view .list .row')?.textContent).toBe('Client day2 tasks · 2h 30m');
    expect(document.querySelector('#navbar [data-action="tpl-new"]')).not.toBeNull();
    await run('tpl-apply-pick', { date: TODAY });
    expect(sheetText()).toContain('Tue, 3 Feb 2026');
    expect(sheetText()).toContain('Client day2 tasks');
  });

  it('shows an empty card without templates', async () => {
    state().templates = [];
    goTab('tasks');
    expect(viewText()).not.toContain('Apply a template');
    await run('task-sub', { sub: 'templates' });
    expect(viewText()).toContain('No templates yet');
  });
});

describe('stored text from a backup or another phone', () => {
  it('stays text in the segments and sheets of the routine and the templates', async () => {
    // Put into a page unescaped, the tag would become an element and the final quote would end an
    // attribute value, so both places are covered.
    const evil = '<img src=x onerror=alert(1)>"';
    loadState((s) => {
      s.routine = [
        routineItem('r"><img src=x>', '06:00', '07:00', { title: evil, note: evil, tags: [evil], link: evil }),
      ];
      s.templates = [
        { id: 't"><img src=x>', name: evil, tasks: [{ ...structuredClone(report), title: evil, category: evil }] },
      ];
    });
    const id = state().templates[0]?.id ?? '';
    // Kept as functions so that each view opens only after the one before it has been checked.
    const opened: (() => Promise<void>)[] = [
      () => run('task-sub', { sub: 'routine' }),
      () => run('task-sub', { sub: 'templates' }),
      () => run('edit-routine', { id: state().routine[0]?.id }),
      () => run('tpl-open', { id }),
      () => run('tpl-apply-pick', { date: TODAY }),
    ];
    goTab('tasks');
    for (const open of opened) {
      await open();
      // Both checks are needed: no element may arise from the text, and the text must still be
      // shown in full rather than dropped.
      expect(document.querySelector('img[src="x"]')).toBeNull();
      expect(document.body.textContent).toContain(evil);
    }
  });
});
