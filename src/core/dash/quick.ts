// The Quick add entries, each registered by the module it starts something in with its place, drawn in that
// order on the Dashboard's row of buttons and in the Quick add sheet.
import { makeRegistry } from '../registry';
import type { State } from '../types';

/** One Quick add entry. */
export interface QuickEntry {
  icon: string;
  color: string;
  label: string;
  /** Whether the entry is offered: its module is on. */
  shown(s: State): boolean;
  /** Starts it: opens a sheet (replacing the Quick add sheet) or switches page. */
  start(): void;
  /** Place in the row and the sheet, lower first; an entry without one goes last. */
  place?: number;
}

const ENTRIES = makeRegistry<QuickEntry>('quick add entry');

/** Adds the Quick add entry of a key. */
export function registerQuick(key: string, entry: QuickEntry): void {
  ENTRIES.add(key, entry);
}

const rank = (e: QuickEntry): number => e.place ?? Number.MAX_SAFE_INTEGER;

/** Every entry's key in display order, offered or not. */
export function quickOrder(): string[] {
  return ENTRIES.entries()
    .sort((a, b) => rank(a[1]) - rank(b[1]))
    .map(([key]) => key);
}

/** The entries offered in this state, in display order, with their keys. */
export function quickEntries(s: State): [string, QuickEntry][] {
  return ENTRIES.entries()
    .filter(([, e]) => e.shown(s))
    .sort((a, b) => rank(a[1]) - rank(b[1]));
}

/** The entry of a key while it is offered. */
export function quickEntry(s: State, key: string): QuickEntry | undefined {
  const e = ENTRIES.get(key);
  return e?.shown(s) ? e : undefined;
}
