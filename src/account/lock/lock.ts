// The app lock: a PIN of 4 to 6 digits, or the phone's fingerprint or face, before the pages show on this
// phone. The record lives per phone (see lockRecord.ts); the in-memory fields say what the lock screen shows.
//
// Traps: a PIN check, the biometric prompt and the password check are asynchronous; `checking` drops digits
// during a check and `busy` keeps the prompt's own trip out of the app from counting as time away. And the
// outside-app allowance serves exactly one return, so a later trip away counts normally.
import { $ } from '../../core/dom';
import { Drawer } from '../../core/drawer';
import { toast } from '../../core/toast';
import { appLock, type BioStatus } from '../../platform/appLock';
import { Crypt } from '../../platform/crypto';
import { api } from '../api';
import { AUTH } from '../session';
import { coverPage, uncoverPage } from './lockLayer';
import {
  type LockRecord,
  loadLockRecord,
  PIN_ROUNDS,
  pinLength,
  pinRounds,
  removeLockRecord,
  storeLockRecord,
} from './lockRecord';
import { forgotScreen, pinScreen } from './lockScreen';

/** No wait is ever longer than this from now (also after the phone's clock was set back). */
export const MAX_WAIT_S = 900;
/** An app-started trip out of the app (a picker, a share sheet) may last this long. */
export const OUTSIDE_MS = 10 * 60_000;
/** After such a trip ends, its allowance lasts this much longer, for a return that comes after the result. */
export const AFTER_OUTSIDE_MS = 3000;
/** Shorter trips away never lock, whatever the relock choice. */
export const MIN_AWAY_MS = 5000;
const BIO_DELAY_MS = 350;
const FOCUS_DELAY_MS = 50;

/** Shown when the PIN could not be checked at all (no cryptography, a damaged record). */
export const CHECK_FAILED = 'Could not check the PIN. Try again, or tap “Forgot PIN?”.';

/** The lock's wait after the nth wrong PIN on the lock screen, in seconds: 30, 60, 120… up to 900; 0 between. */
export function waitAfter(fails: number): number {
  if (fails <= 0 || fails % 5 !== 0) return 0;
  return Math.min(MAX_WAIT_S, 30 * 2 ** (fails / 5 - 1));
}

let record: LockRecord | null = null;
let waitTimer: ReturnType<typeof setTimeout> | undefined;
let bioAsked: Promise<BioStatus> | null = null;

/** The app lock. */
export const Lock = {
  /** The lock screen is shown. */
  locked: false,
  mode: 'pin' as 'pin' | 'forgot',
  /** The digits typed so far. */
  entry: '',
  /** The message line. */
  msg: '',
  /** A biometric prompt is up. */
  busy: false,
  /** A PIN or password is being checked. */
  checking: false,
  /** When the app went to the background; 0 when not recorded. */
  hiddenAt: 0,
  /** End of the outside-app allowance, in milliseconds. */
  allowUntil: 0,
  /** The biometric status once the phone has answered; null before. */
  bioInfo: null as BioStatus | null,

  /** The lock record, read from the store on first use. */
  get st(): LockRecord {
    record ??= loadLockRecord();
    return record;
  },
  set st(next: LockRecord) {
    record = next;
  },

  /** Writes the record; a failing store is ignored. */
  persist(): void {
    storeLockRecord(Lock.st);
  },

  /** Whether the PIN lock is on. */
  on(): boolean {
    return Lock.st.on === true && typeof Lock.st.hash === 'string';
  },

  /** Whether the shell's lock plugin is there (biometrics and the secure window). */
  get plugin(): boolean {
    return appLock.available();
  },

  /** The biometric status, asked once per run of the app. */
  bioStatus(): Promise<BioStatus> {
    bioAsked ??= appLock
      .status()
      .catch((err: unknown): BioStatus => {
        console.warn('lock', err);
        return { available: false, reason: 'error' };
      })
      .then((info) => {
        Lock.bioInfo = info;
        return info;
      });
    return bioAsked;
  },

  /** Stores a new PIN: a fresh salt, the count of wrong PINs back to 0, the other choices kept. */
  async setPin(pin: string): Promise<void> {
    const salt = Crypt.rand(16);
    const hash = await Crypt.hash(pin, salt, PIN_ROUNDS);
    const st = Lock.st;
    Lock.st = {
      ...st,
      on: true,
      hash,
      salt: Crypt.b64(salt),
      iter: PIN_ROUNDS,
      len: pin.length,
      fails: 0,
      until: 0,
      after: st.after ?? 0,
    };
    Lock.persist();
  },

  /** Whether the PIN hashes to the stored hash; rejects when it cannot be checked. */
  async check(pin: string): Promise<boolean> {
    const { hash, salt } = Lock.st;
    if (!hash || salt === undefined) return false;
    return (await Crypt.hash(pin, Crypt.unb64(salt), pinRounds(Lock.st))) === hash;
  },

  /** Empties the record (PIN off, forgotten PIN removed, log-out), applies the secure flag and hides the screen. */
  clear(): void {
    Lock.st = {};
    removeLockRecord();
    Lock.applySecure();
    Lock.hide();
  },

  /** Sends the hide-in-recent-apps choice to the plugin; failures are ignored. */
  applySecure(): void {
    appLock.setSecure(Lock.st.secure === true).catch((err: unknown) => console.warn('lock', err));
  },

  /** Whole seconds before a PIN is taken again. A wait reaching past the longest from now is cut back to it. */
  waitLeft(): number {
    const until = Lock.st.until ?? 0;
    if (!until) return 0;
    const now = Date.now();
    if (until > now + MAX_WAIT_S * 1000) {
      Lock.st.until = now + MAX_WAIT_S * 1000;
      Lock.persist();
    }
    return Math.max(0, Math.ceil(((Lock.st.until ?? 0) - now) / 1000));
  },

  /** Shows the lock screen when the lock is on. */
  show(): void {
    if (!Lock.on() || Lock.locked) return;
    Lock.locked = true;
    Lock.entry = '';
    Lock.mode = 'pin';
    Lock.msg = '';
    if (Drawer.isOpen) Drawer.close();
    Lock.paint();
    $('lockLayer')?.focus();
    if (Lock.st.bio) setTimeout(() => void Lock.bio(), BIO_DELAY_MS);
  },

  /** Removes the lock screen and forgets the typed digits. */
  hide(): void {
    Lock.locked = false;
    Lock.entry = '';
    Lock.msg = '';
    Lock.checking = false;
    clearTimeout(waitTimer);
    uncoverPage();
  },

  /** Draws the lock screen for its mode; during a wait it repaints once a second. */
  paint(): void {
    if (!Lock.locked) return;
    clearTimeout(waitTimer);
    if (Lock.mode === 'forgot') {
      // A repaint keeps what was typed.
      const typed = ($('lk_pw') as HTMLInputElement | null)?.value ?? '';
      coverPage(forgotScreen(AUTH?.user.email ?? '', Lock.msg));
      const field = $('lk_pw');
      if (field instanceof HTMLInputElement) field.value = typed;
      $('lk_pw')?.toggleAttribute('disabled', Lock.checking);
      return;
    }
    const wait = Lock.waitLeft();
    coverPage(
      pinScreen({ len: pinLength(Lock.st), typed: Lock.entry.length, msg: Lock.msg, wait, bio: Lock.st.bio === true }),
    );
    if (wait > 0) waitTimer = setTimeout(() => Lock.paint(), 1000);
  },

  /** Adds one typed digit; the full length starts the check. */
  async key(d: string): Promise<void> {
    if (!Lock.locked || Lock.mode !== 'pin' || !/^[0-9]$/.test(d)) return;
    const len = pinLength(Lock.st);
    if (Lock.waitLeft() > 0 || Lock.checking || Lock.entry.length >= len) return;
    Lock.entry += d;
    Lock.msg = '';
    Lock.paint();
    if (Lock.entry.length < len) return;
    Lock.checking = true;
    let right: boolean;
    try {
      right = await Lock.check(Lock.entry);
    } catch (err) {
      console.warn('lock', err);
      Lock.checking = false;
      Lock.entry = '';
      Lock.msg = CHECK_FAILED;
      Lock.paint();
      return;
    }
    Lock.checking = false;
    if (!Lock.locked) return;
    const st = Lock.st;
    if (right) {
      st.fails = 0;
      st.until = 0;
      Lock.persist();
      Lock.hide();
      return;
    }
    st.fails = (st.fails ?? 0) + 1;
    const wait = waitAfter(st.fails);
    if (wait > 0) st.until = Date.now() + wait * 1000;
    Lock.persist();
    Lock.entry = '';
    Lock.msg = 'Wrong PIN';
    Lock.paint();
  },

  /** Removes the last typed digit. */
  del(): void {
    if (!Lock.locked || Lock.checking) return;
    Lock.entry = Lock.entry.slice(0, -1);
    Lock.msg = '';
    Lock.paint();
  },

  /** Runs the biometric prompt on the lock screen. */
  async bio(): Promise<void> {
    if (!appLock.available() || Lock.busy || !Lock.locked) return;
    Lock.busy = true;
    try {
      const answer = await appLock.authenticate('Unlock Korvela', 'Use your fingerprint or face', 'Use PIN');
      if (answer === 'ok') Lock.hide();
      else if (answer === 'lockout') Lock.msg = 'Fingerprint is locked for now — use your PIN';
    } catch (err) {
      console.warn('lock', err);
      Lock.msg = 'Fingerprint not available — use your PIN';
    } finally {
      Lock.busy = false;
      Lock.hiddenAt = 0;
    }
    Lock.paint();
  },

  /** Switches the lock screen between the keypad and the forgotten-PIN form. */
  setMode(mode: 'pin' | 'forgot'): void {
    if (!Lock.locked) return;
    Lock.mode = mode;
    Lock.msg = '';
    if (mode === 'pin') Lock.entry = '';
    Lock.paint();
    if (mode === 'forgot') setTimeout(() => $('lk_pw')?.focus(), FOCUS_DELAY_MS);
  },

  /** The forgotten PIN: the account password, checked by the server, removes the lock. */
  async verifyPassword(): Promise<void> {
    if (!Lock.locked || Lock.mode !== 'forgot' || Lock.checking) return;
    const field = $('lk_pw');
    const password = field instanceof HTMLInputElement ? field.value : '';
    if (!password) {
      Lock.msg = 'Enter your password';
      Lock.paint();
      return;
    }
    const session = AUTH;
    Lock.checking = true;
    const reply = await api('verify_password', { password }, { noKick: true });
    Lock.checking = false;
    // Signed out or signed in anew meanwhile: this answer is for a session that is gone.
    if (!Lock.locked || AUTH !== session) return;
    if (reply.ok) {
      Lock.clear();
      toast('PIN removed. Set a new one in Settings → Security.');
      return;
    }
    Lock.msg = reply.offline ? 'No internet. Connect and try again.' : reply.error || 'Could not check the password';
    Lock.paint();
  },

  /** The app went to the background. */
  onHide(): void {
    if (!Lock.busy) Lock.hiddenAt = Date.now();
  },

  /** The app came back: lock when it was away for the chosen time. */
  onShow(): void {
    const now = Date.now();
    const allowed = now < Lock.allowUntil;
    if (!Lock.on() || Lock.locked || Lock.busy || allowed || !Lock.hiddenAt) {
      Lock.hiddenAt = 0;
      if (allowed) Lock.allowUntil = 0;
      return;
    }
    const away = now - Lock.hiddenAt;
    Lock.hiddenAt = 0;
    const after = Lock.st.after ?? 0;
    if (after === -1) return;
    if (away >= Math.max(MIN_AWAY_MS, after * 60_000)) Lock.show();
  },

  /** Runs something that leaves the app (a share sheet, a sound picker) inside the outside-app allowance. */
  async outside<T>(work: () => Promise<T>): Promise<T> {
    Lock.allowUntil = Date.now() + OUTSIDE_MS;
    try {
      return await work();
    } finally {
      Lock.endOutside();
    }
  },

  /** A file picker is about to open: the time away is allowed. */
  allowPicker(): void {
    Lock.allowUntil = Date.now() + OUTSIDE_MS;
  },

  /** The trip out has ended: the allowance lasts 3 s more at most (one already used stays used). */
  endOutside(): void {
    Lock.allowUntil = Math.min(Lock.allowUntil, Date.now() + AFTER_OUTSIDE_MS);
  },
};

/** Forgets the record read so far and the in-memory state (tests that change the store). */
export function forgetLock(): void {
  Lock.hide();
  record = null;
  bioAsked = null;
  Object.assign(Lock, { mode: 'pin', busy: false, hiddenAt: 0, allowUntil: 0, bioInfo: null });
}
