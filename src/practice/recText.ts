// Reading the text fields of words, chords and songs: a copy from a backup or another phone may hold anything.

/** The field's text; anything that is not text reads as empty. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** The field's count; anything that is not a finite number reads as 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
