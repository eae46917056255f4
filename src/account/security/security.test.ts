// The Security page and its PIN sheet: the PIN rules, the settings check of the current PIN on the lock's own
// count, turning the lock off while keeping "Hide in recent apps", and the page's rows by the lock's state.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '../../core/render';
import { closeModal } from '../../core/sheet';
import { UI } from '../../core/ui';
import { KV } from '../../platform/kv';
import { fill, loadState, run, sheetText, toastText, viewText } from '../../test/kit';
import { mountShell } from '../../test/shell';
import { forgetLock, Lock } from '../lock/lock';
import { LOCK_KEY, readLockRecord } from '../lock/lockRecord';
import { bioLine } from './securityPage';

/**
 * Reads the record from storage on each call, so the checks see what was persisted and not just
 * what `Lock.st` holds in memory.
 */
const stored = () => readLockRecord(KV.get(LOCK_KEY));

function openSecurity(): void {
  UI.tab = 'settings';
  UI.sp = 'security';
  render();
}

/**
 * Setting a PIN and turning the lock off start from the same switch action, which picks the sheet
 * from `Lock.on()`. The lock must therefore already be in the state that fits `stage`. The stage
 * is passed again to the save action because `run` is given the action data directly.
 */
async function savePin(stage: string, fields: Record<string, string>): Promise<void> {
  await run(stage === 'off' ? 'sec-lock' : stage === 'new' ? 'sec-lock' : 'sec-change');
  for (const [id, value] of Object.entries(fields)) fill(id, value);
  await run('sec-pin-save', { stage });
}

beforeEach(() => {
  // Just the clock and the timeouts are faked. The wait after wrong PINs is computed from
  // `Date.now()`, so it stays at its full length until a test advances the time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date('2026-03-05T08:00:00') });
  mountShell();
  KV.remove(LOCK_KEY);
  forgetLock();
  loadState();
  openSecurity();
});

afterEach(() => {
  closeModal();
  forgetLock();
  KV.remove(LOCK_KEY);
  vi.useRealTimers();
});

describe('a new PIN', () => {
  // "4321" and "0123" are pieces of the descending and ascending runs. "7890" passes because the
  // ascending run ends at 9 and does not wrap round to 0, and "1212" passes because it is neither
  // a run nor one repeated digit. The Bengali digits fail the format rule, which takes 0 to 9
  // alone.
  it.each([
    ['1111', 'Too easy to guess — choose another PIN'],
    ['4321', 'Too easy to guess — choose another PIN'],
    ['123456', 'Too easy to guess — choose another PIN'],
    ['0123', 'Too easy to guess — choose another PIN'],
    ['1357', 'App lock is on'],
    ['1212', 'App lock is on'],
    ['7890', 'App lock is on'],
    ['১২৩৪', 'PIN must be 4 to 6 digits'],
    ['123', 'PIN must be 4 to 6 digits'],
    ['12a4', 'PIN must be 4 to 6 digits'],
  ])('%s: %s', async (pin, message) => {
    await savePin('new', { pin_new: pin, pin_new2: pin });
    expect(toastText()).toBe(message);
    // The expected message decides the rest: a refused PIN must leave the lock off both in memory
    // and in storage.
    const ok = message === 'App lock is on';
    expect(Lock.on()).toBe(ok);
    expect(stored().on === true).toBe(ok);
    if (ok) {
      expect(stored()).toMatchObject({ len: pin.length, iter: 150000, fails: 0, after: 0 });
      expect(stored().hash).toHaveLength(44);
      expect(viewText()).toContain(`${pin.length}-digit PIN is on`);
    }
  });

  it('must be typed the same twice, and takes at most 6 characters per field', async () => {
    // Both entries satisfy the format and the easy-PIN rule, so the comparison, which `pinProblem`
    // makes last, is what refuses them.
    await savePin('new', { pin_new: '2580', pin_new2: '2581' });
    expect(toastText()).toBe('The two PINs are not the same');
    expect(Lock.on()).toBe(false);
    expect(document.getElementById('pin_new')?.getAttribute('maxlength')).toBe('6');
  });

  it('leaves the switch as it was when it opens the sheet', async () => {
    const box = document.querySelector<HTMLInputElement>('[data-action="sec-lock"]');
    if (!box) throw new Error('no switch');
    // Imitates the browser, which flips a checkbox before its action runs. The action must put it
    // back, since opening the sheet has not turned the lock on yet.
    box.checked = true;
    await run('sec-lock', {}, box);
    expect(box.checked).toBe(false);
    expect(sheetText()).toContain('Set a PIN');
  });
});

describe('with the lock on', () => {
  // Runs after the outer `beforeEach`, which drew the page with the lock off; the second draw is
  // what brings in the rows shown with a PIN set.
  beforeEach(async () => {
    await Lock.setPin('2580');
    openSecurity();
  });

  it('changes the PIN only with the current one', async () => {
    // The new PIN is acceptable here, so the wrong current one is the sole reason for the refusal.
    // It is counted once in the stored record.
    await savePin('change', { pin_cur: '1111', pin_new: '1357', pin_new2: '1357' });
    expect(toastText()).toBe('Current PIN is wrong');
    expect(stored().fails).toBe(1);
    // "975310" skips digits, so it is no piece of the descending run. Storing it also brings the
    // count of wrong tries back from 1 to 0.
    await savePin('change', { pin_cur: '2580', pin_new: '975310', pin_new2: '975310' });
    expect(toastText()).toBe('PIN changed');
    expect(stored()).toMatchObject({ len: 6, fails: 0 });
    expect(await Lock.check('975310')).toBe(true);
  });

  it('five wrong current PINs wait 30 s, during which the lock screen refuses digits too', async () => {
    // The fifth miss makes `fails % 5` zero, which sets `until` to 30 s from the faked now.
    for (let n = 0; n < 5; n++) await savePin('off', { pin_cur: '0000' });
    expect(stored().fails).toBe(5);
    // Even the right PIN is refused, because `currentPinRight` looks at the time left before it
    // checks the digits.
    await savePin('off', { pin_cur: '2580' });
    expect(toastText()).toBe('Too many wrong tries. Wait 30 s.');
    expect(Lock.on()).toBe(true);
    Lock.show();
    // The digit is dropped and the entry stays empty, so the lock screen and the settings sheet
    // keep to one shared wait.
    await Lock.key('2');
    expect(Lock.entry).toBe('');
    Lock.hide();
    vi.advanceTimersByTime(30_000);
    await savePin('off', { pin_cur: '2580' });
    expect(toastText()).toBe('App lock is off');
  });

  it('turning the lock off keeps "Hide in recent apps" and drops the rest', async () => {
    // These two are set in memory; the `sec-secure` action below then persists the record, so
    // turning the lock off has something to drop.
    Lock.st.after = 5;
    Lock.st.bio = true;
    await run('sec-secure', {}, Object.assign(document.createElement('input'), { type: 'checkbox', checked: true }));
    expect(toastText()).toBe('Hidden in recent apps');
    await savePin('off', { pin_cur: '2580' });
    expect(toastText()).toBe('App lock is off');
    // An exact comparison: the PIN's hash, the relock time and the biometric choice must all be
    // gone. `savePin` notes `secure` before `Lock.clear()` and writes a new record with that field
    // alone.
    expect(stored()).toEqual({ secure: true });
    await savePin('new', { pin_new: '1357', pin_new2: '1357' });
    // The new PIN joins the kept `secure` flag, while the relock time starts again at 0 instead of
    // the earlier 5.
    expect(stored()).toMatchObject({ on: true, secure: true, after: 0 });
    expect(stored().bio).toBeUndefined();
  });

  it('shows the relock choice and stores only offered ones', async () => {
    expect(viewText()).toContain('Lock again');
    const select = document.querySelector<HTMLSelectElement>('[data-change="sec-after"]');
    if (!select) throw new Error('no select');
    expect(select.value).toBe('0');
    select.value = '15';
    await run('sec-after', {}, select);
    expect(stored().after).toBe(15);
    // A select cannot take a value it has no option for, so one is added first. 7 is not among the
    // `LOCK_AFTER` choices, so the action returns before storing and 15 remains.
    select.add(new Option('x', '7'));
    select.value = '7';
    await run('sec-after', {}, select);
    expect(stored().after).toBe(15);
  });
});

describe('the biometric row', () => {
  // "constructor" is a name that every plain object inherits. It must give the general line, which
  // shows that the lookup accepts the table's own keys alone.
  it.each([
    [null, 'Checking…'],
    [{ available: true }, 'Unlock with your fingerprint or face'],
    [{ available: false, reason: 'web' }, 'Works in the Android app'],
    [{ available: false, reason: 'none-enrolled' }, 'Add a fingerprint or face in Android Settings first'],
    [{ available: false, reason: 'no-hardware' }, 'This phone has no fingerprint or face sensor'],
    [{ available: false, reason: 'unavailable' }, 'The sensor is not available right now'],
    [{ available: false, reason: 'constructor' }, 'Not available on this phone'],
    [{ available: false }, 'Not available on this phone'],
  ])('%j says %s', (info, line) => {
    expect(bioLine(info)).toBe(line);
  });

  it('in a plain browser says so and offers no switch', async () => {
    await Lock.setPin('2580');
    openSecurity();
    // The status has to arrive before the second draw; until then the row says "Checking…".
    await Lock.bioStatus();
    openSecurity();
    expect(viewText()).toContain('Works in the Android app');
    expect(document.querySelector('[data-action="sec-bio"]')).toBeNull();
  });
});
