// Tags: parsed from typed text, and gathered from every place that stores them.
import { state } from '../../core/state';

const TAG_MAX = 30;
const TAGS_MAX = 12;

/** Tags from typed text: split at white space and commas, one leading "#" dropped, each once, at most 12. */
export function parseTags(text: string): string[] {
  const out: string[] = [];
  for (const piece of text.split(/[\s,]+/)) {
    const tag = piece.replace(/^#/, '').trim().slice(0, TAG_MAX);
    if (tag && !out.includes(tag)) out.push(tag);
    if (out.length === TAGS_MAX) break;
  }
  return out;
}

/** Every tag in use on day tasks, waiting tasks, routine items and notes, sorted in plain text order. */
export function allTags(): string[] {
  const s = state();
  const tags = new Set<string>();
  const add = (list: readonly string[] | undefined): void => {
    for (const tag of list ?? []) tags.add(tag);
  };
  for (const record of Object.values(s.days)) for (const task of record.tasks) add(task.tags);
  for (const task of s.extras) add(task.tags);
  for (const item of s.routine) add(item.tags);
  for (const note of s.notes) add(note.tags);
  return [...tags].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
