// The search-source registry: every subsystem adds the sources of its own records, and `searchIndex` walks
// them in the fixed order of `SEARCH_ORDER`, whatever order the subsystems registered in.
import { enabled } from '../modules';
import type { RecordLink } from '../recordLinks';
import { makeRegistry } from '../registry';
import type { State } from '../types';

/** One found record, built fresh at each search and never stored. */
export interface SearchHit {
  /** The module key the module chips filter on. */
  mod: string;
  icon: string;
  color: string;
  title: string;
  sub: string;
  /** More searchable text, never shown. */
  extra: string;
  /** The day the hit belongs to, or empty. */
  date: string;
  cat: string;
  status: string;
  open: RecordLink;
  /** Title, line, extra text, category and status in lower case: what the words are matched against. */
  text: string;
}

/** What a source gives for one record; `mod` only where a source spans modules (one per tracker). */
export type HitFields = Omit<SearchHit, 'text' | 'mod' | 'extra' | 'date' | 'cat' | 'status'> &
  Partial<Pick<SearchHit, 'mod' | 'extra' | 'date' | 'cat' | 'status'>>;

/** Hands one hit to the index. */
export type AddHit = (hit: HitFields) => void;

/** Gives the hits of one kind of record, in stored order. */
export type SearchSource = (s: State, add: AddHit) => void;

/** The sources in the order their hits come (and keep when dates are equal). */
export const SEARCH_ORDER = [
  'tasks',
  'extras',
  'routine',
  'templates',
  'goals',
  'milestones',
  'journal',
  'notes',
  'focus',
  'english-logs',
  'words',
  'guitar-logs',
  'chords',
  'songs',
  'transactions',
  'bills',
  'people',
  'savings',
  'budgets',
  'accounts',
  'plans',
  'plan-steps',
  'plan-sources',
  'content',
  'portfolio',
  'opportunities',
  'activity',
  'tracker-logs',
] as const;

/** The name of a search source. */
export type SearchSourceName = (typeof SEARCH_ORDER)[number];

interface Entry {
  /** The module the source belongs to; its hits are searched only while that module is on. */
  mod: string;
  source: SearchSource;
}

const SOURCES = makeRegistry<Entry>('search source');

/**
 * Registers a source under its name. `mod` is its module, whose switch decides whether it is searched (`tasks` is
 * never off); an empty `mod` is for a source spanning modules, which checks each one and names it on every hit.
 */
export function registerSearchSource(name: SearchSourceName, mod: string, source: SearchSource): void {
  SOURCES.add(name, { mod, source });
}

/** The names of the registered sources, for the checks that every one is filled. */
export function searchSourceNames(): string[] {
  return SOURCES.names();
}

// One concatenation and one lower-casing per hit: the index of a heavy state holds tens of thousands.
function textOf(h: HitFields): string {
  let text = h.title;
  for (const part of [h.sub, h.extra, h.cat, h.status]) if (part) text = text ? `${text} ${part}` : part;
  return text.toLowerCase();
}

/** Every hit of the state, source by source in table order. */
export function searchIndex(s: State): SearchHit[] {
  const out: SearchHit[] = [];
  for (const name of SEARCH_ORDER) {
    const entry = SOURCES.get(name);
    if (!entry || (entry.mod && !enabled(s, entry.mod))) continue;
    const add: AddHit = (h) => {
      out.push({
        mod: h.mod ?? entry.mod,
        icon: h.icon,
        color: h.color,
        title: h.title,
        sub: h.sub,
        extra: h.extra ?? '',
        date: h.date ?? '',
        cat: h.cat ?? '',
        status: h.status ?? '',
        open: h.open,
        text: textOf(h),
      });
    };
    entry.source(s, add);
  }
  return out;
}

/** Non-empty texts joined by single spaces: how sources build their extra text. */
export function joinText(...parts: ReadonlyArray<string | null | undefined | false>): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' ');
}

/** Each tag written "#tag", joined by spaces; anything that is no list of texts gives nothing. */
export function tagText(tags: unknown): string {
  if (!Array.isArray(tags)) return '';
  return tags
    .filter((t): t is string => typeof t === 'string' && t !== '')
    .map((t) => `#${t}`)
    .join(' ');
}

/** A field as text: stored data can carry anything, and only text is searched. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** A link field as text; a missing or non-text field reads as empty. */
export function linkField(link: RecordLink, name: string): string {
  const v = link[name];
  return typeof v === 'string' ? v : '';
}
