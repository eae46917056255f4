// The small coloured label at the end of a word's or a song's row.
import { cssColor } from '../core/builders';
import { html, type Markup } from '../core/html';

/** A chip with the label in the colour: a word's level, a song's stage. */
export function colorChip(label: string, color: string): Markup {
  return html`<span class="chip" style="color:${cssColor(color)}">${label}</span>`;
}
