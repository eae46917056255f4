/*
 * Runs the tracker actions the way the app does, by action name with typed values, and checks the
 * resulting state, toast, dialog and page text. Before each test a fixed clock, a loaded state and
 * a mounted shell are put in place; a test that needs other data calls setup again, which replaces
 * them. The state and UI are shared module objects that actions change in place, so tests read
 * them afresh after each action. Actions that ask a question go through runAnswering, which gives
 * the answer as its last argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { linkTargets, modInfo } from '../../core/menu';
import { normalize } from '../../core/normalize';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { setState, state } from '../../core/state';
import type { State } from '../../core/types';
import { UI } from '../../core/ui';
import { dayTask } from '../../planning/fixture';
import { fill, mountShell, run, runAnswering, sheetText, toastText, viewText } from '../../test/kit';
import { clockAt, entry, loadState, tracker } from '../fixture';
import { renderTracker } from './trackerPage';

const TODAY = '2026-03-05';

/**
 * The change callback runs after the default tracker and hidden modules are set, so it can extend
 * or replace them. The clock is set first, so whatever the load or the shell reads as today is
 * already TODAY.
 */
function setup(change?: (s: State) => void): void {
  clockAt(TODAY, '20:00');
  loadState((s) => {
    s.trackers = [tracker('gym', 'min', [entry('g1', '2026-03-01', 20)])];
    s.nav.hidden = ['english', 'guitar'];
    change?.(s);
  });
  mountShell();
}

/**
 * The fields exist only once the sheet is open, so filling comes second. The empty id is falsy,
 * which sends saveTracker down its branch for a new tracker.
 */
async function addTracker(name: string, goal: string, unit: string): Promise<void> {
  await run('new-tracker');
  fill('tr_name', name);
  fill('tr_goal', goal);
  fill('tr_unit', unit);
  await run('save-tracker', { id: '' });
}

// A load of what is stored, as after a restart.
function reload(): void {
  // The JSON round trip cuts every shared reference and leaves only what storage could hold;
  // normalize then applies the repair done at load, which takes an archived tracker's key out of
  // the menu order.
  setState(normalize(JSON.parse(JSON.stringify(state()))));
}

const dialogText = () => $('askBox')?.textContent ?? '';

// Runs before any beforeEach inside a describe, so a nested setup starts over from its own state.
beforeEach(() => setup());
// Undoes the spy on services.reschedule, which would otherwise stay on the shared object for later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the tracker sheet', () => {
  it('opens a new tracker at 30 min, target and blue, with pickers that offer no empty choice at 22 px', async () => {
    await run('new-tracker');
    expect(sheetText()).toContain('New tracker');
    expect(($('tr_goal') as HTMLInputElement).value).toBe('30');
    expect(($('tr_unit') as HTMLInputElement).value).toBe('min');
    // Icon and colour have no input of their own: the pickers keep the choice in UI.draft, and
    // saveTracker reads it from there.
    expect(UI.draft).toEqual({ icon: 'target', color: 'blue' });
    const modal = $('modal');
    expect(modal?.querySelector('[aria-label="No colour"], [aria-label="Default icon"]')).toBeNull();
    expect(modal?.querySelectorAll('.pick-dot')).toHaveLength(10);
    const glyphs = [...(modal?.querySelectorAll('.pick-ic svg') ?? [])].map((g) => g.getAttribute('width'));
    expect(glyphs).toHaveLength(28);
    // The set folds the 28 widths into one value, so a single glyph of another size would fail
    // here.
    expect(new Set(glyphs)).toEqual(new Set(['22']));
    expect(sheetText()).not.toContain('Delete tracker');
  });

  it('shows the counts of fields and categories that are not archived when editing', async () => {
    setup((s) => {
      // Custom fields are filed under "tracker:<id>" but categories under "trk:<id>". One of the
      // two fields is archived, so the sheet counts 1.
      s.fields['tracker:gym'] = [
        { id: 'f1', name: 'Sets', type: 'number', choices: [], required: false, archived: false },
        { id: 'f2', name: 'Old', type: 'text', choices: [], required: false, archived: true },
      ];
      s.options['trk:gym'] = [
        { id: 'o1', name: 'Legs', color: '', icon: '', hidden: false, archived: false, aliases: [] },
      ];
    });
    await run('edit-tracker', { id: 'gym' });
    expect(sheetText()).toContain('Edit tracker');
    expect(sheetText()).toContain('1 field · 1 category');
    expect(sheetText()).toContain('Archive tracker (keeps entries)');
  });

  // Each row is the typed unit, the stored unit and whether tasks can log time to the tracker.
  // Only "min" counts as time, so "hours" is treated as a plain count. The long unit is lowercased
  // and cut at 16 characters, which ends it just after the "m" of "more".
  it.each([
    ['Minutes', 'min', true],
    ['MINS', 'min', true],
    ['', 'min', true],
    ['Hours', 'hours', false],
    ['Kilometres and more', 'kilometres and m', false],
  ])('stores the unit %j as %j, offered to tasks: %s', async (typed, unit, offered) => {
    await addTracker('Run', '5', typed);
    // The tracker from setup holds index 0 and a new one is pushed after it.
    const t = state().trackers[1];
    expect(t?.unit).toBe(unit);
    const key = `t:${t?.id}`;
    expect(linkTargets(state()).some(([k]) => k === key)).toBe(offered);
    expect(modInfo(state(), key)?.desc).toBe(`5 ${unit} a day`);
  });

  it('adds a new tracker at the end of the menu, shown at once, with a name cut to 24 characters', async () => {
    const rebuild = vi.spyOn(services, 'reschedule');
    await addTracker('A'.repeat(30), '2.5', 'pages');
    const t = state().trackers[1];
    expect(t).toMatchObject({ name: 'A'.repeat(24), goal: 2.5, unit: 'pages', created: TODAY, archived: false });
    expect(t?.logs).toEqual([]);
    expect(state().nav.order.at(-1)).toBe(`t:${t?.id}`);
    expect(state().modules.tabs).toContain(`t:${t?.id}`);
    expect(toastText()).toBe(`${'A'.repeat(24)} added to the menu`);
    expect(rebuild).toHaveBeenCalled();
  });

  it.each([
    ['', '30', 'Give the tracker a name'],
    ['  ', '30', 'Give the tracker a name'],
    ['Gym', '', 'Set a daily goal'],
    ['Gym', '0', 'Set a daily goal'],
    ['Gym', '-3', 'Set a daily goal'],
    ['Gym', 'abc', 'Set a daily goal'],
  ])('refuses the name %j with the goal %j and changes nothing', async (name, goal, message) => {
    // Kept as text because actions change the state in place; a kept reference would equal itself
    // whatever happened.
    const before = JSON.stringify(state());
    await addTracker(name, goal, 'min');
    expect(toastText()).toBe(message);
    expect(JSON.stringify(state())).toBe(before);
    // The same input is tried on an existing tracker, since the checks come before saveTracker
    // splits into edit and add.
    await run('edit-tracker', { id: 'gym' });
    fill('tr_name', name);
    fill('tr_goal', goal);
    await run('save-tracker', { id: 'gym' });
    expect(JSON.stringify(state())).toBe(before);
  });

  it('writes an edit over the tracker, keeping its entries, amounts, creation date and the picked glyph', async () => {
    // A creation date other than TODAY shows that the edit keeps it rather than stamping a new
    // one.
    state().trackers[0] = { ...tracker('gym', 'min', [entry('g1', '2026-03-01', 20)]), created: '2026-01-01' };
    await run('edit-tracker', { id: 'gym' });
    await run('pick-icon', { i: 'bike' }, $('modal')?.querySelector<HTMLElement>('[data-i="bike"]') ?? undefined);
    await run('pick-color', { c: 'red' });
    fill('tr_unit', 'Laps');
    await run('save-tracker', { id: 'gym' });
    expect(state().trackers[0]).toMatchObject({ unit: 'laps', icon: 'bike', color: 'red', created: '2026-01-01' });
    // Amounts are not converted: the entry of 20 stays 20 although the unit went from min to laps.
    expect(state().trackers[0]?.logs).toEqual([entry('g1', '2026-03-01', 20)]);
    expect(toastText()).toBe('Tracker saved');
  });
});

describe('archiving and restoring', () => {
  beforeEach(() => {
    setup((s) => {
      s.trackers.push(tracker('read', 'pages'));
      s.nav.fav = ['t:gym'];
    });
  });

  it('returns a tracker to its old place when restored in the same run, and shows the Dashboard for its open page', async () => {
    // Archiving only sets the flag and leaves the key in nav.order, so restoring in the same run
    // finds it where it was.
    const place = state().nav.order.indexOf('t:gym');
    UI.tab = 't:gym';
    await runAnswering('archive-tracker', { id: 'gym' }, true);
    expect(dialogText()).toContain('Archive “Tracker gym”?');
    expect(state().trackers[0]?.archived).toBe(true);
    expect(UI.tab).toBe('dashboard');
    expect(toastText()).toBe('Tracker archived');
    expect(state().modules.tabs).not.toContain('t:gym');
    await run('restore-tracker', { id: 'gym' });
    expect(state().trackers[0]?.archived).toBe(false);
    expect(state().nav.order.indexOf('t:gym')).toBe(place);
    expect(toastText()).toBe('Tracker gym is back in the menu');
  });

  it('returns a tracker at the end of the menu, without its favourite mark, when restored after a reload', async () => {
    await runAnswering('archive-tracker', { id: 'gym' }, true);
    // The repair drops the key from the order, so restoreTracker has to push it at the end; it
    // never touches the favourites.
    reload();
    expect(state().nav.order).not.toContain('t:gym');
    await run('restore-tracker', { id: 'gym' });
    expect(state().nav.order.at(-1)).toBe('t:gym');
    expect(state().nav.fav).not.toContain('t:gym');
    expect(state().modules.tabs).toContain('t:gym');
  });

  it('changes nothing when the question is cancelled', async () => {
    const before = JSON.stringify(state());
    await runAnswering('archive-tracker', { id: 'gym' }, false);
    expect(JSON.stringify(state())).toBe(before);
  });
});

describe('deleting a tracker', () => {
  it('tells the count, leaves deletion records, empties routine links and lets a linked task log nothing', async () => {
    setup((s) => {
      s.firstUse = '2026-01-01';
      s.trackers = [
        tracker('gym', 'min', [entry('g1', '2026-03-01', 20), entry('g2', '2026-03-02', 10), entry('g3', TODAY, 5)]),
      ];
      // dayTask builds a day's task, so the cast lets it stand in as a routine item.
      s.routine = [{ ...dayTask('r1', 'pending', '18:00', '18:45'), link: 't:gym' } as unknown as State['routine'][0]];
      s.days[TODAY] = { tasks: [{ ...dayTask('a', 'pending', '18:00', '18:45'), title: 'Gym', link: 't:gym' }] };
    });
    UI.tab = 't:gym';
    render();
    await runAnswering('del-tracker', { id: 'gym' }, true);
    expect(dialogText()).toContain('Delete “Tracker gym”?');
    expect(dialogText()).toContain('All 3 entries will be deleted too. To keep them, archive the tracker instead.');
    expect(state().trackers).toEqual([]);
    // One record stands for the tracker and one for each of its three entries. Sorting makes the
    // order in which they were written irrelevant.
    expect(Object.keys(state().deleted).sort()).toEqual([
      'trackers#gym',
      'trackers.gym.logs#g1',
      'trackers.gym.logs#g2',
      'trackers.gym.logs#g3',
    ]);
    expect(state().routine[0]?.link).toBe('');
    expect(state().routine[0]?.start).toBe('18:00');
    // Unlike the routine item, a task already planned keeps its link, which now names no tracker.
    expect(state().days[TODAY]?.tasks[0]?.link).toBe('t:gym');
    expect(UI.tab).toBe('dashboard');
    expect(state().nav.order).not.toContain('t:gym');
    // Finishing the task that still names the tracker logs nothing anywhere.
    const practice = () => JSON.stringify([state().english, state().guitar, state().trackers]);
    const before = practice();
    // Checks the task in as done, the step that would log its time if the link still led to a
    // tracker.
    await run('checkin', { date: TODAY, id: 'a' });
    await run('ci-pick', { s: 'done' });
    await run('save-checkin', { date: TODAY, id: 'a', queue: '' });
    expect(state().days[TODAY]?.tasks[0]?.status).toBe('done');
    expect(practice()).toBe(before);
  });

  it('says "1 entry" for one, and keeps everything when cancelled', async () => {
    const before = JSON.stringify(state());
    await runAnswering('del-tracker', { id: 'gym' }, false);
    expect(dialogText()).toContain('All 1 entry will be deleted too.');
    expect(JSON.stringify(state())).toBe(before);
  });
});

describe('the tracker page', () => {
  it('draws the summary, the log button in the unit, and the two edit rows', () => {
    // The log button names the unit for a count, "Log pages", but says "Log time" when the unit is
    // min.
    setup((s) => s.trackers.push(tracker('read', 'pages', [entry('r1', TODAY, 12)], { name: 'Reading' })));
    UI.tab = 't:read';
    render();
    expect($('navTitle')?.textContent).toBe('Reading');
    expect(viewText()).toContain('Log pages');
    expect(viewText()).toContain('Edit tracker');
    expect(viewText()).toContain('Extra details for each entry');
    UI.tab = 't:gym';
    render();
    expect(viewText()).toContain('Log time');
  });

  it('draws the Dashboard for a key whose tracker is gone', () => {
    UI.tab = 't:gone';
    // Called directly because the page changes UI.tab itself when the key finds no tracker, then
    // returns the Dashboard's content.
    const page = renderTracker('t:gone');
    expect(UI.tab).toBe('dashboard');
    expect(String(page.html)).not.toContain('Edit tracker');
  });

  it('opens the custom fields sub-page from the sheet, closing it', async () => {
    UI.tab = 't:gym';
    await run('edit-tracker', { id: 'gym' });
    await run('tracker-fields', { id: 'gym' });
    expect(UI.tab).toBe('settings');
    expect(UI.sp).toBe('fields:gym');
    // The page that was open under the sheet is remembered as the place to return to.
    expect(UI.spReturn).toBe('t:gym');
  });
});
