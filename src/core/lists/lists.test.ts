import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routineItem } from '../../planning/fixture';
import { fill, mountShell, run, runAnswering, toastText, viewText } from '../../test/kit';
import { askText, closeAsk } from '../dialog';
import { $ } from '../dom';
import { seedId } from '../optionLists';
import { optAll } from '../options';
import { render } from '../render';
import { stateWithTrackers, tracker } from '../settings/testFixture';
import { state } from '../state';
import type { OptionItem } from '../types';
import { closeSubPage, UI } from '../ui';

vi.mock('../dialog', async (real) => {
  const mod = await real<typeof import('../dialog')>();
  return { ...mod, askText: vi.fn(mod.askText) };
});

function names(key: string): string[] {
  return optAll(key).map((o) => `${o.name}${o.archived ? ' (archived)' : ''}${o.hidden ? ' (hidden)' : ''}`);
}

function option(key: string, name: string): OptionItem {
  const o = optAll(key).find((x) => x.name === name);
  if (!o) throw new Error(`no option ${name}`);
  return o;
}

function openList(key: string): void {
  UI.tab = 'settings';
  closeSubPage();
  UI.sp = `list:${key}`;
  render();
}

async function addNamed(key: string, name: string): Promise<void> {
  vi.mocked(askText).mockResolvedValueOnce(name);
  await run('add-option', { list: key });
}

async function saveAs(key: string, o: OptionItem, name: string): Promise<void> {
  await run('edit-option', { list: key, id: o.id });
  fill('opt_name', name);
  await run('save-option', { list: key, id: o.id });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  mountShell();
  stateWithTrackers(
    [
      tracker('tr1', { name: 'Gym', icon: 'dumbbell', color: 'green' }),
      tracker('tr2', { name: 'Old', archived: true }),
    ],
    (s) => {
      s.routine = [routineItem('r1', '07:00', '08:00', { category: 'Work' })];
    },
  );
  openList('taskCat');
});

afterEach(() => {
  closeAsk(false);
  vi.useRealTimers();
});

describe('adding an option', () => {
  it.each([
    ['an active option in other letter case', 'work', () => {}],
    ['a hidden option', 'Health', () => (option('taskCat', 'Health').hidden = true)],
    ['another option\u2019s former name', 'Job', () => option('taskCat', 'Work').aliases.push('Job')],
  ])('refuses %s', async (_what, name, prepare) => {
    prepare();
    const before = names('taskCat');
    await addNamed('taskCat', name);
    expect(toastText()).toBe('That option already exists');
    expect(names('taskCat')).toEqual(before);
  });

  it('brings an archived option back, active and shown, with its id, colour and icon', async () => {
    const o = option('taskCat', 'Family');
    Object.assign(o, { archived: true, hidden: true, color: 'pink', icon: 'heart' });
    await addNamed('taskCat', 'FAMILY');
    expect(optAll('taskCat').filter((x) => x.name.toLowerCase() === 'family')).toEqual([
      expect.objectContaining({
        id: seedId('taskCat', 'Family'),
        archived: false,
        hidden: false,
        color: 'pink',
        icon: 'heart',
      }),
    ]);
    expect(toastText()).toBe('Option added');
  });

  it('appends a new name at the end; cancel or an empty name adds nothing', async () => {
    await addNamed('taskCat', 'Garden');
    expect(names('taskCat').at(-1)).toBe('Garden');
    const count = optAll('taskCat').length;
    await addNamed('taskCat', '');
    vi.mocked(askText).mockResolvedValueOnce(null);
    await run('add-option', { list: 'taskCat' });
    expect(optAll('taskCat')).toHaveLength(count);
  });
});

describe('saving an option', () => {
  it('a change of letter case rewrites the records and adds no former name', async () => {
    await saveAs('taskCat', option('taskCat', 'Work'), 'WORK');
    expect(option('taskCat', 'WORK').aliases).toEqual([]);
    expect(state().routine[0]?.category).toBe('WORK');
    expect(toastText()).toBe('Saved');
  });

  it('a rename keeps the old name as a former name and rewrites the records', async () => {
    await saveAs('taskCat', option('taskCat', 'Work'), 'Job');
    expect(option('taskCat', 'Job').aliases).toEqual(['Work']);
    expect(state().routine[0]?.category).toBe('Job');
  });

  it.each([
    ['empty', '   ', 'Enter a name', () => {}],
    ['an active option\u2019s name', 'health', 'Another option already has that name', () => {}],
    [
      'an archived option\u2019s name',
      'Family',
      'Another option already has that name',
      () => (option('taskCat', 'Family').archived = true),
    ],
    [
      'a name another option had before',
      'Sport',
      'Another option already has that name',
      () => option('taskCat', 'Health').aliases.push('Sport'),
    ],
  ])('refuses %s', async (_what, name, message, prepare) => {
    prepare();
    const before = JSON.stringify(state().options.taskCat);
    await saveAs('taskCat', option('taskCat', 'Work'), name);
    expect(toastText()).toBe(message);
    expect(JSON.stringify(state().options.taskCat)).toBe(before);
    expect(state().routine[0]?.category).toBe('Work');
  });

  it('takes back its own former name, and stores the colour, icon and hidden switch', async () => {
    const o = option('taskCat', 'Work');
    o.aliases.push('Job');
    await run('edit-option', { list: 'taskCat', id: o.id });
    fill('opt_name', 'Job');
    await run('pick-color', { c: 'teal' }, document.querySelector<HTMLElement>('[data-c="teal"]') ?? undefined);
    await run('pick-icon', { i: 'zap' }, document.querySelector<HTMLElement>('[data-i="zap"]') ?? undefined);
    ($('opt_hidden') as HTMLInputElement).checked = true;
    await run('save-option', { list: 'taskCat', id: o.id });
    expect(o).toMatchObject({ name: 'Job', aliases: ['Work'], color: 'teal', icon: 'zap', hidden: true });
  });
});

describe('moving, archiving and restoring', () => {
  it('moving C up past an archived B swaps A and C and leaves B in the middle', async () => {
    state().options.taskCat = [
      { id: 'a', name: 'A', color: '', icon: '', hidden: false, archived: false, aliases: [] },
      { id: 'b', name: 'B', color: '', icon: '', hidden: false, archived: true, aliases: [] },
      { id: 'c', name: 'C', color: '', icon: '', hidden: false, archived: false, aliases: [] },
    ];
    await run('move-option', { list: 'taskCat', id: 'c', dir: '-1' });
    expect(names('taskCat')).toEqual(['C', 'B (archived)', 'A']);
    await run('move-option', { list: 'taskCat', id: 'c', dir: '-1' });
    expect(names('taskCat')).toEqual(['C', 'B (archived)', 'A']);
  });

  it('refuses to archive a system option; archives another after asking, and restores it shown', async () => {
    const idea = optAll('brStatus').find((o) => o.id === seedId('brStatus', 'Idea'));
    await run('archive-option', { list: 'brStatus', id: idea?.id });
    expect(toastText()).toBe('Built-in options cannot be archived');
    expect(idea?.archived).toBe(false);

    const o = option('taskCat', 'Family');
    await runAnswering('archive-option', { list: 'taskCat', id: o.id }, false);
    expect(o.archived).toBe(false);
    await runAnswering('archive-option', { list: 'taskCat', id: o.id }, true);
    expect(o.archived).toBe(true);
    expect(toastText()).toBe('Archived');
    expect(viewText()).toContain('ArchivedFamilyRestore');
    o.hidden = true;
    await run('restore-option', { list: 'taskCat', id: o.id });
    expect(o).toMatchObject({ archived: false, hidden: false });
    expect(toastText()).toBe('Restored');
  });
});

describe('the pages and the sheet', () => {
  it('lists the built-in lists and the categories of trackers not archived, counting options not archived', () => {
    option('taskCat', 'Other').archived = true;
    option('taskCat', 'Family').hidden = true;
    UI.sp = 'lists';
    render();
    const rows = [...document.querySelectorAll<HTMLElement>('#view [data-sp]')].map((r) => r.dataset.sp);
    expect(rows).toHaveLength(16);
    expect(rows.at(-1)).toBe('list:trk:tr1');
    expect(document.querySelector('[data-sp="list:taskCat"] .row-r')?.textContent).toBe('7');
  });

  it('a tracker\u2019s categories wear the tracker\u2019s icon and colour', async () => {
    UI.sp = 'lists';
    render();
    const tile = document.querySelector('[data-sp="list:trk:tr1"] .tile');
    expect(tile?.getAttribute('style')).toBe('background:var(--green)');
    openList('trk:tr1');
    await addNamed('trk:tr1', 'Legs');
    expect(document.querySelector('#view [data-action="edit-option"] .tile')?.outerHTML).toBe(
      tile?.outerHTML.replace('var(--green)', 'var(--gray)'),
    );
    expect($('navTitle')?.textContent).toBe('Gym categories');
    expect(viewText()).toContain('Used in Gym log.');
  });

  it('in the sheet of an option without an icon, a colour keeps the list\u2019s icon in the preview', async () => {
    const o = option('taskCat', 'Work');
    await run('edit-option', { list: 'taskCat', id: o.id });
    const preview = () => $('pickPreview')?.innerHTML ?? '';
    const listIcon = preview();
    await run('pick-color', { c: 'red' }, document.querySelector<HTMLElement>('[data-c="red"]') ?? undefined);
    expect(UI.draft).toEqual({ color: 'red', icon: '' });
    expect(preview()).toContain('var(--red)');
    expect(preview().replace(/style="[^"]*"/, '')).toBe(listIcon.replace(/style="[^"]*"/, ''));
    expect(document.querySelector('[data-c="red"]')?.classList.contains('on')).toBe(true);
    expect(document.querySelector('[data-c=""]')?.classList.contains('on')).toBe(false);
    // Nothing is stored until Save.
    expect(o.color).toBe('');
  });

  it('pickers name their colours and glyphs in words, each apart', async () => {
    await run('edit-option', { list: 'taskCat', id: option('taskCat', 'Work').id });
    const names = [
      ...document.querySelectorAll('#modal [data-action="pick-icon"], #modal [data-action="pick-color"]'),
    ].map((el) => el.getAttribute('aria-label') ?? '');
    expect(names).toContain('Pen');
    expect(names).toContain('Teal');
    expect(names.every((n) => /^[A-Z][a-z]*( [a-z]+)*$/.test(n))).toBe(true);
    expect(new Set(names).size).toBe(names.length);
  });

  it('pickers take only the offered colours and glyphs', async () => {
    await run('edit-option', { list: 'taskCat', id: option('taskCat', 'Work').id });
    await run('pick-color', { c: 'red;background:url(x)' });
    await run('pick-icon', { i: 'nosuch' });
    expect(UI.draft).toEqual({ color: '', icon: '' });
  });
});
