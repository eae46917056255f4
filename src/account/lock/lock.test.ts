// The app lock on the page shell: PIN checks with their waits, the count that survives a restart, the relock
// rule on coming back with the outside-app allowance, and the layer that keeps the page out of reach.
import { mountShell } from '../../test/shell';
import '../../test/app';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { $ } from '../../core/dom';
import { Drawer } from '../../core/drawer';
import { KV } from '../../platform/kv';
import { kicked } from '../signOut';
import { installLockListeners } from './listeners';
import { CHECK_FAILED, forgetLock, Lock, waitAfter } from './lock';
import { LOCK_KEY, readLockRecord } from './lockRecord';

const PIN = '2580';

/**
 * Each digit is awaited because the last one starts the asynchronous hash check; on return the PIN
 * has been accepted, counted as wrong, or dropped.
 */
async function typePin(pin: string): Promise<void> {
  for (const d of pin) await Lock.key(d);
}

/** Moves the faked clock and its timers on. */
function pass(seconds: number): void {
  vi.advanceTimersByTime(seconds * 1000);
}

// The listeners sit on the document, so one installation serves all the tests here; the file-input
// cases depend on the capturing click.
beforeAll(() => installLockListeners());

beforeEach(async () => {
  // Only the date and the timeouts are faked, so promises and the hashing still run for real. The
  // clock stands still between calls to `pass`, which is why waits can be compared to the exact
  // second.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: new Date('2026-03-05T08:00:00') });
  mountShell();
  KV.remove(LOCK_KEY);
  forgetLock();
  await Lock.setPin(PIN);
});

afterEach(() => {
  // Comes before the real timers return, so a pending repaint is cancelled by the faked
  // `clearTimeout` that belongs to it.
  forgetLock();
  KV.remove(LOCK_KEY);
  vi.useRealTimers();
});

describe('the lock screen', () => {
  it('makes the page beneath inert and hidden from screen readers, and gives it back as it was', () => {
    // The closed drawer is already inert, so `coverPage` skips it without its mark, and
    // `uncoverPage` gives back marked elements only.
    expect($('drawer')?.hasAttribute('inert')).toBe(true);
    Lock.show();
    expect(Lock.locked).toBe(true);
    expect($('lockLayer')?.hidden).toBe(false);
    for (const id of ['view', 'navbar', 'modalBackdrop', 'askBackdrop', 'toast']) {
      expect($(id)?.hasAttribute('inert'), id).toBe(true);
      expect($(id)?.getAttribute('aria-hidden'), id).toBe('true');
    }
    expect($('lockLayer')?.textContent).toContain('Enter your 4-digit PIN');
    Lock.hide();
    expect($('view')?.hasAttribute('inert')).toBe(false);
    expect($('view')?.hasAttribute('aria-hidden')).toBe(false);
    // The closed drawer was inert before the lock and stays so.
    expect($('drawer')?.hasAttribute('inert')).toBe(true);
    expect(Drawer.isOpen).toBe(false);
  });

  it('unlocks on the right PIN and sets the count back; a 6-digit PIN checks after the sixth digit only', async () => {
    Lock.show();
    await typePin('1111');
    expect(Lock.st.fails).toBe(1);
    await typePin(PIN);
    expect(Lock.locked).toBe(false);
    expect(Lock.st.fails).toBe(0);

    await Lock.setPin('246813');
    Lock.show();
    expect($('lockLayer')?.querySelectorAll('.lk-dot')).toHaveLength(6);
    await typePin('24681');
    expect(Lock.locked).toBe(true);
    // Not awaited on purpose: the call runs synchronously up to the hash, so `checking` is already
    // set when the next digit arrives.
    const checking = Lock.key('3');
    // A seventh digit during the check is dropped.
    await Lock.key('9');
    await checking;
    expect(Lock.locked).toBe(false);
  });

  it.each([
    [5, 30],
    [10, 60],
    [15, 120],
    [20, 240],
    [25, 480],
    [30, 900],
    [35, 900],
    [4, 0],
    [6, 0],
    [29, 0],
  ])('after %i wrong PINs in a row waits %i s', (fails, wait) => {
    // For 25 wrong PINs the sum is 30 × 2^4 = 480; for 30 it would be 30 × 2^5 = 960, which the
    // cap brings down to 900.
    expect(waitAfter(fails)).toBe(wait);
  });

  it('waits after every fifth wrong PIN over 30 tries, with the keys off and the count falling', async () => {
    Lock.show();
    for (let n = 1; n <= 30; n++) {
      await typePin('0000');
      const wait = waitAfter(n);
      expect(Lock.waitLeft(), `after ${n}`).toBe(wait);
      if (!wait) continue;
      expect($('lockLayer')?.textContent).toContain(`Too many wrong tries. Try again in ${wait} s.`);
      expect($('lockLayer')?.querySelector<HTMLButtonElement>('[data-action="lk-key"]')?.disabled).toBe(true);
      // Digits typed during the wait are dropped.
      await Lock.key('1');
      expect(Lock.entry).toBe('');
      // One second fires the repaint timer once. Each repaint sets the next one until `waitLeft`
      // reaches 0, so the longer pass below runs the whole chain and ends on the normal prompt.
      pass(1);
      expect($('lockLayer')?.textContent).toContain(`Try again in ${wait - 1} s.`);
      pass(wait);
      expect($('lockLayer')?.textContent).toContain('Enter your 4-digit PIN');
    }
    // Sitting out a wait does not lower the count; a right PIN or a newly set one does.
    expect(Lock.st.fails).toBe(30);
  }, 60_000);

  it('keeps the count of wrong PINs over a restart', async () => {
    Lock.show();
    for (let n = 0; n < 4; n++) await typePin('0000');
    expect(Lock.waitLeft()).toBe(0);
    // Drops the record held in memory, so the four tries must come back from the store; the fifth
    // then brings the first wait of 30 s.
    forgetLock();
    expect(readLockRecord(KV.get(LOCK_KEY)).fails).toBe(4);
    Lock.show();
    await typePin('0000');
    expect(Lock.waitLeft()).toBe(30);
  });

  it('never waits longer than 900 s from now, even after the clock was set back', async () => {
    Lock.st.fails = 30;
    Lock.st.until = Date.now() + 900_000;
    // With the clock a day back, the stored end lies 87,300 s ahead. `waitLeft` moves it to 900 s
    // from now and stores that, so the wait really ends after 900 s.
    vi.setSystemTime(Date.now() - 24 * 3600_000);
    expect(Lock.waitLeft()).toBe(900);
    pass(900);
    expect(Lock.waitLeft()).toBe(0);
  });

  it('a check that fails to run clears checking, says so and offers the forgotten-PIN link', async () => {
    // A salt that cannot be decoded makes `check` reject instead of answering false, which sends
    // `key` down its catch path.
    Lock.st.salt = '%%% not base64';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Lock.show();
    await typePin('1234');
    expect(Lock.checking).toBe(false);
    expect(Lock.entry).toBe('');
    expect($('lockLayer')?.textContent).toContain(CHECK_FAILED);
    expect($('lockLayer')?.querySelector('[data-action="lk-forgot"]')).not.toBeNull();
    // A check that could not run is no wrong PIN, so it must not bring a wait closer.
    expect(Lock.st.fails ?? 0).toBe(0);
  });

  it.each([
    ['a missing round count means 150000', { iter: undefined }, 4, true],
    ['a length outside 4 to 6 means 4', { len: 9 }, 4, true],
  ])('%s', async (_name, change, dots, opens) => {
    // An undefined `iter` vanishes in the JSON, and the fallback equals the rounds `setPin` used,
    // so the hash still matches. A `len` of 9 survives reading and is turned into 4 by
    // `pinLength`.
    Object.assign(Lock.st, change);
    Lock.persist();
    forgetLock();
    Lock.show();
    expect($('lockLayer')?.querySelectorAll('.lk-dot')).toHaveLength(dots);
    await typePin(PIN);
    expect(!Lock.locked).toBe(opens);
  });

  it('a session ended by the server hides the lock screen and keeps the record', () => {
    Lock.show();
    kicked('Signed out elsewhere');
    expect(Lock.locked).toBe(false);
    expect($('lockLayer')?.hidden).toBe(true);
    expect(document.querySelector('.auth-title')?.textContent).toBe('Welcome back');
    // `Lock.clear` would have emptied the record; the lock still being on shows the screen was
    // hidden without it.
    expect(Lock.on()).toBe(true);
  });
});

describe('coming back to the app', () => {
  it.each([
    ['After 1 minute', 1, 59, false],
    ['After 1 minute', 1, 60, true],
    ['Immediately', 0, 3, false],
    ['Immediately', 0, 5, true],
    ['Only when the app starts', -1, 3600, false],
  ])('%s: %i… %i s away locks: %s', (_label, after, away, locks) => {
    // The threshold is the larger of 5 s and the chosen minutes: 0 minutes gives 5 s, 1 minute
    // gives 60 s, and reaching it exactly locks. The choice −1 returns before any comparison.
    Lock.st.after = after;
    Lock.onHide();
    pass(away);
    Lock.onShow();
    expect(Lock.locked).toBe(locks);
  });

  it('lets one app-started trip away through, however long, and counts the next one', () => {
    // The allowance runs 10 minutes, so a 9-minute trip fits. That return sets it to 0, and the
    // next 10 s trip is measured against the 5 s minimum.
    Lock.allowPicker();
    Lock.onHide();
    pass(9 * 60);
    Lock.onShow();
    expect(Lock.locked).toBe(false);
    Lock.onHide();
    pass(10);
    Lock.onShow();
    expect(Lock.locked).toBe(true);
  });

  it('a share sheet that answers before the return still finds 3 s of allowance, and no more', async () => {
    Lock.onHide();
    // The work takes 120 s, after which `endOutside` cuts the remaining 480 s to 3 s. The return 2
    // s later still fits, though 122 s away would otherwise lock.
    await Lock.outside(async () => {
      pass(120);
    });
    pass(2);
    Lock.onShow();
    expect(Lock.locked).toBe(false);
    // Used up by that return: the next trip counts.
    Lock.onHide();
    pass(6);
    Lock.onShow();
    expect(Lock.locked).toBe(true);
  });

  it.each([
    ['change', 2, false],
    ['cancel', 2, false],
    ['change', 4, true],
    ['cancel', 4, true],
  ])(
    'a tapped file input allows the trip; after its %s the allowance lasts 3 s (%i s later locks: %s)',
    (event, later, locks) => {
      const label = document.createElement('label');
      label.innerHTML = '<span>Pick</span><input type="file">';
      document.body.append(label);
      // The tap lands on the span, so the listener has to climb to the label and find the input
      // inside it.
      label.querySelector('span')?.click();
      Lock.onHide();
      pass(60);
      // The choice cuts the allowance to 3 s from this moment: a return after 2 s is let through,
      // while after 4 s the full 64 s away counts and locks.
      label.querySelector('input')?.dispatchEvent(new Event(event));
      pass(later);
      Lock.onShow();
      expect(Lock.locked).toBe(locks);
      label.remove();
    },
  );
});
