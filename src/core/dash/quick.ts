// The Quick add entries, each registered by the module it starts something in, drawn in the fixed order of
// `QUICK` on the Dashboard's row of buttons and in the Quick add sheet.
import { makeRegistry } from '../registry';
import type { State } from '../types';

/** The Quick add keys in display order; an entry under another key goes last. */
export const QUICK: readonly string[] = [
  'task',
  'expense',
  'income',
  'note',
  'journal',
  'goal',
  'branding',
  'practice',
  'focus',
];

/** One Quick add entry. */
export interface QuickEntry {
  icon: string;
  color: string;
  label: string;
  /** Whether the entry is offered: its module is on. */
  shown(s: State): boolean;
  /** Starts it: opens a sheet (replacing the Quick add sheet) or switches page. */
  start(): void;
}

const ENTRIES = makeRegistry<QuickEntry>('quick add entry');

/** Adds the Quick add entry of a key. */
export function registerQuick(key: string, entry: QuickEntry): void {
  ENTRIES.add(key, entry);
}

const rank = (key: string): number => {
  const i = QUICK.indexOf(key);
  return i < 0 ? QUICK.length : i;
};

/** The entries offered in this state, in display order, with their keys. */
export function quickEntries(s: State): [string, QuickEntry][] {
  return ENTRIES.entries()
    .filter(([, e]) => e.shown(s))
    .sort((a, b) => rank(a[0]) - rank(b[0]));
}

/** The entry of a key while it is offered. */
export function quickEntry(s: State, key: string): QuickEntry | undefined {
  const e = ENTRIES.get(key);
  return e?.shown(s) ? e : undefined;
}
