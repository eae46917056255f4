// The lock's two page-wide listeners, installed by the start-up script after the action dispatch: the keyboard
// on the lock screen's keypad, and the capturing tap that tells the lock a file picker is opening.
import { Lock } from './lock';

/** Digits and Backspace drive the keypad while the lock screen shows in PIN mode. */
function onKey(e: KeyboardEvent): void {
  if (!Lock.locked || Lock.mode !== 'pin' || e.ctrlKey || e.metaKey || e.altKey) return;
  if (/^[0-9]$/.test(e.key)) {
    e.preventDefault();
    e.stopPropagation();
    void Lock.key(e.key).catch((err: unknown) => console.warn('lock', err));
  } else if (e.key === 'Backspace') {
    e.preventDefault();
    e.stopPropagation();
    Lock.del();
  }
}

/** The file input a tap opens: the input itself, or one inside the tapped label. */
function fileInputOf(target: EventTarget | null): HTMLInputElement | null {
  if (!(target instanceof Element)) return null;
  if (target instanceof HTMLInputElement && target.type === 'file') return target;
  const input = target.closest('label')?.querySelector('input[type="file"]');
  return input instanceof HTMLInputElement ? input : null;
}

/** A tap on a file input lets the picker keep the app away; its choice or cancel ends that 3 s later. */
function onPickerTap(e: MouseEvent): void {
  const input = fileInputOf(e.target);
  if (!input) return;
  Lock.allowPicker();
  const end = () => {
    input.removeEventListener('change', end);
    input.removeEventListener('cancel', end);
    Lock.endOutside();
  };
  input.addEventListener('change', end);
  input.addEventListener('cancel', end);
}

/** Installs the keypad's key listener, then the capturing picker tap; once at start-up. */
export function installLockListeners(): void {
  document.addEventListener('keydown', onKey);
  document.addEventListener('click', onPickerTap, true);
}
