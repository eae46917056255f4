import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from '../../core/dates';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { goTab } from '../../core/render';
import { closeModal, modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, dayTask, loadState, oneTime, routineItem } from '../fixture';
import type { Goal } from '../types';
import { quickGoal } from './goalDash';
import { goal } from './goalFixture';
import { goalMilestoneReminders, goalProgressReminders } from './goalReminders';

// A Wednesday; weeks start on Saturday 28 February.
const TODAY = '2026-03-04';

/**
 * Replaces the whole scenario, so a test may call it again after `beforeEach` has opened an empty
 * one. The clock is set first because loading and drawing both happen on the fixed day.
 */
function open(goals: Goal[], change?: (s: State) => void): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2026-01-01';
    s.goals = goals;
    // Takes 'goals' off the hidden menu entries so that the page can be opened whatever the loaded
    // state hides.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'goals');
    // Runs last, so a test can add linked tasks or override anything set above.
    change?.(s);
  });
  mountShell();
  // The sheet and the question outlive a single test; one left open would be taken for the result
  // of the next. The question is closed with the answer no.
  closeModal();
  closeAsk(false);
  // `UI` is not part of the loaded state, so a filter chosen by an earlier test has to be put back
  // by hand.
  UI.goalsF = 'active';
  goTab('goals');
}

/**
 * Reads the state anew at each call, so an assertion after an action sees the current list and not
 * one captured earlier.
 */
const goals = () => state().goals;
/**
 * The cast only quiets the type checker: with an empty list this is undefined, so a goal must
 * exist before it is used.
 */
const g0 = () => goals()[0] as Goal;

/** Opens the goal sheet, fills the fields (ids without the "g_" prefix) and saves. */
async function saveForm(id: string | undefined, fields: Record<string, string>): Promise<void> {
  await run(id ? 'goal-edit' : 'goal-new', id ? { id } : {});
  // A date input empties a value that is no real date, such as 2026-02-30. As text fields they
  // keep it, so the check made on saving gets to see it.
  for (const el of ['g_from', 'g_to']) ($(el) as HTMLInputElement).type = 'text';
  // Fields not named here keep what the sheet put in them, so an edit test changes just what it
  // lists.
  for (const [k, v] of Object.entries(fields)) fill(`g_${k}`, v);
  await run('goal-save', { id: id ?? '' });
}

// Starts from no goals at all, which the "stores nothing" tests rely on; tests that need goals
// open again with their own.
beforeEach(() => open([]));
afterEach(() => {
  // Undoes spies and the fixed clock, which would otherwise carry over into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the goal sheet', () => {
  // Each row spoils one thing and leaves the rest valid, so the toast can come from that check
  // alone. A title of one space counts as no title, and 10 March to 9 March is the smallest
  // reversed range.
  it.each([
    ['no title', { title: ' ', target: '3' }, 'Name the goal'],
    ['a target of 0', { title: 'Read', target: '0' }, 'Set a target above 0'],
    ['a target that is no number', { title: 'Read', target: 'lots' }, 'Set a target above 0'],
    [
      'practice with every module off',
      { title: 'Read', target: '3', measure: 'practice' },
      'Switch on English, Guitar or a tracker first',
    ],
    [
      'an end before the start',
      { title: 'Read', target: '3', period: 'custom', from: '2026-03-10', to: '2026-03-09' },
      'Choose a start and an end date (end after start)',
    ],
    [
      'a start that is no date',
      { title: 'Read', target: '3', period: 'custom', from: '2026-02-30', to: '2026-03-09' },
      'Choose a start and an end date (end after start)',
    ],
  ])('refuses %s and stores nothing', async (_, fields, message) => {
    await saveForm(undefined, fields);
    expect(toastText()).toBe(message);
    expect(goals()).toEqual([]);
    // The sheet stays open after a refusal, so what was typed can be corrected.
    expect(modalOpen()).toBe(true);
  });

  // Equal dates are the lower bound of a custom period: 4 March to 4 March passes, while an end
  // one day before the start is refused above.
  it('adds a goal that opens at once; a custom goal of one day saves', async () => {
    await saveForm(undefined, {
      title: 'Sprint',
      target: '3',
      unit: 'pages',
      period: 'custom',
      from: TODAY,
      to: TODAY,
    });
    expect(goals()).toEqual([
      expect.objectContaining({
        title: 'Sprint',
        status: 'active',
        createdOn: TODAY,
        start: TODAY,
        end: TODAY,
        unit: 'pages',
      }),
    ]);
    // The new id becomes the open goal, which is why the page then shows the detail with its "Add
    // progress" button and not the list.
    expect(UI.goalId).toBe(g0().id);
    expect(toastText()).toBe('Goal added');
    expect(viewText()).toContain('Add progress');
  });

  // The form has no say over status, milestones and entries, so saving must carry them over. A
  // unit belongs to manual entries: moving to focus time turns 'pages' into an empty string, and
  // the target arrives as the number 60, not as text.
  it('keeps the status, milestones and entries of an edited goal, and drops the unit off the manual measure', async () => {
    open([
      goal('g', {
        status: 'done',
        unit: 'pages',
        milestones: [{ id: 'm', title: 'M', date: '', done: true, doneOn: TODAY }],
      }),
    ]);
    await saveForm('g', { title: 'Renamed', measure: 'focus', target: '60' });
    expect(g0()).toMatchObject({ title: 'Renamed', status: 'done', measure: 'focus', unit: '', target: 60 });
    expect(g0().milestones).toHaveLength(1);
    expect(toastText()).toBe('Goal saved');
  });
});

describe('progress entries', () => {
  // Builds a new goal per call, so entries logged in one test cannot show up in another.
  const weekly = () => goal('w', { period: 'weekly', target: 3, unit: 'posts' });

  // Adds one entry through the sheet. The date is a text field here for the same reason as in
  // `saveForm`; left empty, the entry still counts towards the current week.
  async function add(amount: string, date = ''): Promise<void> {
    await run('goal-progress', { id: 'w' });
    ($('gp_date') as HTMLInputElement).type = 'text';
    fill('gp_amt', amount);
    fill('gp_date', date);
    await run('goal-save-progress', { id: 'w' });
  }

  // The message marks the crossing, not the state of being above the target. With a target of 3
  // the week goes 0 to 2 (below), 2 to 3.5 (crosses), then 3.5 to 4.5 (was already there), so only
  // the second entry is praised.
  it('tells when an entry lifts the week to its target, then only that progress was added', async () => {
    open([weekly()]);
    await add('2');
    expect(toastText()).toBe('Progress added');
    await add('1.5');
    expect(toastText()).toBe('Target reached — great work');
    await add('1');
    expect(toastText()).toBe('Progress added');
    expect(g0().logs.map((e) => e.value)).toEqual([2, 1.5, 1]);
  });

  it('never says the target is reached for an entry of an earlier week', async () => {
    open([weekly()]);
    // The amount 5 exceeds the target of 3, but 20 February lies before the week that began on 28
    // February, so this week's total stays at 0.
    await add('5', '2026-02-20');
    expect(toastText()).toBe('Progress added');
  });

  it.each([
    ['0', 'Enter an amount'],
    ['x', 'Enter an amount'],
    ['', 'Enter an amount'],
  ])('refuses the amount %j', async (amount, message) => {
    open([weekly()]);
    await add(amount);
    expect(toastText()).toBe(message);
    expect(g0().logs).toEqual([]);
  });

  it('refuses a date that is no calendar date', async () => {
    open([weekly()]);
    await add('1', '2026-02-30');
    expect(toastText()).toBe('“Date” is not a valid date');
    expect(g0().logs).toEqual([]);
  });

  // Negative amounts are valid corrections; only 0 and non-numbers are refused. The page prints a
  // true minus sign, and a plus put before each entry would give "+-1".
  it('takes −1, which lowers the progress and shows its own minus', async () => {
    open([weekly()]);
    await add('-1');
    await run('goal-open', { id: 'w' });
    expect(viewText()).toContain('−1');
    expect(viewText()).not.toContain('+-1');
  });
});

describe('status and deletion', () => {
  it('marking completed keeps the detail open with "Make active again"; the list shows it under Completed', async () => {
    open([goal('g')]);
    await run('goal-open', { id: 'g' });
    await run('goal-status', { id: 'g', s: 'done' });
    expect(g0()).toMatchObject({ status: 'done', doneOn: TODAY });
    expect(toastText()).toBe('Goal completed — well done');
    expect(viewText()).toContain('Make active again');
    await run('goal-close');
    // The goal still exists, but the list is on the active filter, which a completed goal no
    // longer matches.
    expect(viewText()).toContain('No goals yet');
    await run('goals-filter', { k: 'done' });
    expect(viewText()).toContain('Goal g');
  });

  it('archives only after the question', async () => {
    open([goal('g')]);
    // The answer no must leave the status alone; the same action is then repeated with yes.
    await runAnswering('goal-status', { id: 'g', s: 'archived' }, false);
    expect(g0().status).toBe('active');
    await runAnswering('goal-status', { id: 'g', s: 'archived' }, true);
    expect(g0().status).toBe('archived');
  });

  // Deleting a goal must not delete work planned for it: the day task, the one-time task and the
  // routine item stay and merely lose the link.
  it('deletes the goal with its records and leaves the linked tasks and routine items without a goal', async () => {
    const linked = { goalId: 'g' };
    open(
      [
        goal('g', {
          milestones: [{ id: 'm', title: 'M', date: '', done: false, doneOn: '' }],
          logs: [{ id: 'e', date: TODAY, value: 1, note: '' }],
        }),
      ],
      (s) => {
        s.days[TODAY] = { tasks: [{ ...dayTask('t', 'pending'), ...linked }] };
        s.extras = [{ ...oneTime('x', addDays(TODAY, 3), '09:00', '10:00'), ...linked }];
        s.routine = [routineItem('r', '06:00', '07:00', linked)];
      },
    );
    await run('goal-open', { id: 'g' });
    await runAnswering('goal-del', { id: 'g' }, true);
    const s = state();
    expect(s.goals).toEqual([]);
    // An unlinked record holds an empty string. A record that had been removed would give
    // undefined here and fail the comparison.
    expect([s.days[TODAY]?.tasks[0]?.goalId, s.extras[0]?.goalId, s.routine[0]?.goalId]).toEqual(['', '', '']);
    // The goal and each of its nested records leave their own deletion mark, keyed as list path,
    // '#', id. Sorting makes the check independent of the order in which the marks were written.
    expect(Object.keys(s.deleted).sort()).toEqual(['goals#g', 'goals.g.logs#e', 'goals.g.milestones#m']);
    expect(UI.goalId).toBeNull();
  });
});

describe('milestones', () => {
  it('are added, ticked with a toast and listed dated first, a past one as overdue', async () => {
    open([
      goal('g', {
        measure: 'milestones',
        milestones: [
          { id: 'a', title: 'Undated', date: '', done: false, doneOn: '' },
          { id: 'b', title: 'Late', date: '2026-03-01', done: false, doneOn: '' },
        ],
      }),
    ]);
    await run('ms-add', { id: 'g' });
    // Saving with an empty title is refused and leaves the sheet open, so the fields below are
    // filled in that same sheet.
    await run('ms-save', { id: 'g' });
    expect(toastText()).toBe('Describe the milestone');
    fill('ms_title', 'Launch');
    fill('ms_date', '2026-03-20');
    await run('ms-save', { id: 'g' });
    await run('goal-open', { id: 'g' });
    // Reads the titles in page order by going from each tick button to its row. Late (1 March)
    // precedes Launch (20 March), and Undated comes last although it was stored first.
    const rows = [...document.querySelectorAll('#view [data-action="ms-toggle"]')].map(
      (b) => b.closest('.row')?.querySelector('.row-t')?.textContent,
    );
    expect(rows).toEqual(['Late', 'Launch', 'Undated']);
    expect(viewText()).toContain('Was due 1 Mar');
    // Milestones live inside their goal, so the action needs both ids.
    await run('ms-toggle', { goal: 'g', id: 'b' });
    expect(toastText()).toBe('Milestone reached');
    expect(g0().milestones.find((m) => m.id === 'b')).toMatchObject({ done: true, doneOn: TODAY });
  });
});

describe('goal reminders', () => {
  // Ten days from 4 to 13 March, with the horizon on the 14th, the first day outside. It is a
  // function so that `Date.now()` is read after `open` has fixed the clock.
  const window = () => ({
    today: TODAY,
    now: Date.now(),
    days: Array.from({ length: 10 }, (_, i) => addDays(TODAY, i)),
    horizon: addDays(TODAY, 10),
  });

  // The entry of 2 on 5 March meets the target of 2, so that day drops out and nine reminders
  // remain. The unit 'Q&A' shows that the text is not escaped for HTML, which a notification would
  // print literally.
  it('remind a daily goal each day in plain text, and not on a day already reached', () => {
    open([
      goal('d', {
        remind: 'daily',
        remindTime: '20:00',
        unit: 'Q&A',
        target: 2,
        logs: [{ id: 'e', date: addDays(TODAY, 1), value: 2, note: '' }],
      }),
    ]);
    const list = goalProgressReminders(window());
    expect(list.map((r) => r.date)).toEqual(window().days.filter((d) => d !== addDays(TODAY, 1)));
    expect(list[0]).toMatchObject({
      title: '🎯 Goal d',
      body: '0 Q&A of 2 Q&A · last day (Today)',
      time: '20:00',
      sec: 'goals',
      extra: { kind: 'goal', id: 'd' },
    });
  });

  // The current week began on 28 February, before the window, and the one after next begins on 14
  // March, past its last day, so 7 March is the single weekly hit. The custom goal rings on 6, 7
  // and 8 March. The list runs goal by goal, not by date.
  it('remind a weekly goal on the first day of each week only, and a custom one inside its dates', () => {
    open([
      goal('w', { period: 'weekly', remind: 'weekly', target: 5 }),
      goal('c', { period: 'custom', start: '2026-03-06', end: '2026-03-08', remind: 'daily', target: 5 }),
    ]);
    const list = goalProgressReminders(window());
    expect(list.map((r) => `${r.extra.id} ${r.date}`)).toEqual([
      'w 2026-03-07',
      'c 2026-03-06',
      'c 2026-03-07',
      'c 2026-03-08',
    ]);
  });

  // Draft falls on 6 March, inside the window; the done one is skipped, and Far on 15 March is too
  // late. The goal also has a daily reminder, so the empty result at the end covers both builders.
  it('name the milestones due in the next ten days, and stay quiet while goal reminders are off', () => {
    const milestones = [
      { id: 'a', title: 'Draft', date: addDays(TODAY, 2), done: false, doneOn: '' },
      { id: 'b', title: 'Done one', date: addDays(TODAY, 2), done: true, doneOn: TODAY },
      { id: 'c', title: 'Far', date: addDays(TODAY, 11), done: false, doneOn: '' },
    ];
    open([goal('g', { milestones, remind: 'daily' })]);
    expect(goalMilestoneReminders(window()).map((r) => [r.title, r.body, r.time])).toEqual([
      ['🏁 Milestone due today: Draft', 'Goal: Goal g', '09:00'],
    ]);
    state().settings.notifyGoals = false;
    expect([...goalMilestoneReminders(window()), ...goalProgressReminders(window())]).toEqual([]);
  });
});

describe('Quick add and the Dashboard', () => {
  // The three rows are no manual goal, exactly one, which goes straight to its form, and several,
  // which need a choice first. The goal measured by tasks must not be among the choices.
  it.each([
    [[], 'Goal progress', 'No goal takes manual progress'],
    [[goal('m')], 'Add progress', 'Goal m'],
    [[goal('m'), goal('n'), goal('t', { measure: 'tasks' })], 'Add progress to…', 'Goal n'],
  ])('offers the manual goals (%#)', (list, title, text) => {
    open(list);
    quickGoal();
    expect($('modal')?.querySelector('.sh-title')?.textContent).toBe(title);
    expect(sheetText()).toContain(text);
    if (list.length > 1) expect(sheetText()).not.toContain('Goal t');
  });

  // The periods end on 4 March, 6 March, 31 March and 31 December, which gives day, week, month,
  // year. The reached daily goal ends as early as the unreached one but sorts behind the unreached
  // four, so the limit of four cuts off both reached goals.
  it('shows four of six active goals, unreached before reached, the soonest-ending first', () => {
    const reached = { logs: [{ id: 'e', date: TODAY, value: 5, note: '' }] };
    open([
      goal('year', { period: 'yearly' }),
      goal('done-day', { ...reached }),
      goal('month', { period: 'monthly' }),
      goal('day', {}),
      goal('week', { period: 'weekly' }),
      goal('done-week', { period: 'weekly', ...reached }),
    ]);
    goTab('dashboard');
    const shown = [...document.querySelectorAll('#view .goal-bar')].map((b) => b.getAttribute('data-id'));
    expect(shown).toEqual(['day', 'week', 'month', 'year']);
  });
});
