// Tags: parsed from typed text, and gathered from every place that stores them.
import { state } from '../../core/state';

const TAG_MAX = 30;
const TAGS_MAX = 12;

// The typed pieces: split at white space and commas, one leading "#" dropped, empty pieces left out.
function pieces(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((piece) => piece.replace(/^#/, '').trim())
    .filter((piece) => piece !== '');
}

/** Tags from typed text: split at white space and commas, one leading "#" dropped, each once, at most 12. */
export function parseTags(text: string): string[] {
  const out: string[] = [];
  for (const piece of pieces(text)) {
    const tag = piece.slice(0, TAG_MAX);
    if (!out.includes(tag)) out.push(tag);
    if (out.length === TAGS_MAX) break;
  }
  return out;
}

/** What `parseTags` would cut from typed text, as the sentence to show; null when every tag fits. */
export function tagsProblem(text: string): string | null {
  const typed = [...new Set(pieces(text))];
  const long = typed.find((tag) => tag.length > TAG_MAX);
  if (long) return `A tag can have at most ${TAG_MAX} characters: #${long.slice(0, TAG_MAX)}… is longer`;
  if (typed.length <= TAGS_MAX) return null;
  const over = typed.slice(TAGS_MAX);
  return `At most ${TAGS_MAX} tags fit: remove ${over.length} (${over.map((t) => `#${t}`).join(' ')})`;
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
