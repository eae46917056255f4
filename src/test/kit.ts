// The test kit of the whole app: the page shell, a fixed clock, a fixture state, running actions by name,
// answering dialogs, and reading what the user sees (sheets, toasts, the page).
import { vi } from 'vitest';
import '../subsystems';
import { A, type ActionData } from '../core/actions';
import { defaultState } from '../core/defaults';
import { closeAsk } from '../core/dialog';
import { $ } from '../core/dom';
import { normalize } from '../core/normalize';
import { setState, state } from '../core/state';
import type { State } from '../core/types';

/** Sets the clock to a local date and time ("HH:MM"). */
export function clockAt(date: string, time = '12:00'): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`${date}T${time}:00`));
}

/** Loads a repaired fresh state without the sample routine, after the given changes. */
export function loadState(change?: (s: State) => void): State {
  const s = defaultState();
  s.routine = [];
  change?.(s);
  setState(normalize(s));
  return state();
}

export { mountShell } from './shell';

/** Runs an action as a tap would, and waits for it when it asks a question first. */
export async function run(name: string, data: ActionData = {}, el?: HTMLElement): Promise<void> {
  const handler = A.get(name);
  if (!handler) throw new Error(`no action ${name}`);
  await handler(data, el);
}

/** Runs an action that asks a question, answering it with `ok`. */
export async function runAnswering(name: string, data: ActionData, ok: boolean): Promise<void> {
  const done = run(name, data);
  // The dialog opens synchronously inside the handler; answer it on the next turn.
  await Promise.resolve();
  closeAsk(ok);
  await done;
}

/** The text of the last toast. */
export function toastText(): string {
  return $('toast')?.textContent ?? '';
}

/** The open sheet's text, or empty text. */
export function sheetText(): string {
  return $('modal')?.textContent ?? '';
}

/** The page body's text. */
export function viewText(): string {
  return $('view')?.textContent ?? '';
}

/** Sets a form control's value by id. */
export function fill(id: string, value: string): void {
  const el = $(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
    if (el instanceof HTMLSelectElement && ![...el.options].some((o) => o.value === value)) {
      el.add(new Option(value, value));
    }
    el.value = value;
  } else throw new Error(`no control ${id}`);
}

/** The elements of the open sheet that name an action, by their text. */
export function sheetButtons(): string[] {
  return [...($('modal')?.querySelectorAll<HTMLElement>('[data-action]') ?? [])].map(
    (b) => b.textContent?.trim() ?? '',
  );
}

/** The shown controls under `root` that a screen reader could not name (no tied label, text or aria label), as "tag#id". */
export function namelessControls(root: ParentNode): string[] {
  const controls = root.querySelectorAll<HTMLElement>(
    'input:not([type="hidden"]), select, textarea, button, [role="button"], [role="switch"]',
  );
  const named = (el: HTMLElement) =>
    (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement
      ? [...(el.labels ?? [])].some((l) => (l.textContent ?? '').trim() !== '')
      : (el.textContent ?? '').trim() !== '') ||
    !!el.getAttribute('aria-label')?.trim() ||
    !!el.getAttribute('aria-labelledby') ||
    !!el.getAttribute('title')?.trim();
  // A control inside a hidden element is out of the screen reader's reach until it shows.
  return [...controls]
    .filter((el) => !el.closest('[hidden]') && !named(el))
    .map((el) => `${el.tagName.toLowerCase()}#${el.id}`);
}
