// The bounds of what a form takes where a field sets none of its own: far past anything a person types, short of
// what a paste or a script can put in a field. A save that finds more refuses with a message and stores nothing.

/** Amounts, counts and targets are below this in size; 12,00,000 or a lifetime's minutes stay far inside it. */
export const NUMBER_MAX = 1e12;
/** The message for a number at or past `NUMBER_MAX`. */
export const TOO_LARGE = 'That number is too large';

/** True for a number no real entry reaches (either sign). */
export function tooLarge(n: number): boolean {
  return Math.abs(n) >= NUMBER_MAX;
}

/** The longest one-line text (titles, names, short fields). */
export const LINE_MAX = 500;
/** The longest text of a text area (notes, journal entries, descriptions). */
export const AREA_MAX = 20_000;

function nameOf(el: HTMLInputElement | HTMLTextAreaElement): string {
  const label = [...(el.labels ?? [])].map((l) => (l.textContent ?? '').trim()).find(Boolean);
  return label || el.getAttribute('aria-label') || el.placeholder || 'This field';
}

/** The first over-long field's message inside `root`, or null when every text fits. */
export function overlongText(root: ParentNode): string | null {
  const fields = root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="url"], input[type="email"]',
  );
  for (const el of fields) {
    const own = el.maxLength > 0 ? el.maxLength : null;
    const max = own ?? (el instanceof HTMLTextAreaElement ? AREA_MAX : LINE_MAX);
    if (el.value.length > max) return `“${nameOf(el)}” is too long (at most ${max.toLocaleString('en-US')} characters)`;
  }
  return null;
}
