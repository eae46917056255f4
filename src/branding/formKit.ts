// The small form functions every branding sheet shares: web links, lines and tags of a text box, the option
// pickers with the value they give, and the labelled text fields.
import { fld } from '../core/builders';
import { val } from '../core/dom';
import { attrs, html, type Markup } from '../core/html';
import { optPicker } from '../core/optionPicker';
import { ADD_OPTION } from '../core/options';

const WEB_LINK = /^https?:\/\/[^\s.]+\.\S+$/i;
const TAGS_MAX = 10;

/** True for a web link: http:// or https:// in any case, a host part with a dot, and no blank anywhere. */
export function urlOk(text: unknown): text is string {
  return typeof text === 'string' && WEB_LINK.test(text);
}

/** A text's lines, each trimmed, empty ones dropped. */
export function splitLines(text: string): string[] {
  return text
    .split(/\r?\n|\r/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

/** Tags of a comma-separated text: each trimmed and stripped of one leading "#" (then trimmed again), at most 10. */
export function splitTags(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim().replace(/^#/, '').trim())
    .filter((t) => t !== '')
    .slice(0, TAGS_MAX);
}

/** The lines of a text box. */
export function linesOf(id: string): string[] {
  return splitLines(val(id));
}

/** The tags typed into a field. */
export function tagsOf(id: string): string[] {
  return splitTags(val(id));
}

/** A picker bound to an option list, beginning with an empty choice when its text is given. */
export function selOpt(id: string, list: string, current: unknown, emptyText?: string): Markup {
  return optPicker({ id, list, value: current, lead: emptyText });
}

/** A picker's value; empty while its add-new entry is selected. */
export function optVal(id: string): string {
  const v = val(id);
  return v === ADD_OPTION ? '' : v;
}

/** A labelled one-line text field, cut at `max` characters when one is given. */
export function textField(id: string, label: string, value: unknown, max?: number, placeholder?: string): Markup {
  return fld(
    label,
    html`<input type="text" id="${id}"${attrs({ maxlength: max, placeholder })} value="${typeof value === 'string' ? value : ''}" autocomplete="off">`,
  );
}

/** A labelled text area of several lines. */
export function areaField(id: string, label: string, value: unknown, placeholder?: string): Markup {
  return fld(
    label,
    html`<textarea id="${id}" rows="3"${attrs({ placeholder: placeholder || undefined })}>${typeof value === 'string' ? value : ''}</textarea>`,
  );
}

/** A typed amount of at least 0 (below 0 is 0): empty text gives `empty`, text that is no number `invalid`. */
export function typedAmount<T, U = T>(text: string, empty: T, invalid?: U): number | T | U {
  if (text.trim() === '') return empty;
  const n = Number(text);
  if (!Number.isFinite(n)) return invalid === undefined ? empty : invalid;
  return Math.max(0, n);
}
