// Highlighting the query words in a shown text. The marks are found in the plain text and every piece is escaped
// on its own, so a word can never match inside an escaped character ("amp" in "&amp;") or split one.
import { html, type Markup } from '../html';

interface Folded {
  /** The text in lower case, character by character. */
  low: string;
  /** For each index of `low` that starts a character: that character's index in the text; others are -1. */
  at: number[];
}

// Lower-casing can change a character's length ("İ" becomes two units), so each position of the folded text
// remembers where its character began, and a mark is kept only when both of its ends fall on such a start.
function fold(text: string): Folded {
  let low = '';
  const at: number[] = [];
  let i = 0;
  for (const ch of text) {
    const l = ch.toLowerCase();
    at.push(i);
    for (let k = 1; k < l.length; k++) at.push(-1);
    low += l;
    i += ch.length;
  }
  at.push(text.length);
  return { low, at };
}

/** The text escaped for display, each query word of 2 or more characters marked where no earlier word marked. */
export function markWords(text: string, words: readonly string[]): Markup {
  const { low, at } = fold(text);
  const marks: [number, number][] = [];
  for (const w of words) {
    if ([...w].length < 2) continue;
    let pos = 0;
    for (let found = low.indexOf(w, pos); found >= 0; found = low.indexOf(w, pos)) {
      const start = at[found] ?? -1;
      const end = at[found + w.length] ?? -1;
      if (start >= 0 && end >= 0 && !marks.some(([a, b]) => start < b && a < end)) {
        marks.push([start, end]);
        pos = found + w.length;
      } else pos = found + 1;
    }
  }
  if (marks.length === 0) return html`${text}`;
  marks.sort((a, b) => a[0] - b[0]);
  const pieces: Array<string | Markup> = [];
  let last = 0;
  for (const [a, b] of marks) {
    pieces.push(text.slice(last, a), html`<mark>${text.slice(a, b)}</mark>`);
    last = b;
  }
  pieces.push(text.slice(last));
  return html`${pieces}`;
}
