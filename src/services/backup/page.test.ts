// The Backup page from fixture states: its rows, the daily-copy list, and the actions that write copies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../core/render';
import { services } from '../../core/services';
import { UI } from '../../core/ui';
import { KV } from '../../platform/kv';
import { PhoneFiles } from '../../platform/phoneFiles';
import { clockAt, loadState, mountShell, run, toastText, viewText } from '../../test/kit';
import { fillBackupLists } from './page';
import { UNDO_AT_KEY, UNDO_OWNER_KEY } from './restore';

/**
 * `fillBackupLists` paints only while `UI.tab` and `UI.sp` name this page, so these must be set as
 * well as the page drawn.
 */
function openPage(): void {
  UI.tab = 'settings';
  UI.sp = 'backup';
  UI.spStack = [];
  render();
}

beforeEach(() => {
  clockAt('2026-03-05', '09:30');
  mountShell();
  for (const key of KV.keys('korvela_')) KV.remove(key);
  loadState();
});
// The spies on `PhoneFiles` must go, or the next test would read this one's files; clearing
// `UI.sp` leaves the page as if it had been closed.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  UI.sp = null;
});

describe('the Backup page', () => {
  it('offers undo only while this account has a restore to undo', () => {
    openPage();
    expect(viewText()).not.toContain('Undo last restore');
    KV.set(UNDO_AT_KEY, String(Date.now()));
    KV.set(UNDO_OWNER_KEY, services.accountId());
    // The undo row is decided while the page is drawn, so the page is drawn again after both the
    // time and the matching owner are stored.
    openPage();
    expect(viewText()).toContain('Undo last restore');
    expect(viewText()).toContain('Works in the Android app');
    // The page is drawn without waiting for the file store, so the placeholder is still there at
    // this point.
    expect(document.getElementById('snapList')?.textContent).toBe('Loading…');
  });

  it('lists daily copies newest first, a size only where the store knows one, and always offers Make one now', async () => {
    // The store answers oldest first and the page reverses the list; `notes.json` is dropped
    // because it is no daily copy.
    vi.spyOn(PhoneFiles, 'list').mockResolvedValue([
      { name: 'korvela-2026-03-03.json', size: 0 },
      { name: 'korvela-2026-03-04.json', size: 1_536_000 },
      { name: 'notes.json', size: 10 },
    ]);
    openPage();
    await fillBackupLists();
    const rows = [...document.querySelectorAll('#snapList .row')].map((r) => r.textContent?.trim());
    // `textContent` joins title and size without a space, hence `20261.5 MB`. The size of 0 means
    // unknown and adds nothing to its row.
    expect(rows).toEqual(['Wednesday, 4 March 20261.5 MB', 'Tuesday, 3 March 2026', 'Make one now']);
  });

  it('writes nothing into a list once the page was left', async () => {
    let answer: (v: { name: string; size: number }[]) => void = () => {};
    // Keeping `resolve` in `answer` holds the list back until the test has left the page, which
    // puts the reply after the change of `UI.sp`.
    vi.spyOn(PhoneFiles, 'list').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    openPage();
    const filling = fillBackupLists();
    // The list element is still in the document, so only the check on `UI` can stop the late
    // paint, not a missing element.
    UI.sp = null;
    const before = document.getElementById('snapList')?.innerHTML;
    answer([{ name: 'korvela-2026-03-04.json', size: 5 }]);
    await filling;
    expect(document.getElementById('snapList')?.innerHTML).toBe(before);
  });

  it.each([
    ['a written copy', false, 'Copy saved on this phone', 1],
    ['a refused write', true, 'Could not save a copy on this phone', 0],
  ])('Make one now: %s', async (_name, refuse, text, copies) => {
    if (refuse) vi.spyOn(PhoneFiles, 'write').mockRejectedValue(new Error('full'));
    openPage();
    await run('bk-snap-now');
    expect(toastText()).toBe(text);
    // The selector matches the whole action name, so the `bk-snap-now` button is not counted as a
    // copy.
    expect(document.querySelectorAll('#snapList [data-action="bk-snap"]')).toHaveLength(copies);
  });

  it('the switch stores the choice and says it', async () => {
    // The handler takes its choice from the `checked` of the element passed to it, so a loose
    // checkbox will do. Switching on also tries an automatic copy, and only a failed one would
    // replace the "on" message.
    openPage();
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.checked = false;
    await run('bk-auto', {}, box);
    expect([KV.get('korvela_autobackup'), toastText()]).toEqual(['off', 'Daily copy is off']);
    box.checked = true;
    await run('bk-auto', {}, box);
    expect([KV.get('korvela_autobackup'), toastText()]).toEqual(['on', 'Daily copy is on']);
  });

  it.each([
    ['a plain browser', false, { checked: false, disabled: true }],
    ['the phone shell', true, { checked: true, disabled: false }],
  ])('in %s the daily-copy switch is named and shows only what it can do', (_where, phone, want) => {
    // An empty object is enough as the file store, because drawing the page only asks whether
    // `fs()` is null. The stored choice was removed beforehand, so the phone case also shows that
    // the daily copy is on by default.
    vi.spyOn(PhoneFiles, 'fs').mockReturnValue(phone ? ({} as ReturnType<typeof PhoneFiles.fs>) : null);
    openPage();
    const box = document.querySelector<HTMLInputElement>('[data-action="bk-auto"]');
    expect({ checked: box?.checked, disabled: box?.disabled }).toEqual(want);
    expect(box?.getAttribute('aria-label')).toBe('Daily automatic copy');
  });
});
