// The two page readers core code uses: an element by id and a form control's trimmed value.

/** The page element with that id, or null; the id is never read as a selector. */
export function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The trimmed value of the input, select or text area with that id; empty text when it is absent. */
export function val(id: string): string {
  const el = $(id);
  if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement) {
    return el.value.trim();
  }
  return '';
}
