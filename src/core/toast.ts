// The toast: one line of plain text above everything, shown for 2.4 s and then faded out.
import { $ } from './dom';

/** How long a toast stays before it fades. */
export const TOAST_MS = 2400;
/** How long the fade takes before the toast is hidden. */
export const TOAST_FADE_MS = 250;

let toastTimer: ReturnType<typeof setTimeout> | undefined;
let fadeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows one line of plain text (never markup); a new toast replaces the shown one and gets its own full time. */
export function toast(text: string): void {
  const el = $('toast');
  if (!el) return;
  clearTimeout(toastTimer);
  clearTimeout(fadeTimer);
  el.textContent = text;
  el.hidden = false;
  requestAnimationFrame(() => el.classList.add('show'));
  toastTimer = setTimeout(() => {
    el.classList.remove('show');
    fadeTimer = setTimeout(() => {
      el.hidden = true;
    }, TOAST_FADE_MS);
  }, TOAST_MS);
}
