/*
 * Drives custom fields from the sheet that defines them, through the log sheet that reads them, to
 * the one-line summary under an entry. Before each test a fresh shell and a state with tracker tr1
 * are set up and its fields page is rendered, so the actions run against live DOM and shared
 * state. The first group saves through actions and then looks at the toast, the stored list and
 * the page text. The second paints inputs into the modal, changes them as a user would and reads
 * them back with readFields. The third calls fieldSummary directly, without the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fill, mountShell, run, runAnswering, toastText, viewText } from '../../test/kit';
import { $ } from '../dom';
import { html } from '../html';
import { paint, render } from '../render';
import { stateWithTrackers, tracker } from '../settings/testFixture';
import { state } from '../state';
import type { CustomField } from '../types';
import { closeSubPage, UI } from '../ui';
import { choiceLines } from './fieldActions';
import { fieldInput, readFields } from './fieldInput';
import { fieldSummary } from './fieldSummary';
import { trackerFields } from './fieldTypes';

/**
 * The id doubles as the name, so an error for field "Reps" quotes “Reps” and its input is cf_Reps.
 * The extra properties are spread last and can override any default, the name included.
 */
function field(id: string, type: CustomField['type'], extra: Partial<CustomField> = {}): CustomField {
  return { id, archived: false, name: id, type, required: false, choices: [], min: null, max: null, ...extra };
}

// The log sheet's inputs of the fields, filled with the entry's values, as the practice log sheet places them.
function logSheet(fields: CustomField[], values: Record<string, unknown> = {}): void {
  // A field without an entry in values gets undefined, which fieldInput shows as an empty input
  // with nothing kept.
  paint($('modal'), html`${fields.map((f) => fieldInput(f, values[f.id]))}`);
}

function input(id: string): HTMLInputElement {
  return $(`cf_${id}`) as HTMLInputElement;
}

/**
 * The state must already hold tr1, because render draws at once from UI.sp, which names the
 * tracker after the colon.
 */
function openFields(): void {
  UI.tab = 'settings';
  closeSubPage();
  UI.sp = 'fields:tr1';
  render();
}

/**
 * Every box is filled whatever the type, including those the sheet hides for it, so a test can
 * leave stale text in a hidden box. The empty id on save means a new field rather than an edit.
 */
async function newField(values: { name: string; type?: string; choices?: string; min?: string; max?: string }) {
  await run('edit-field', { tid: 'tr1' });
  fill('f_name', values.name);
  fill('f_type', values.type ?? 'text');
  fill('f_choices', values.choices ?? '');
  fill('f_min', values.min ?? '');
  fill('f_max', values.max ?? '');
  await run('save-field', { tid: 'tr1', id: '' });
}

beforeEach(() => {
  // Only setTimeout is faked; promises stay real, so the awaited actions still settle without
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  mountShell();
  stateWithTrackers([tracker('tr1')]);
  openFields();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the field sheet', () => {
  // A limit of 0 has a row of its own because a check by truthiness would read it as no minimum
  // and let 0 above -1 through. The blank choices contain a line of spaces, which must not count
  // as a choice.
  it.each([
    ['no name', { name: '  ' }, 'Name the field'],
    [
      'a dropdown without choices',
      { name: 'Kind', type: 'dropdown', choices: '\n  \n' },
      'Add at least one choice (one per line)',
    ],
    [
      'a minimum above the maximum',
      { name: 'Reps', type: 'number', min: '5', max: '1' },
      'Minimum is bigger than maximum',
    ],
    [
      'a minimum of 0 above a maximum below it',
      { name: 'Reps', type: 'number', min: '0', max: '-1' },
      'Minimum is bigger than maximum',
    ],
  ])('refuses %s', async (_what, values, message) => {
    await newField(values);
    expect(toastText()).toBe(message);
    // The toast alone would not prove refusal; the list must also have stayed empty.
    expect(trackerFields('tr1')).toEqual([]);
  });

  it('a field changed to a type without a range drops the hidden range boxes, even a bad pair', async () => {
    // The pair 5 and 1 is refused for a number field, but here the type has no range, so both
    // limits are stored as null instead of blocking the save.
    await newField({ name: 'Place', type: 'text', min: '5', max: '1' });
    expect(toastText()).toBe('Field saved');
    expect(trackerFields('tr1')).toEqual([
      expect.objectContaining({ name: 'Place', type: 'text', min: null, max: null }),
    ]);
  });

  it('saves a field at the end with its choices and required switch; a list type keeps no range', async () => {
    await run('edit-field', { tid: 'tr1' });
    fill('f_name', '  Workout type  ');
    fill('f_type', 'multi');
    // Lines are trimmed, blank ones dropped and exact repeats removed, while case still counts:
    // the five lines leave A, a and b.
    fill('f_choices', 'A\na\nA\n\n b ');
    fill('f_min', '0');
    ($('f_req') as HTMLInputElement).checked = true;
    await run('save-field', { tid: 'tr1', id: '' });
    expect(toastText()).toBe('Field saved');
    expect(trackerFields('tr1')).toEqual([
      expect.objectContaining({
        name: 'Workout type',
        type: 'multi',
        required: true,
        choices: ['A', 'a', 'b'],
        min: null,
        max: null,
        archived: false,
      }),
    ]);
    expect(viewText()).toContain('Workout type Required');
  });

  it('keeps at most 50 distinct choices, the first of each', () => {
    // The 60 lines run c0 to c54 and then repeat c0 to c4, giving 55 distinct choices; the cap
    // then leaves c0 to c49.
    const lines = Array.from({ length: 60 }, (_, i) => `c${i % 55}`).join('\n');
    expect(choiceLines(lines)).toEqual(Array.from({ length: 50 }, (_, i) => `c${i}`));
  });

  it('refuses the name of another active field in any case; an archived one\u2019s name is free', async () => {
    await newField({ name: 'Pages' });
    await newField({ name: 'PAGES' });
    expect(toastText()).toBe('Another field already has that name');
    // This is the stored object itself, not a copy, so the archived flag set by the next action
    // can be read from it.
    const [pages] = trackerFields('tr1');
    await runAnswering('archive-field', { tid: 'tr1', id: pages?.id }, true);
    expect(pages?.archived).toBe(true);
    expect(viewText()).toContain('Archived fieldsPagesValues in old entries are kept');
    await newField({ name: 'pages' });
    expect(trackerFields('tr1').map((f) => [f.name, f.archived])).toEqual([
      ['Pages', true],
      ['pages', false],
    ]);
  });

  it('the type picker shows the choices box only for choices and the range only for numbers', async () => {
    await run('edit-field', { tid: 'tr1' });
    // Looks the boxes up on each call, in the order choices, range; true means hidden.
    const shown = () => [$('f_choicesBox')?.hidden, $('f_rangeBox')?.hidden];
    expect(shown()).toEqual([true, true]);
    for (const [type, boxes] of [
      ['dropdown', [false, true]],
      ['currency', [true, false]],
      ['date', [true, true]],
    ] as const) {
      fill('f_type', type);
      // The boxes follow the picker's current value, so the type has to be filled in before this
      // action runs.
      await run('field-type');
      expect(shown()).toEqual(boxes);
    }
  });

  it('moves among the active fields across archived ones, and restores', async () => {
    state().fields['tracker:tr1'] = [field('a', 'text'), field('b', 'text', { archived: true }), field('c', 'text')];
    // Moving c up swaps it with a, the nearest active field, and not with the archived b between
    // them. The order a, b, c becomes c, b, a, with b still in the middle.
    await run('move-field', { tid: 'tr1', id: 'c', dir: '-1' });
    expect(trackerFields('tr1').map((f) => f.id)).toEqual(['c', 'b', 'a']);
    await run('restore-field', { tid: 'tr1', id: 'b' });
    expect(trackerFields('tr1')[1]?.archived).toBe(false);
    expect(viewText()).toContain('Categories0 options');
  });
});

describe('reading the log sheet', () => {
  // A case is its title, the field, what the user does to the input, and the expected result of
  // readFields.
  type Case = [string, CustomField, (el: HTMLInputElement) => void, ReturnType<typeof readFields>];
  const ok = (values: Record<string, unknown>) => ({ ok: true, values }) as ReturnType<typeof readFields>;
  const no = (error: string) => ({ ok: false, error }) as ReturnType<typeof readFields>;
  const typed = (text: string) => (el: HTMLInputElement) => {
    el.value = text;
  };
  // An empty number must be caught before it is converted, since Number('') is 0 and would fail
  // the minimum of 5. A typed 0 is the text "0", so it counts as filled in. Links are trimmed but
  // keep their case, and the pattern needs a full stop after a host label without spaces.
  it.each<Case>([
    ['a required box left unticked', field('Done', 'checkbox', { required: true }), () => {}, no('Fill in “Done”')],
    [
      'a required box ticked',
      field('Done', 'checkbox', { required: true }),
      (el) => (el.checked = true),
      ok({ Done: true }),
    ],
    ['an optional box left unticked', field('Done', 'checkbox'), () => {}, ok({})],
    ['4 under a minimum of 5', field('Reps', 'number', { min: 5 }), typed('4'), no('“Reps” must be at least 5')],
    ['an empty optional number', field('Reps', 'number', { min: 5 }), typed(''), ok({})],
    ['0 is a value', field('Reps', 'number'), typed('0'), ok({ Reps: 0 })],
    ['0 is a limit', field('Reps', 'number', { max: 0 }), typed('1'), no('“Reps” must be at most 0')],
    [
      'a negative under a minimum of 0',
      field('Cost', 'currency', { min: 0 }),
      typed('-1'),
      no('“Cost” must be at least 0'),
    ],
    [
      'a link without the scheme',
      field('Link', 'url'),
      typed('example.com'),
      no('“Link” must be a web link starting with https://'),
    ],
    [
      'a secure link',
      field('Link', 'url'),
      typed(' HTTPS://example.com/a?b '),
      ok({ Link: 'HTTPS://example.com/a?b' }),
    ],
    [
      'a link with a space',
      field('Link', 'url'),
      typed('https://exa mple.com'),
      no('“Link” must be a web link starting with https://'),
    ],
    [
      'a link without a full stop after the host',
      field('Link', 'url'),
      typed('https://localhost'),
      no('“Link” must be a web link starting with https://'),
    ],
    ['required text of blanks', field('Note', 'text', { required: true }), typed('   '), no('Fill in “Note”')],
  ])('%s', (_what, f, enter, expected) => {
    logSheet([f]);
    enter(input(f.id));
    expect(readFields([f])).toEqual(expected);
  });

  it('reads in field order, stops at the first problem and skips fields not on the sheet', () => {
    const a = field('A', 'number');
    const b = field('B', 'text', { required: true });
    const gone = field('Gone', 'text', { required: true });
    logSheet([a, b]);
    input('A').value = 'x';
    // Order comes from the list passed in, not from the sheet, where A stands first. Gone is
    // required too, but it has no input and so raises no error.
    expect(readFields([gone, b, a])).toEqual(no('Fill in “B”'));
    input('B').value = 'y';
    input('A').value = '2.5';
    expect(readFields([gone, a, b])).toEqual(ok({ A: 2.5, B: 'y' }));
  });

  it('a dropdown offers and keeps a stored value that left its choices', () => {
    // Bike is not among the choices, so it is added as an extra option; without that the select
    // could not hold it and saving again would lose it.
    const f = field('Kind', 'dropdown', { choices: ['Run', 'Swim'] });
    logSheet([f], { Kind: 'Bike' });
    const select = $('cf_Kind') as HTMLSelectElement;
    expect([...select.options].map((o) => o.textContent)).toEqual(['None', 'Run', 'Swim', 'Bike']);
    expect(select.value).toBe('Bike');
    expect(readFields([f])).toEqual(ok({ Kind: 'Bike' }));
  });

  it('a multi-select ticks stored values, old ones included', () => {
    const f = field('Tags', 'multi', { choices: ['a', 'b'] });
    logSheet([f], { Tags: ['b', 'old'] });
    const boxes = [...document.querySelectorAll<HTMLInputElement>('#cf_Tags input')];
    expect(boxes.map((b) => [b.value, b.checked])).toEqual([
      ['a', false],
      ['b', true],
      ['old', true],
    ]);
    // Unticks “old”. A list fits a multi-select, so nothing is kept aside and the unticked value
    // really goes.
    boxes[2]?.click();
    expect(readFields([f])).toEqual(ok({ Tags: ['b'] }));
  });

  // None of these values fits its field's input, so each rides on it as JSON. That preserves the
  // kind: 930 comes back as a number and the list as a list.
  it.each([
    ['text kept by a number field', field('F', 'number'), 'twelve'],
    ['a number kept by a time field', field('F', 'time'), 930],
    ['text kept by a date field', field('F', 'date'), 'soon'],
    ['a list kept by a text field', field('F', 'text'), ['a', 'b']],
    ['text kept by a checkbox', field('F', 'checkbox'), 'maybe'],
    ['plain text kept by a link field', field('F', 'url'), 'my site'],
  ])('a value of an earlier type survives a re-save: %s', (_what, f, stored) => {
    logSheet([f], { F: stored });
    expect(input('F').value ?? '').not.toBe(String(stored));
    expect($('modal')?.textContent).toContain('kept unless you fill this in');
    expect(readFields([f])).toEqual(ok({ F: stored }));
  });

  it('a value typed over a kept one replaces it', () => {
    const f = field('F', 'number');
    logSheet([f], { F: 'twelve' });
    // Typed text wins because the kept value is consulted only when the input reads as empty.
    input('F').value = '12';
    expect(readFields([f])).toEqual(ok({ F: 12 }));
  });

  it('shows stored text of every kind as text, never as markup', () => {
    // Holds both a tag and a double quote, so it would show up if either element content or an
    // attribute value were left unescaped.
    const evil = '<img src=x onerror=alert(1)>"';
    const types: CustomField['type'][] = ['text', 'number', 'date', 'dropdown', 'multi', 'checkbox', 'url', 'notes'];
    const list = types.map((t) => field(`${t}${evil}`, t, { name: evil, choices: [evil] }));
    // The text goes into ids, names, choices and values alike. For number, date, checkbox and link
    // fields it does not fit, so it also passes through the kept attribute and the note.
    logSheet(list, Object.fromEntries(list.map((f) => [f.id, f.type === 'multi' ? [evil] : evil])));
    const modal = $('modal');
    expect(modal?.querySelector('img')).toBeNull();
    expect(
      [...(modal?.querySelectorAll('*') ?? [])]
        .flatMap((el) => el.getAttributeNames())
        .filter((a) => a.startsWith('on')),
    ).toEqual([]);
    expect(readFields(list)).toMatchObject({ ok: true });
  });

  it('labels say optional, currency carries the taka sign, and number limits reach the input', () => {
    logSheet([field('Cost', 'currency', { min: 0, max: 500 }), field('Must', 'text', { required: true })]);
    expect([...document.querySelectorAll('#modal .fld-l')].map((l) => l.textContent)).toEqual([
      'Cost (optional) ৳',
      'Must',
    ]);
    // The minimum of 0 must appear as an attribute; only a missing or non-finite limit is left
    // off.
    expect([input('Cost').min, input('Cost').max, input('Cost').step]).toEqual(['0', '500', 'any']);
  });
});

describe('the summary', () => {
  const fields = [
    field('Paid', 'currency'),
    field('At', 'time'),
    field('On', 'date'),
    field('Done', 'checkbox'),
    field('Note', 'text'),
  ];
  // Parts follow the field list, not the key order of the values, and stop at three, so Note drops
  // out of the full entry. Empty text takes none of the three places. The cut counts the value
  // alone: 50 letters become 40 and an ellipsis, after the “Note: ” prefix.
  it.each([
    ['nothing', {}, ''],
    ['no values object', undefined, ''],
    [
      'the first three in field order',
      { Note: 'n', Done: true, On: '2026-03-05', At: '14:05', Paid: 1250.5 },
      'Paid: ৳1,250.50 · At: 2:05 PM · On: 5 Mar',
    ],
    ['leftovers by their own kind', { Paid: 'cash', At: 930, On: 'soon' }, 'Paid: cash · At: 930 · On: soon'],
    ['empty text left out', { Paid: '', Note: 'n', Done: true }, 'Done: Yes · Note: n'],
    ['an older unticked box', { Done: false }, 'Done: No'],
    ['a long text cut at 40', { Note: 'x'.repeat(50) }, `Note: ${'x'.repeat(40)}…`],
  ])('%s', (_what, values, expected) => {
    expect(fieldSummary(fields, values)).toBe(expected);
  });

  it('shows values of archived fields and joins lists', () => {
    const list = [field('Old', 'text', { archived: true }), field('Tags', 'multi')];
    // The summary does not look at the archived flag, so old entries still show what was logged.
    expect(fieldSummary(list, { Old: 'kept', Tags: ['a', 'b'] })).toBe('Old: kept · Tags: a, b');
  });
});
