// The page-wide tap and change listeners: one pair serves every element that will ever be drawn.
import { A, type ActionData, guard } from './actions';
import { overlongText } from './inputLimits';
import { ADD_OPTION, addOptionFromPicker } from './options';
import { makeRegistry } from './registry';
import { toast } from './toast';

/** A hidden file input's handler, called with the chosen file. */
export type FileHandler = (file: File) => void | Promise<void>;

/** File inputs by element id (the backup import), served by the change listener. */
export const FILE_PICKERS = makeRegistry<FileHandler>('file picker');

/** Adds the handler of the file input with the given id. */
export function registerFilePicker(id: string, handler: FileHandler): void {
  FILE_PICKERS.add(id, handler);
}

/** The element's data attributes as text; a null-prototype map, so no inherited key can answer. */
export function dataOf(el: HTMLElement): ActionData {
  return Object.assign(Object.create(null) as Record<string, string>, el.dataset);
}

// Weekday labels and pick chips wrap a hidden checkbox; their `on` mark follows the box once the
// browser has toggled it, which happens after the tap's listeners have run.
function chipOf(target: Element): HTMLLabelElement | null {
  return target.closest<HTMLLabelElement>('.days label') ?? target.closest<HTMLLabelElement>('label.pchip');
}

function syncChip(label: HTMLLabelElement): void {
  setTimeout(() => {
    const box = label.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (box) label.classList.toggle('on', box.checked);
  }, 0);
}

function onTap(e: MouseEvent): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  const chip = chipOf(target);
  if (chip) {
    syncChip(chip);
    return;
  }
  const el = target.closest('[data-action]');
  if (!(el instanceof HTMLElement) || el.hasAttribute('disabled') || el.matches(':disabled')) return;
  const name = el.dataset.action ?? '';
  const handler = A.get(name);
  if (!handler) return;
  // A switch's checkbox must keep its new tick, so only other elements lose their ordinary effect.
  if (!(el instanceof HTMLInputElement)) e.preventDefault();
  e.stopPropagation();
  // A sheet's save refuses text no person types before its handler reads anything.
  const sheetBody = el.matches('.sh-save, .btn.primary') ? el.closest('#modal') : null;
  const long = sheetBody ? overlongText(sheetBody) : null;
  if (long) {
    toast(long);
    return;
  }
  guard(`action ${name}`, () => handler(dataOf(el), el));
}

function onChange(e: Event): void {
  const el = e.target;
  if (!(el instanceof HTMLElement)) return;
  const picker = el instanceof HTMLInputElement && el.type === 'file' ? FILE_PICKERS.get(el.id) : undefined;
  const file = el instanceof HTMLInputElement ? el.files?.[0] : undefined;
  if (picker && file) {
    guard(`file ${el.id}`, () => picker(file));
    return;
  }
  if (el instanceof HTMLSelectElement && el.dataset.optlist !== undefined) {
    if (el.value === ADD_OPTION) {
      guard('add option', () => addOptionFromPicker(el));
      return;
    }
    el.dataset.prev = el.value;
  }
  const name = el.dataset.change;
  const handler = name === undefined ? undefined : A.get(name);
  if (handler) guard(`change ${name}`, () => handler(dataOf(el), el));
}

/** Installs the tap listener, then the change listener, on the whole page; once at start-up. */
export function installDispatch(): void {
  document.addEventListener('click', onTap);
  document.addEventListener('change', onChange);
}
