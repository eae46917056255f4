// The Security page's actions. The lock switch only opens the PIN sheet; what it shows follows the record.
import type { ActionData, Handler } from '../../core/actions';
import { toast } from '../../core/toast';
import { appLock } from '../../platform/appLock';
import { Lock } from '../lock/lock';
import { LOCK_AFTER } from '../lock/lockRecord';
import { pinForm, savePin } from './pinSheet';

/**
 * A missing element, or one that is not an input, counts as unchecked.
 */
function checked(el?: HTMLElement): boolean {
  return el instanceof HTMLInputElement && el.checked;
}

/**
 * Setting `checked` from code fires no change event, so putting a switch back does not start its
 * action again.
 */
function setSwitch(el: HTMLElement | undefined, on: boolean): void {
  if (el instanceof HTMLInputElement) el.checked = on;
}

/**
 * Turning off is stored at once; turning on is stored only after the phone has confirmed the
 * person. The switch has already moved when this runs, so each path that does not turn it on sets
 * it back.
 */
async function switchBio(_d: ActionData, el?: HTMLElement): Promise<void> {
  if (!checked(el)) {
    Lock.st.bio = false;
    Lock.persist();
    toast('Fingerprint / face unlock is off');
    return;
  }
  if (!appLock.available()) {
    setSwitch(el, false);
    toast('Works in the Android app');
    return;
  }
  // `busy` is set for as long as the system prompt is open. The `finally` block resets it and
  // `hiddenAt` even when the prompt throws, so neither outlasts a failed attempt.
  Lock.busy = true;
  let ok = false;
  try {
    ok = (await appLock.authenticate('Turn on fingerprint / face', 'Confirm it is you', 'Cancel')) === 'ok';
  } catch (err) {
    console.warn('lock', err);
  } finally {
    Lock.busy = false;
    Lock.hiddenAt = 0;
  }
  if (!ok) {
    setSwitch(el, false);
    toast('Not turned on');
    return;
  }
  Lock.st.bio = true;
  Lock.persist();
  toast('Fingerprint / face unlock is on');
}

function setAfter(_d: ActionData, el?: HTMLElement): void {
  // Anything but a select becomes NaN, which equals no choice, so the check below ends the action
  // with nothing stored.
  const value = el instanceof HTMLSelectElement ? Number(el.value) : Number.NaN;
  // Only an offered choice is stored.
  if (!LOCK_AFTER.some(([m]) => m === value)) return;
  Lock.st.after = value;
  Lock.persist();
  toast('Saved');
}

function setSecure(_d: ActionData, el?: HTMLElement): void {
  const on = checked(el);
  Lock.st.secure = on;
  Lock.persist();
  Lock.applySecure();
  toast(on ? 'Hidden in recent apps' : 'Shown in recent apps');
}

/** The Security page's actions. */
export const securityActions: Readonly<Record<string, Handler>> = {
  'sec-lock': (_d, el) => {
    // The switch goes back to the recorded state because the sheet may be closed without saving.
    // With the lock off, a tap checks the box, this unchecks it, and the sheet for a new PIN
    // opens.
    const on = Lock.on();
    setSwitch(el, on);
    pinForm(on ? 'off' : 'new');
  },
  'sec-change': () => pinForm('change'),
  'sec-pin-save': savePin,
  'sec-bio': switchBio,
  'sec-after': setAfter,
  'sec-secure': setSecure,
  'sec-lock-now': () => Lock.show(),
};
