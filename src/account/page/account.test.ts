// The Account page without a server: its rows, the first problem of each form stopping before any call, and
// what Sync now says for each way a run can end.
import { fill, loadState, run, toastText, viewText } from '../../test/kit';
import { mountShell } from '../../test/shell';
import '../../test/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../core/render';
import { closeModal } from '../../core/sheet';
import { UI } from '../../core/ui';
import { SYNC } from '../session';
import { Sync } from '../sync';
import type { SyncPhase } from '../syncStatus';
import { initial } from './accountPage';

/**
 * Counts requests through the stubbed `fetch`, so a test can prove that none was sent.
 */
let calls = 0;

// The shell and the state must be in place, and the tab chosen, before `render` draws the Account
// page.
beforeEach(() => {
  mountShell();
  loadState();
  calls = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      calls++;
      return new Response('{"ok":true}');
    }),
  );
  UI.tab = 'settings';
  UI.sp = 'account';
  render();
});

// `Sync` and `SYNC` are shared module objects, so a phase or flag set by one case would leak into
// the next without this reset.
afterEach(() => {
  closeModal();
  vi.unstubAllGlobals();
  Object.assign(Sync, { state: 'idle', busy: false });
  SYNC.dirty = false;
});

describe('the Account page', () => {
  it('shows its rows, and "?" without a session', () => {
    expect(document.querySelector('.acc-avatar')?.textContent).toBe('?');
    for (const text of ['Name', 'Change password', 'Log out', 'Danger zone', 'Erase all my data', 'Delete my account'])
      expect(viewText()).toContain(text);
  });

  // Leading spaces are skipped, the letter is put in upper case, and an empty name falls back to
  // "?".
  it.each([
    ['nadia', 'N'],
    ['  ৳aka', '৳'],
    ['', '?'],
  ])('the avatar of %j is %s', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });

  it.each([
    ['save-name', { acc_name: ' N ' }, 'Enter your name'],
    ['save-password', { acc_old: '', acc_new: 'long enough', acc_new2: 'long enough' }, 'Enter your current password'],
    [
      'save-password',
      { acc_old: 'x', acc_new: 'short', acc_new2: 'short' },
      'New password must be at least 8 characters',
    ],
    ['save-password', { acc_old: 'x', acc_new: 'long enough', acc_new2: 'long enougH' }, 'New passwords do not match'],
  ])('%s with bad input says so and sends nothing', async (action, fields, message) => {
    // The form has to be opened first, since the fields to fill belong to it. Each row breaks one
    // rule; in the last one the passwords differ only in the case of the final letter.
    await run(action === 'save-name' ? 'edit-name' : 'change-password');
    for (const [id, value] of Object.entries(fields)) fill(id, value);
    await run(action);
    expect(toastText()).toBe(message);
    expect(calls).toBe(0);
  });
});

describe('Sync now', () => {
  // Success needs all three at once: phase ok, nothing unsent and no run already going. The second
  // and fifth rows end ok and still must not claim that everything is synced.
  it.each<[SyncPhase, boolean, boolean, string]>([
    ['ok', false, false, 'Everything is synced'],
    ['ok', true, false, 'Could not sync now'],
    ['offline', false, false, 'Could not sync now'],
    ['error', false, false, 'Could not sync now'],
    ['ok', false, true, 'Could not sync now'],
  ])('a run that ends %s, unsent %s, already running %s: %s', async (state, dirty, running, message) => {
    // Signed out, a run ends at once and leaves the engine as it stands.
    Object.assign(Sync, { state, busy: running });
    SYNC.dirty = dirty;
    await run('sync-now');
    expect(toastText()).toBe(message);
  });
});
