/*
 * Drives the log sheet and the daily-goal sheet through their actions and checks the sheet text,
 * the toasts, the stored state and the reminder rebuild. The state is rebuilt before each test.
 * The save actions read the inputs on the page by id, so a test opens the sheet, fills it and then
 * saves, in that order. Entry e1 of English and entry p1 of tracker p are the stored records that
 * the edit and delete tests work on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAsk } from '../../core/dialog';
import { $ } from '../../core/dom';
import { setState, state } from '../../core/state';
import { fill, mountShell, run, runAnswering, sheetText, toastText } from '../../test/kit';
import { spyPhase } from '../../test/phases';
import { clockAt, entry, loadState, tracker } from '../fixture';
import { practice } from './practiceModule';

const TODAY = '2026-03-05';

/**
 * Entry e1 has both an amount of 5 and a value of 20, so a test can tell which of the two is read.
 * Entry p1 stores values for f1 and f2 although no custom fields are defined until withFields
 * runs.
 */
function setup(): void {
  clockAt(TODAY);
  loadState((s) => {
    s.english.logs = [entry('e1', '2026-03-01', 5, { value: 20, taskId: 'task9', type: 'Reading' })];
    s.trackers = [
      tracker('p', 'pages', [entry('p1', TODAY, 3, { cat: 'Novel', fields: { f1: 'kept', f2: 4 } })]),
      tracker('m', 'min'),
    ];
  });
  mountShell();
}

const select = (id: string) => $(id) as HTMLSelectElement;
const input = (id: string) => $(id) as HTMLInputElement;

beforeEach(setup);
afterEach(() => vi.restoreAllMocks());

describe('the log sheet', () => {
  it('opens for a new English entry at 30 minutes with the first skill and no empty choice', async () => {
    await run('log-practice', { key: 'english' });
    expect(sheetText()).toContain('Log English');
    expect(sheetText()).toContain('Minutes');
    expect(input('lg_amt').value).toBe('30');
    expect(input('lg_date').value).toBe(TODAY);
    expect(select('lg_cat').options[0]?.textContent).toBe('Speaking');
    expect([...select('lg_cat').options].some((o) => o.value === '')).toBe(false);
  });

  it('opens for a tracker counted in pages with the unit as label, an empty amount and "None" first', async () => {
    await run('log-practice', { key: 't:p' });
    expect(sheetText()).toContain('pages');
    expect(sheetText()).not.toContain('Minutes');
    expect(input('lg_amt').value).toBe('');
    expect(select('lg_cat').options[0]?.textContent).toBe('None');
  });

  it('opens an entry with its legacy amount, and an unknown id as a new entry', async () => {
    await run('edit-log', { key: 'english', id: 'e1' });
    expect(sheetText()).toContain('Edit entry');
    expect(sheetText()).toContain('Delete entry');
    // The stored value 20 wins over the 5 minutes of the same entry.
    expect(input('lg_amt').value).toBe('20');
    await run('edit-log', { key: 'english', id: 'gone' });
    expect(sheetText()).toContain('Log English');
    expect(sheetText()).not.toContain('Delete entry');
    // No module has this key, so the form returns before it opens a sheet and the one from the
    // previous step stays on the page.
    await run('edit-log', { key: 't:none', id: 'gone' });
    expect(sheetText()).toContain('Log English');
  });
});

describe('saving an entry', () => {
  // An empty text is turned into NaN, because Number('') would be 0. 1e400 is beyond the range of
  // a number, so it ends at this message and not at the one for too large amounts.
  it.each(['', '0', '-1', 'abc', '1e400'])('refuses the amount %j and changes nothing', async (amount) => {
    await run('log-practice', { key: 'english' });
    const before = JSON.stringify(state());
    fill('lg_amt', amount);
    await run('save-log', { key: 'english', id: '' });
    expect(toastText()).toBe('Enter an amount');
    expect(JSON.stringify(state())).toBe(before);
  });

  it('logs a new entry: a fraction kept, the first skill, a future date accepted', async () => {
    await run('log-practice', { key: 'english' });
    fill('lg_amt', '0.5');
    fill('lg_date', '2026-04-01');
    fill('lg_note', ' evening ');
    await run('save-log', { key: 'english', id: '' });
    expect(toastText()).toBe('Logged');
    // Index 1 is the new entry, as e1 holds index 0. The date lies after the clock's 2026-03-05
    // and is stored unchanged, since the save checks only that it is a date.
    expect(state().english.logs[1]).toMatchObject({
      date: '2026-04-01',
      minutes: 0.5,
      note: 'evening',
      type: 'Speaking',
    });
  });

  it('gives a new tracker entry no category unless one is chosen, and no custom-field values', async () => {
    await run('log-practice', { key: 't:p' });
    fill('lg_amt', '12');
    await run('save-log', { key: 't:p', id: '' });
    const added = state().trackers[0]?.logs[1];
    expect(added).toMatchObject({ minutes: 12, cat: '' });
    // With no custom fields defined for the tracker, the save leaves the fields key out
    // altogether.
    expect(added?.fields).toBeUndefined();
  });

  it('edits in place: the legacy value goes, the task id and custom-field values stay', async () => {
    await run('edit-log', { key: 'english', id: 'e1' });
    fill('lg_amt', '15');
    await run('save-log', { key: 'english', id: 'e1' });
    expect(toastText()).toBe('Saved');
    const e = state().english.logs[0];
    expect(e).toMatchObject({ minutes: 15, taskId: 'task9', type: 'Reading' });
    // The key itself has to be gone: value takes precedence when an amount is read, so a leftover
    // 20 would hide the 15 just saved. An in check also catches a key that is present but
    // undefined.
    expect(e && 'value' in e).toBe(false);
    await run('edit-log', { key: 't:p', id: 'p1' });
    fill('lg_amt', '4');
    await run('save-log', { key: 't:p', id: 'p1' });
    // No field inputs were shown here, so the saved data has no fields key and the merge leaves
    // the stored values alone.
    expect(state().trackers[0]?.logs[0]).toMatchObject({ minutes: 4, cat: 'Novel', fields: { f1: 'kept', f2: 4 } });
  });

  it('does nothing for an entry deleted meanwhile or a module that is gone', async () => {
    await run('edit-log', { key: 'english', id: 'e1' });
    fill('lg_amt', '15');
    const before = JSON.stringify(state());
    // The amount 15 is valid, so the save gets as far as looking up the id. It must stop there, or
    // the edit of a deleted entry would come back as a new one.
    await run('save-log', { key: 'english', id: 'other' });
    await run('save-log', { key: 't:none', id: '' });
    expect(JSON.stringify(state())).toBe(before);
  });
});

describe('deleting an entry', () => {
  it('asks first; Cancel keeps it, Delete drops it from the same list with a deletion record', async () => {
    const list = state().english.logs;
    await runAnswering('del-log', { key: 'english', id: 'e1' }, false);
    expect(document.getElementById('askBox')?.textContent).toContain('Delete this entry?');
    expect(list).toHaveLength(1);
    await runAnswering('del-log', { key: 'english', id: 'e1' }, true);
    // The deletion empties and refills the same array, so a reference taken earlier still points
    // at the live list. toBe checks that identity, not just equal content.
    expect(state().english.logs).toBe(list);
    expect(list).toHaveLength(0);
    expect(state().deleted['english.logs#e1']).toBeTypeOf('number');
  });

  it('reads the state afresh after the question', async () => {
    // Not awaited on purpose: the action waits for the answer to its question, and the state has
    // to change during that wait.
    const pending = run('del-log', { key: 't:p', id: 'p1' });
    await Promise.resolve();
    // A separate copy without trackers stands for a state replaced by a sync. After the yes, the
    // action looks the module up again, finds none and returns before writing a deletion record.
    const merged = structuredClone(state());
    merged.trackers = [];
    setState(merged);
    closeAsk(true);
    await pending;
    expect(state().deleted['trackers.p.logs#p1']).toBeUndefined();
  });
});

describe('the daily goal', () => {
  it.each(['', '0', '-3', 'x'])('refuses %j with "Enter a number"', async (goal) => {
    await run('set-goal', { key: 'guitar' });
    fill('goal_v', goal);
    await run('save-goal', { key: 'guitar' });
    expect(toastText()).toBe('Enter a number');
    // 30 is the goal a fresh Guitar state starts with, so the refused input left it untouched.
    expect(state().guitar.goal).toBe(30);
  });

  it('keeps a fraction, under the label of the unit', async () => {
    await run('set-goal', { key: 'english' });
    expect(sheetText()).toContain('Goal (minutes per day)');
    fill('goal_v', '12.5');
    await run('save-goal', { key: 'english' });
    expect(state().english.goal).toBe(12.5);
    await run('set-goal', { key: 't:p' });
    expect(sheetText()).toContain('Goal (pages per day)');
    fill('goal_v', '40');
    await run('save-goal', { key: 't:p' });
    // A tracker's goal is stored on the tracker itself, while English and Guitar keep theirs in
    // their own state key.
    expect(practice('t:p')?.goal).toBe(40);
  });
});

describe('the reminder rebuild', () => {
  // Saving an entry commits with the default, which rebuilds the reminders. Deleting an entry and
  // saving a goal both pass reschedule: false.
  it.each([
    ['save-log', true, () => fill('lg_amt', '9'), 'log-practice'],
    ['del-log', false, () => {}, ''],
    ['save-goal', false, () => fill('goal_v', '9'), 'set-goal'],
  ] as const)('%s asks for it: %s', async (action, asks, prepare, opener) => {
    if (opener) await run(opener, { key: 'english' });
    prepare();
    // The spy is set after the sheet is opened and filled, so the count covers the tested action
    // alone.
    const rebuild = spyPhase('remind');
    const data = { key: 'english', id: action === 'del-log' ? 'e1' : '' };
    if (action === 'del-log') await runAnswering(action, data, true);
    else await run(action, data);
    expect(rebuild).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe('custom fields on the tracker log sheet', () => {
  // Has to run after setup, which replaces the state. Field f1 is archived and f2 is a required
  // number from 0 to 10. The list is stored under tracker:p, whereas the module key is t:p.
  function withFields(): void {
    state().fields['tracker:p'] = [
      { id: 'f1', name: 'Book', type: 'text', required: false, choices: [], archived: true },
      { id: 'f2', name: 'Chapters', type: 'number', required: true, choices: [], min: 0, max: 10, archived: false },
    ];
  }

  it('shows the inputs of fields not archived and refuses a value out of range, storing nothing', async () => {
    withFields();
    await run('log-practice', { key: 't:p' });
    expect($('cf_f2')).not.toBeNull();
    expect($('cf_f1')).toBeNull();
    fill('lg_amt', '5');
    await run('save-log', { key: 't:p', id: '' });
    expect(toastText()).toBe('Fill in “Chapters”');
    fill('cf_f2', '11');
    await run('save-log', { key: 't:p', id: '' });
    expect(toastText()).toBe('“Chapters” must be at most 10');
    // The one entry is p1, so neither refused save added anything.
    expect(practice('t:p')?.logs).toHaveLength(1);
    // 0 is the lower bound and counts as filled in, so a required field must not be tested for
    // truthiness.
    fill('cf_f2', '0');
    await run('save-log', { key: 't:p', id: '' });
    expect(practice('t:p')?.logs.at(-1)?.fields).toEqual({ f2: 0 });
  });

  it('keeps the value of an archived field when an entry is saved again', async () => {
    withFields();
    await run('edit-log', { key: 't:p', id: 'p1' });
    fill('cf_f2', '7');
    await run('save-log', { key: 't:p', id: 'p1' });
    // The save starts from the stored f1 'kept' and f2 4, removes f2 because the sheet shows it,
    // and adds the 7 read from the input. Starting from the inputs alone would lose f1.
    expect(practice('t:p')?.logs.find((e) => e.id === 'p1')?.fields).toEqual({ f1: 'kept', f2: 7 });
  });
});
