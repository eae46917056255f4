// The bottom sheet: one at a time, in the fixed layer `modalBackdrop` holding the sheet `modal`.
// Life cycle: hidden → open (possibly locked) → closing for 220 ms → hidden; a sheet opened while another is
// closing takes the layer over and the pending hide leaves it alone.
import { $ } from './dom';
import { type Attrs, attrs, html, type Markup } from './html';

/** How long the sheet takes to slide away before its layer is hidden and emptied. */
export const SHEET_CLOSE_MS = 220;

/** The sheet's header buttons and whether it can be dismissed. */
export interface SheetOptions {
  /** Action of the header's right-hand button; no button when missing. */
  save?: string;
  /** Text of that button; "Save" when missing. */
  saveLabel?: string;
  /** Extra attributes of that button (`data-id`, `data-key`…), handed to its action. */
  attrs?: Attrs;
  /** No Cancel button, no closing by the backdrop or the Back button: only the sheet's own actions close it. */
  locked?: boolean;
  /** Text of the header's left-hand button, which closes the sheet; "Cancel" when missing. */
  cancelLabel?: string;
  /** Leave out the header row. */
  noHeader?: boolean;
}

let phase: 'hidden' | 'open' | 'closing' = 'hidden';
let modalLocked = false;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Puts complete sheet markup into the sheet and shows it; the lock follows this sheet. */
export function openModal(markup: Markup, locked = false): void {
  const layer = $('modalBackdrop');
  const box = $('modal');
  if (!layer || !box) return;
  clearTimeout(hideTimer);
  box.innerHTML = markup.toString();
  layer.hidden = false;
  phase = 'open';
  modalLocked = locked;
  box.scrollTop = 0;
  // The class change must land on a later frame than the unhiding, or the slide-in does not run.
  requestAnimationFrame(() => {
    if (phase === 'open') layer.classList.add('show');
  });
}

/** Opens the bottom sheet with a title, body markup and options, replacing any sheet already open. */
export function sheet(title: string, body: Markup, opts: SheetOptions = {}): void {
  const place = html`<span class="sh-btn"></span>`;
  const left = opts.locked
    ? place
    : html`<button type="button" class="sh-btn" data-action="close-modal">${opts.cancelLabel || 'Cancel'}</button>`;
  const right = opts.save
    ? html`<button type="button" class="sh-btn sh-save" data-action="${opts.save}"${attrs(opts.attrs)}>${opts.saveLabel || 'Save'}</button>`
    : place;
  const header = opts.noHeader
    ? ''
    : html`<div class="sh-head">${left}<div class="sh-title">${title}</div>${right}</div>`;
  openModal(html`<div class="sh-grab"></div>${header}<div class="sh-body">${body}</div>`, opts.locked === true);
}

/** Closes the sheet: it slides away and, unless another sheet opened meanwhile, its layer is hidden and emptied. */
export function closeModal(): void {
  const layer = $('modalBackdrop');
  modalLocked = false;
  if (!layer || phase !== 'open') return;
  phase = 'closing';
  layer.classList.remove('show');
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (phase !== 'closing') return;
    phase = 'hidden';
    layer.hidden = true;
    const box = $('modal');
    if (box) box.innerHTML = '';
  }, SHEET_CLOSE_MS);
}

/** True from the opening of a sheet until `closeModal`; false while it closes and while none is shown. */
export function modalOpen(): boolean {
  return phase === 'open';
}

/** True while the shown sheet was opened locked (the answer queue, a forced update). */
export function sheetLocked(): boolean {
  return modalLocked;
}

/** A tap on the sheet layer itself, outside the sheet, closes an unlocked sheet. Installed once at start-up. */
export function bindSheetBackdrop(): void {
  $('modalBackdrop')?.addEventListener('click', (ev) => {
    if (ev.target === ev.currentTarget && !modalLocked) closeModal();
  });
}
