// The small form functions every branding sheet shares: web links, lines and tags of a text box, and the
// option pickers with the value they give.
import { val } from '../core/dom';
import type { Markup } from '../core/html';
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
