// The PIN sheet of the Security page: set a PIN, change it, or turn the lock off, each checked in a fixed order.
import type { ActionData } from '../../core/actions';
import { fld } from '../../core/builders';
import { $ } from '../../core/dom';
import { html, type Markup } from '../../core/html';
import { render } from '../../core/render';
import { closeModal, sheet } from '../../core/sheet';
import { toast } from '../../core/toast';
import { Crypt } from '../../platform/crypto';
import { Lock } from '../lock/lock';
import { pinProblem } from './pinRules';

/** Which the sheet does. */
export type PinStage = 'new' | 'change' | 'off';

/** The settings check of the current PIN waits this long after every fifth wrong one. */
export const SETTINGS_WAIT_S = 30;
const FOCUS_DELAY_MS = 300;

const TITLES: Readonly<Record<PinStage, string>> = { new: 'Set a PIN', change: 'Change PIN', off: 'Turn off app lock' };

/** A stage from action data; null for anything else. */
export function stageOf(v: string | undefined): PinStage | null {
  return v === 'new' || v === 'change' || v === 'off' ? v : null;
}

function pinInput(id: string, label: string): Markup {
  return fld(
    label,
    html`<input type="password" id="${id}" inputmode="numeric" maxlength="6" autocomplete="off" autocapitalize="off" spellcheck="false">`,
  );
}

/** Opens the PIN sheet at a stage; its first field takes the focus a moment later. */
export function pinForm(stage: PinStage): void {
  const line =
    stage === 'off'
      ? 'Enter your current PIN.'
      : 'Choose 4 to 6 digits. Don’t use your phone’s screen-lock PIN or your birthday.';
  const fields: Markup[] = [];
  if (stage !== 'new') fields.push(pinInput('pin_cur', 'Current PIN'));
  if (stage !== 'off') fields.push(pinInput('pin_new', 'New PIN'), pinInput('pin_new2', 'Repeat new PIN'));
  sheet(TITLES[stage], html`<p class="note">${line}</p>${fields}`, {
    save: 'sec-pin-save',
    saveLabel: stage === 'off' ? 'Turn off' : 'Save',
    attrs: { 'data-stage': stage },
  });
  setTimeout(() => $(stage === 'new' ? 'pin_new' : 'pin_cur')?.focus(), FOCUS_DELAY_MS);
}

function field(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement ? el.value.trim() : '';
}

/** Checks the current PIN on the lock's own count of wrong PINs; true when right. Tells the problem otherwise. */
async function currentPinRight(): Promise<boolean> {
  const left = Lock.waitLeft();
  if (left > 0) {
    toast(`Too many wrong tries. Wait ${left} s.`);
    return false;
  }
  let right: boolean;
  try {
    right = await Lock.check(field('pin_cur'));
  } catch (err) {
    console.warn('lock', err);
    toast('Could not check the PIN');
    return false;
  }
  if (right) return true;
  const st = Lock.st;
  st.fails = (st.fails ?? 0) + 1;
  if (st.fails % 5 === 0) st.until = Date.now() + SETTINGS_WAIT_S * 1000;
  Lock.persist();
  toast('Current PIN is wrong');
  return false;
}

/** `sec-pin-save`: applies the sheet of its stage. */
export async function savePin(d: ActionData): Promise<void> {
  const stage = stageOf(d.stage);
  if (!stage) return;
  if (!Crypt.ok()) {
    toast('This phone cannot store a PIN safely (no Web Crypto)');
    return;
  }
  if (stage !== 'new' && !(await currentPinRight())) return;
  if (stage === 'off') {
    const secure = Lock.st.secure === true;
    Lock.clear();
    if (secure) {
      Lock.st = { secure: true };
      Lock.persist();
      Lock.applySecure();
    }
    closeModal();
    render();
    toast('App lock is off');
    return;
  }
  const pin = field('pin_new');
  const problem = pinProblem(pin, field('pin_new2'));
  if (problem) {
    toast(problem);
    return;
  }
  try {
    await Lock.setPin(pin);
  } catch (err) {
    console.warn('lock', err);
    toast('Could not store the PIN');
    return;
  }
  closeModal();
  render();
  toast(stage === 'new' ? 'App lock is on' : 'PIN changed');
}
