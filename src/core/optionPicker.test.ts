/*
 * Runs the picker markup and the add flow against a real state and a small DOM. Before each test
 * the state is built anew and the body gets an empty view, a dialog and a toast element, so a test
 * may hide, archive or rename options freely. The markup tests parse a picker's entries into a
 * detached select. The flow tests mount a picker in the view, start the add flow, answer its
 * dialog, and then compare the select, the stored list and the toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import '../test/app';
import { defaultState } from './defaults';
import { closeAsk } from './dialog';
import { $ } from './dom';
import { normalize } from './normalize';
import { optOptions, optPicker } from './optionPicker';
import { ADD_OPTION, addOptionFromPicker, optAll } from './options';
import { setState, state } from './state';

beforeEach(() => {
  setState(normalize(defaultState()));
  document.body.innerHTML =
    '<div id="view"></div><div id="askBackdrop" hidden><div id="askBox"></div></div><div id="toast" hidden></div>';
});

/**
 * The third value is `defaultSelected`, which mirrors the `selected` attribute in the markup.
 * `selected` would not do, because a browser selects the first entry by itself when none is
 * marked.
 */
function entriesOf(markup: string): [string, string, boolean][] {
  const select = document.createElement('select');
  select.innerHTML = markup;
  return [...select.options].map((o) => [o.value, o.text, o.defaultSelected]);
}

/**
 * Without `lead` the picker has no entry with an empty value. The throws narrow the types and stop
 * a broken page early, before a later expectation fails for an unclear reason.
 */
function mount(value: string, lead?: string): HTMLSelectElement {
  const view = $('view');
  if (!view) throw new Error('no view');
  view.innerHTML = optPicker({ id: 'pick', list: 'taskCat', value, lead }).toString();
  const select = $('pick');
  if (!(select instanceof HTMLSelectElement)) throw new Error('no picker');
  return select;
}

/** Chooses the add entry and answers the dialog with a name, or cancels it with null. */
async function addThrough(select: HTMLSelectElement, answer: string | null): Promise<void> {
  // Setting `value` from script fires no change event, so the flow is called directly on the next
  // line.
  select.value = ADD_OPTION;
  // The promise is kept and not awaited here: it settles only once the dialog is answered below,
  // so awaiting it now would hang the test.
  const done = addOptionFromPicker(select);
  const box = $('askInput');
  if (!(box instanceof HTMLInputElement)) throw new Error('no dialog');
  box.value = answer ?? '';
  // Only null cancels. A blank answer such as '   ' still confirms the dialog, which lets a test
  // tell an empty name from a cancel.
  closeAsk(answer !== null);
  await done;
}

describe('optOptions', () => {
  it('offers the active options with the current name selected and the add entry last', () => {
    const entries = entriesOf(optOptions('reasonCat', 'health').toString());
    // "health" resolves to the label "Health", which is already among the active names, so nothing
    // is put in front and the existing entry is the one marked.
    expect(entries.find((e) => e[2])).toEqual(['Health', 'Health', true]);
    expect(entries.at(-1)).toEqual([ADD_OPTION, '+ Add new option…', false]);
    expect(entriesOf(optOptions('reasonCat', 'Health', false).toString()).at(-1)?.[0]).toBe('Other');
  });

  it('puts a current value that is not offered first: a hidden option, or text that is no option', () => {
    const work = optAll('taskCat').find((o) => o.name === 'Work');
    if (work) work.hidden = true;
    // "work" still resolves to "Work" while hidden, but the active names lack it, so `optOptions`
    // puts it at index 0.
    expect(entriesOf(optOptions('taskCat', 'work').toString())[0]).toEqual(['Work', 'Work', true]);
    const odd = entriesOf(optOptions('taskCat', '<b>"x"</b>').toString());
    // Getting the exact text back after parsing shows that the markup characters were escaped,
    // both in the attribute and in the entry's text.
    expect(odd[0]).toEqual(['<b>"x"</b>', '<b>"x"</b>', true]);
    expect(odd.filter((e) => e[2])).toHaveLength(1);
  });

  it("shows a record's archived option first and selected, and offers it nowhere else", () => {
    const other = optAll('taskCat').find((o) => o.name === 'Other');
    if (other) other.archived = true;
    const names = (current: string): string[] => entriesOf(optOptions('taskCat', current).toString()).map((e) => e[1]);
    expect(entriesOf(optOptions('taskCat', 'other').toString())[0]).toEqual(['Other', 'Other', true]);
    // With "Work" as the current value nothing brings the archived option in, so it is gone from
    // the entries altogether.
    expect(names('Work')).not.toContain('Other');
  });

  it("marks nothing without a current value, so the caller's leading entry shows", () => {
    const select = mount('', 'None');
    // The empty label matches no name and is not put in front, so no entry has `selected` and the
    // browser falls back to the first one, the lead.
    expect(select.value).toBe('');
    expect(select.dataset.optlist).toBe('taskCat');
  });
});

describe('addOptionFromPicker', () => {
  it('adds the typed name, selects it before the add entry and records it as the previous value', async () => {
    const select = mount('Work');
    await addThrough(select, 'Gardening');
    expect(optAll('taskCat').at(-1)?.name).toBe('Gardening');
    expect(select.value).toBe('Gardening');
    expect(select.dataset.prev).toBe('Gardening');
    const values = [...select.options].map((o) => o.value);
    expect(values.slice(-2)).toEqual(['Gardening', ADD_OPTION]);
    expect($('toast')?.textContent).toBe('“Gardening” added');
    expect($('askBox')?.textContent).toContain('Task categories');
  });

  it('brings back an archived option under its current name when a former name is typed', async () => {
    const other = optAll('taskCat').find((o) => o.name === 'Other');
    if (!other) throw new Error('seed missing');
    // The record now has the current name "Misc" and the former name "Other", so typing "other"
    // can reach it only through its aliases.
    other.name = 'Misc';
    other.aliases = ['Other'];
    other.archived = true;
    const count = optAll('taskCat').length;
    const select = mount('Work');
    await addThrough(select, 'other');
    // The unchanged count shows that the same record was brought back, not a second one added.
    expect([other.archived, optAll('taskCat').length]).toEqual([false, count]);
    expect(select.value).toBe('Misc');
    expect($('toast')?.textContent).toBe('“Misc” added');
  });

  it('selects the existing option for a name typed in another case, without a second entry', async () => {
    const count = optAll('taskCat').length;
    const select = mount('Health');
    // The count is taken before the flow runs because `select.options` is a live collection.
    const entries = select.options.length;
    await addThrough(select, 'work');
    expect([optAll('taskCat').length, select.options.length]).toEqual([count, entries]);
    expect([...select.options].filter((o) => o.value.toLowerCase() === 'work')).toHaveLength(1);
    expect([select.value, select.dataset.prev]).toEqual(['Work', 'Work']);
    expect($('toast')?.textContent).toBe('“Work” added');
  });

  it('on cancel or an empty name returns to the previous choice and changes nothing', async () => {
    const before = JSON.stringify(state().options);
    const select = mount('Health');
    await addThrough(select, null);
    expect(select.value).toBe('Health');
    select.value = 'Family';
    // The choice is changed by script, so the test also writes the previous value that the flow
    // returns to.
    select.dataset.prev = 'Family';
    await addThrough(select, '   ');
    expect(select.value).toBe('Family');
    expect(JSON.stringify(state().options)).toBe(before);
  });

  it('returns to the leading entry when that was the choice the picker was built with', async () => {
    const select = mount('', 'None');
    // `optPicker` writes no `data-prev`, and the choice to restore is the empty string, so an
    // empty previous value has to count as a real choice.
    await addThrough(select, null);
    expect(select.value).toBe('');
  });
});
