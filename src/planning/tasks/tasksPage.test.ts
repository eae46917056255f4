/*
 * Drives the Tasks page through its registered actions and checks the text, controls and state
 * that result. Each test starts at noon on the same Tuesday, with one routine item of an hour and
 * a new page shell; it then edits the live state and draws the page again. The state, the view
 * state and the document are shared, so an element found before an action may be out of date after
 * it. Expected strings often run two elements together without a space, because `textContent`
 * joins them that way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { A } from '../../core/actions';
import { addDays } from '../../core/dates';
import { $ } from '../../core/dom';
import { goTab, render } from '../../core/render';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { mountShell, run, viewText } from '../../test/kit';
import { overdueList } from '../dayplan';
import { clockAt, dayTask, loadState, routineItem } from '../fixture';

const TODAY = '2026-02-03';

/**
 * The order matters: the clock and the state must be in place, and the shell mounted, before
 * `goTab` draws the page into it.
 */
function setup(): void {
  clockAt(TODAY, '12:00');
  loadState((s) => {
    s.firstUse = '2025-01-01';
    s.routine = [routineItem('gym', '06:00', '07:00', { title: 'Gym' })];
  });
  mountShell();
  UI.tf = undefined;
  goTab('tasks');
}

/**
 * A function rather than a stored list, so each call reads the rows of the page as drawn at that
 * moment.
 */
const rows = (): string[] => [...document.querySelectorAll('#view .trow')].map((r) => r.textContent ?? '');
const dateBar = (): string => $('view')?.querySelector('.datebar-c')?.textContent ?? '';

beforeEach(setup);
afterEach(() => clockAt(TODAY));

describe('the Day view', () => {
  it('going back ten days creates that day from the routine, asks for an answer and scores 0', async () => {
    const past = addDays(TODAY, -10);
    // Ten single steps lead from 3 Feb to 24 Jan; each is awaited so that the next one starts from
    // the day just shown.
    for (let i = 0; i < 10; i++) await run('day-nav', { n: '-1' });
    // A task made from the routine has the item's id and the date as its id, here
    // `gym@2026-01-24`, which keeps it distinct from the same item on other days.
    expect(state().days[past]?.tasks.map((t) => t.id)).toEqual([`gym@${past}`]);
    expect(rows()[0]).toContain('Answer');
    expect(dateBar()).toBe('SaturdaySat, 24 Jan 2026 · 0%');
    expect(overdueList().map((e) => e.date)).toContain(past);
    // A step of 0 is the way back to today, not a move of no days.
    await run('day-nav', { n: '0' });
    expect(UI.taskDate).toBe(TODAY);
  });

  it('going forward to tomorrow creates nothing and shows what the routine will bring', async () => {
    await run('day-nav', { n: '1' });
    expect(state().days[addDays(TODAY, 1)]).toBeUndefined();
    expect(dateBar()).toBe('TomorrowWed, 4 Feb 2026');
    expect(rows()[0]).toContain('Upcoming');
    expect(viewText()).toContain('Upcoming days follow your routine automatically.');
    expect(viewText()).not.toContain('Re-apply routine to today');
  });

  it('shows the totals, leaves a moved task out of the planned time, and filters rows', async () => {
    // Planned time is 60 minutes for a, 30 for c and 60 for d, giving 2h 30m; the 120 minutes of b
    // are left out because it moved. Only a has an actual time.
    state().days[TODAY] = {
      tasks: [
        { ...dayTask('a', 'done', '08:00', '09:00'), priority: 'high', actualMin: 50 },
        { ...dayTask('b', 'rescheduled', '09:00', '11:00'), movedTo: '2026-02-05' },
        { ...dayTask('c', 'pending', '13:00', '13:30'), tags: ['home'] },
        dayTask('d', 'missed', '14:00', '15:00'),
      ],
    };
    goTab('tasks');
    expect(viewText()).toContain('4 tasks · planned 2h 30m · actual 50 min');
    expect(rows()[1]).toContain('Moved to 5 Feb');
    // One done and one missed task make 50%. The moved task does not count, nor does c, which is
    // pending and starts only at 13:00, an hour after the test's clock.
    expect(dateBar()).toContain(' · 50%');

    const status = document.querySelector<HTMLSelectElement>('select[data-k="status"]');
    const prio = document.querySelector<HTMLSelectElement>('select[data-k="prio"]');
    if (!status || !prio) throw new Error('no filter');
    status.value = 'open';
    await run('task-filter', { k: 'status' }, status);
    // The picker is looked up again because the filter action redraws the page, and the element
    // found earlier may no longer be in it.
    const prio2 = document.querySelector<HTMLSelectElement>('select[data-k="prio"]');
    if (!prio2) throw new Error('no filter');
    prio2.value = 'none';
    await run('task-filter', { k: 'prio' }, prio2);
    // The two filters combine: only c is still open, and it has no priority. The totals line keeps
    // counting all four tasks and just adds "showing 1".
    expect(rows()).toHaveLength(1);
    expect(rows()[0]).toContain('#home');
    expect(viewText()).toContain('4 tasks · planned 2h 30m · actual 50 min · showing 1');

    const prio3 = document.querySelector<HTMLSelectElement>('select[data-k="prio"]');
    if (!prio3) throw new Error('no filter');
    // The status filter still stands, and the only high-priority task is done, so nothing is left
    // to show.
    prio3.value = 'high';
    await run('task-filter', { k: 'prio' }, prio3);
    expect(viewText()).toContain('No task matches the filter');
  });

  it('offers the Tag picker only while a tag is in use, and escapes stored text', () => {
    state().days[TODAY] = { tasks: [{ ...dayTask('a', 'pending'), title: '<img src=x onerror=alert(1)>' }] };
    goTab('tasks');
    expect(document.querySelector('select[data-k="tag"]')).toBeNull();
    // Both checks are needed: no image element may exist, and the row must still show the title's
    // characters exactly as stored.
    expect(document.querySelector('#view img')).toBeNull();
    expect(rows()[0]).toContain('<img src=x onerror=alert(1)>');
    // The tag is put on the routine item and not on the day's task, which shows that the picker
    // also collects tags from the routine.
    state().routine[0]!.tags = ['gym'];
    goTab('tasks');
    expect(
      [...(document.querySelector('select[data-k="tag"]')?.querySelectorAll('option') ?? [])].map((o) => o.textContent),
    ).toEqual(['All', '#gym']);
  });

  it('offers the day actions of the routine and templates, each while it applies', () => {
    // Their handlers belong to the routine and templates; stand-ins serve where those are not loaded.
    for (const name of ['tpl-apply-pick', 'tpl-from-day', 'reapply-routine']) if (!A.has(name)) A.add(name, () => {});
    goTab('tasks');
    const actions = (): (string | null)[] =>
      [...document.querySelectorAll('#view button.row[data-action]')].map((b) => b.getAttribute('data-action'));
    // Today can have its routine applied again, but with no template stored there is nothing to
    // pick from.
    expect(actions()).toEqual(['tpl-from-day', 'reapply-routine']);
    state().templates = [{ id: 'tp', name: 'Workday', tasks: [] }];
    UI.taskDate = addDays(TODAY, -1);
    goTab('tasks');
    // Switching to Tasks sets the day to today, so the date is set once more after `goTab`, and
    // `render` draws it without entering the page again.
    UI.taskDate = addDays(TODAY, -1);
    render();
    expect(actions()).toEqual(['tpl-apply-pick', 'tpl-from-day']);
  });

  it('puts the "+" of the segment in the bar', async () => {
    // The page draws these two buttons only when their actions exist, so empty handlers are added
    // where the real ones are not registered.
    for (const name of ['edit-routine', 'tpl-new']) if (!A.has(name)) A.add(name, () => {});
    // The Search button sits in the same container and is excluded by its label. On History no
    // element matches, so the result is undefined.
    const plus = (): string | null | undefined =>
      $('navRight')?.querySelector('[aria-label]:not([aria-label="Search"])')?.getAttribute('data-action');
    expect(plus()).toBe('add-task');
    for (const [sub, action] of [
      ['routine', 'edit-routine'],
      ['templates', 'tpl-new'],
      ['history', undefined],
      ['week', 'add-task'],
    ] as const) {
      await run('task-sub', { sub });
      expect(plus()).toBe(action);
    }
  });
});

describe('the Week view', () => {
  it('computes later days, shows past days without a record as empty, and creates nothing', async () => {
    // Entering the page in `setup` may already have made records; emptying them lets the later
    // check prove that the Week view adds none.
    state().days = {};
    await run('task-sub', { sub: 'week' });
    // The week of Tue 3 Feb starts on Saturday 31 Jan.
    expect(dateBar()).toBe('This week31 Jan – 6 Feb');
    expect(state().days).toEqual({});
    const heads = [...document.querySelectorAll('.wk-head')].map((h) => h.textContent);
    expect(heads[0]).toBe('Sat, 31 Jan 2026');
    expect(heads[3]).toBe('Today · Tue, 3 Feb 2026');
    expect(heads[4]).toBe('Wed, 4 Feb 20261 task');
    expect(viewText()).toContain('Nothing planned — tap to add');
    // The three tasks are the routine hour on 4, 5 and 6 Feb. Today and the days before it have no
    // record and add nothing.
    expect(viewText()).toContain('3 tasks · 0 done · planned 3h');
    await run('week-nav', { n: '1' });
    expect(dateBar()).toBe('Week7 Feb – 13 Feb');
  });
});

describe('History', () => {
  it('lists the newest 30 days with their counts and scores', async () => {
    const s = state();
    s.days = {};
    // Thirty-five days are stored so that the limit of 30 shows: counting back from 3 Feb, the
    // thirtieth row is 5 Jan.
    for (let i = 0; i < 35; i++) s.days[addDays(TODAY, -i)] = { tasks: [dayTask('x', 'done')] };
    s.days[TODAY] = {
      tasks: [
        dayTask('a', 'done'),
        dayTask('b', 'missed'),
        dayTask('c', 'rescheduled'),
        dayTask('d', 'pending', '09:00', '10:00'),
      ],
    };
    s.days[addDays(TODAY, -1)] = { tasks: [dayTask('moved', 'rescheduled')] };
    await run('task-sub', { sub: 'history' });
    const list = (): (string | null)[] => [...document.querySelectorAll('#view .row')].map((r) => r.textContent);
    expect(list()).toHaveLength(30);
    // One done task out of three gives 33%: the missed one counts, and so does the pending one,
    // whose end at 10:00 has passed by noon. The moved task is left out.
    expect(list()[0]).toBe('Tue, 3 Feb 20261 done · 1 missed · 1 moved33%');
    // A day with no counted task has no score.
    expect(list()[1]).toBe('Mon, 2 Feb 20260 done · 0 missed · 1 moved–');
    expect(list()[29]).toBe('Mon, 5 Jan 20261 done · 0 missed100%');

    // Prayer counts appear only while that module is not hidden. On-time and late prayers count
    // and the missed one does not, hence 2 of 5.
    s.nav.hidden = s.nav.hidden.filter((k) => k !== 'salah');
    s.prayers.log[TODAY] = { fajr: 'ontime', dhuhr: 'late', asr: 'missed' };
    await run('task-sub', { sub: 'history' });
    expect(list()[0]).toBe('Tue, 3 Feb 20261 done · 1 missed · 1 moved · Salah 2/5' + '33%');
    await run('open-day', { date: addDays(TODAY, -2) });
    expect(UI.taskSub).toBe('day');
    expect(UI.taskDate).toBe(addDays(TODAY, -2));
  });

  it('says when there is no history', async () => {
    state().days = {};
    await run('task-sub', { sub: 'history' });
    expect(viewText()).toContain('No history yet');
  });
});

describe('typed input', () => {
  it('a day step reaches the date it names only through real dates', async () => {
    // The text has the shape of a date but names no real day, so the action must refuse it and
    // leave the page on today.
    await run('open-day', { date: '2026-02-31' });
    expect(UI.taskDate).toBe(TODAY);
  });
});
