// Test kit of the task pages and sheets: the page shell, running actions by name, and reading what the user sees.
import { A, type ActionData } from '../core/actions';
import { closeAsk } from '../core/dialog';
import { $ } from '../core/dom';
import './tasksIndex';

/** Puts the page shell's containers in place, empty. */
export function mountShell(): void {
  document.body.innerHTML = `<main id="view"></main><header id="navbar"><div id="navLeft"></div><div id="navTitle"></div><div id="navRight"></div></header><div id="modalBackdrop" hidden><div id="modal"></div></div><div id="drawerBackdrop"></div><nav id="drawer"><div id="drawerInner"></div></nav><div id="askBackdrop" hidden><div id="askBox"></div></div><div id="toast" hidden></div>`;
}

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
