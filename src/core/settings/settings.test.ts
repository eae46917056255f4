/*
 * Drives the settings screens through the test kit: a case sets state or stored text, opens a
 * page, runs named actions and then reads the navigation bar, the view text, `UI` or `KV`. The
 * cases share the module-level `UI`, state, store and `services`, so the hooks mount a shell
 * beforehand and clear the spies and the stored state afterwards. Changes made straight to the
 * state show only after another `render`, whereas the actions are awaited before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KV } from '../../platform/kv';
import { loadState, mountShell, run, viewText } from '../../test/kit';
import { STORE_KEY } from '../consts';
import { $ } from '../dom';
import { render } from '../render';
import { services } from '../services';
import { state } from '../state';
import { closeSubPage, UI } from '../ui';
import { dataSizeText, sizeText } from './dataSize';
import { navBar, stateWithTrackers, tracker } from './testFixture';

/**
 * Puts the UI on a page directly, without running an action. `sp` is set after `closeSubPage`, so
 * closing the previous page cannot undo it.
 */
function open(tab: string, sp: string | null = null): void {
  UI.tab = tab;
  closeSubPage();
  UI.sp = sp;
  render();
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  mountShell();
});

// `restoreAllMocks` puts back spied functions only. A slot of `services` replaced by plain
// assignment has to be restored by the test that did it.
afterEach(() => {
  vi.restoreAllMocks();
  KV.remove(STORE_KEY);
});

describe('data size', () => {
  const MB = 1024 * 1024;
  // Nothing stored and an empty text both count 0 bytes and are raised to 1 KB. 2,600 / 1024 is
  // 2.54, rounded to 3. One byte under a megabyte still takes the kilobyte branch, hence 1024 KB.
  // The taka signs make 1,050,000 bytes, just past 1,048,576; counted as characters they would
  // show 342 KB.
  it.each([
    ['nothing stored', null, '1 KB'],
    ['an empty state text', '', '1 KB'],
    ['2,600 bytes', 'x'.repeat(2600), '3 KB'],
    ['just under a megabyte', 'x'.repeat(MB - 1), '1024 KB'],
    ['one and a half megabytes', 'x'.repeat(MB * 1.5), '1.5 MB'],
    ['350,000 taka signs (three bytes each)', '৳'.repeat(350_000), '1.0 MB'],
  ])('%s shows %s', (_what, stored, shown) => {
    if (stored === null) KV.remove(STORE_KEY);
    else KV.set(STORE_KEY, stored);
    expect(dataSizeText()).toBe(shown);
  });

  // The 2,000 notes hold 200,000 characters and are never saved, so measuring the state in memory
  // would give far more than the 5 KB of the stored text.
  it('is the size of the stored text, not of the state in memory', () => {
    loadState();
    KV.set(STORE_KEY, 'x'.repeat(5000));
    state().notes = Array.from({ length: 2000 }, (_, i) => ({ id: `n${i}`, text: 'y'.repeat(100) })) as never;
    expect(dataSizeText()).toBe(sizeText(5000));
  });
});

describe('the back stack', () => {
  beforeEach(() => {
    stateWithTrackers([tracker('tr1')]);
  });

  it('goes from a list page back to Lists & categories, then to the home', async () => {
    open('settings');
    await run('sp', { sp: 'lists' });
    await run('sp', { sp: 'list:taskCat' });
    expect(navBar()).toEqual({ title: 'Task categories', left: 'Back' });
    await run('sp-back');
    expect(navBar()).toEqual({ title: 'Lists & categories', left: 'Settings' });
    await run('sp-back');
    expect(navBar().title).toBe('Settings');
    expect(UI).toMatchObject({ tab: 'settings', sp: null, spStack: [] });
  });

  // `spReturn` must end null along with the empty stack, so nothing from this round trip is left
  // to steer a later Back.
  it('returns from fields opened on a tracker page, through its categories, to the tracker page', async () => {
    open('t:tr1');
    await run('open-sub', { sp: 'fields:tr1' });
    expect(navBar()).toEqual({ title: 'Custom fields', left: 'Back' });
    await run('sp', { sp: 'list:trk:tr1' });
    expect(navBar().title).toBe('Gym categories');
    await run('sp-back');
    expect(navBar().title).toBe('Custom fields');
    await run('sp-back');
    expect(UI).toMatchObject({ tab: 't:tr1', sp: null, spStack: [], spReturn: null });
  });

  // Starting from `lists` shows that an unknown key drops the current page too, rather than
  // leaving it on the stack.
  it.each(['fields:nosuch', 'list:nosuch', 'list:trk:nosuch', 'nosuch', 'list:'])(
    'shows the home with an empty stack for %s',
    async (key) => {
      open('settings', 'lists');
      await run('sp', { sp: key });
      expect(navBar().title).toBe('Settings');
      expect(UI).toMatchObject({ sp: null, spStack: [] });
    },
  );

  // The left label reads Settings although Back leads to the tasks tab: the label does not tell
  // where this Back goes.
  it('Customise menu opens Menu & modules and Back returns to the page it came from', async () => {
    open('tasks');
    await run('goto-modules');
    expect(navBar()).toEqual({ title: 'Menu & modules', left: 'Settings' });
    await run('sp-back');
    expect(UI.tab).toBe('tasks');
  });
});

describe('set-num', () => {
  // Fractions are kept, while text that is no number, an empty field and a negative number all
  // become 0.
  it.each([
    ['3', 3],
    ['2.5', 2.5],
    ['abc', 0],
    ['', 0],
    ['-4', 0],
  ])('stores %j as %d, without redrawing', async (value, stored) => {
    loadState();
    open('settings', 'appearance');
    // Kept to compare by identity: the same element must still be there after the action, not an
    // equal one drawn anew.
    const view = $('view')?.firstElementChild;
    const input = document.createElement('input');
    input.value = value;
    await run('set-num', { key: 'startLead' }, input);
    expect(state().settings.startLead).toBe(stored);
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').settings.startLead).toBe(stored);
    expect($('view')?.firstElementChild).toBe(view);
  });

  // `quiet` holds an object, and `__proto__` on a plain object reads as its prototype, so neither
  // key leads to a number.
  it('leaves settings that are not numbers alone', async () => {
    loadState();
    const input = document.createElement('input');
    input.value = '5';
    await run('set-num', { key: 'quiet' }, input);
    await run('set-num', { key: '__proto__' }, input);
    expect(state().settings.quiet).toMatchObject({ on: false });
  });
});

describe('the Settings home', () => {
  it('counts the shown modules, shows Salah times only while Salah is on, and names the server', () => {
    loadState();
    open('settings');
    // `viewText` runs a row's title and value together, hence no space before the count.
    expect(viewText()).toContain('Menu & modules2 shown');
    expect(viewText()).not.toContain('Salah times');
    expect(viewText()).toContain(`Korvela · ${window.location.host}`);
    expect($('importFile')?.getAttribute('accept')).toBe('.json,application/json');
    state().nav.hidden = state().nav.hidden.filter((k) => k !== 'salah');
    render();
    expect(viewText()).toContain('Menu & modules3 shown');
    expect(viewText()).toContain('Salah times');
  });

  it('shows the theme choice and leaves out rows whose page is not built', () => {
    loadState();
    open('settings');
    expect(viewText()).toContain('AppearanceSystem');
    const rows = [...document.querySelectorAll('#view .row-t')].map((r) => r.textContent);
    // `arrayContaining` accepts these titles in any order and allows further rows beside them.
    expect(rows).toEqual(
      expect.arrayContaining([
        'Lists & categories',
        'Dashboard layout',
        'Backup & restore',
        'Data size',
        'Version',
        'Privacy policy',
        'Security',
        'Notifications',
      ]),
    );
    expect(viewText()).toContain('SecurityOff');
  });

  it('opens the privacy page over HTTPS on the server host', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    const before = services.apiUrl;
    // The port and host carry over to the expected address, while the scheme becomes HTTPS and the
    // whole path is replaced. The slot is put back before the expectation, so a failed check
    // cannot leave it changed.
    services.apiUrl = () => 'http://accounts.example.test:8080/api/index.php';
    await run('open-privacy');
    services.apiUrl = before;
    expect(opened).toHaveBeenCalledWith(
      'https://accounts.example.test:8080/privacy.php',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
