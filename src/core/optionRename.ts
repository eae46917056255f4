// Where each option list's names are stored, filled by the subsystems that store them, and the rename that
// rewrites those records. Core never imports a feature, so each subsystem registers its own uses at start-up.
import { optAll, optLabel } from './options';
import { makeRegistry } from './registry';
import type { OptionItem } from './types';

/** Called with a record and the name of its field that holds one option name or a list of names. */
export type OptionVisitor = (record: object, field: string) => void;

/** Which lists a use serves: one list key, or a test on the key (the "trk:<tracker id>" lists). */
export type OptionListMatch = string | ((key: string) => boolean);

/** One row of a list's uses: the records and field that store its names. */
export interface OptionUse {
  /** Whether filters and statistics read this use (`optNamesWithUsed`). */
  counted: boolean;
  /** Visits every record holding a name of list `key`, in stored order. */
  each(key: string, visit: OptionVisitor): void;
}

interface UseEntry {
  list: OptionListMatch;
  use: OptionUse;
}

const uses = makeRegistry<UseEntry>('option use');

/** Registers a use under a unique name; uses are visited in registration order. */
export function registerRename(name: string, list: OptionListMatch, use: OptionUse): void {
  uses.add(name, { list, use });
}

function serves(match: OptionListMatch, key: string): boolean {
  return typeof match === 'string' ? match === key : match(key);
}

function visitUses(key: string, countedOnly: boolean, visit: OptionVisitor): void {
  for (const [, entry] of uses.entries()) {
    if (serves(entry.list, key) && (!countedOnly || entry.use.counted)) entry.use.each(key, visit);
  }
}

/** Visits every record field that stores a name of the list, whether statistics read it or not. */
export function forEachOptionUse(key: string, visit: OptionVisitor): void {
  visitUses(key, false, visit);
}

// Record fields are read by name, as the uses give them.
function fieldOf(record: object, field: string): unknown {
  return (record as Record<string, unknown>)[field];
}

/** Names for filters and statistics: the options not archived, then every other name that records use. */
export function optNamesWithUsed(key: string): string[] {
  const names = optAll(key)
    .filter((o) => !o.archived)
    .map((o) => o.name);
  const seen = new Set(names);
  const labels = new Map<string, string>();
  const take = (value: unknown): void => {
    if (typeof value !== 'string' || !value) return;
    let label = labels.get(value);
    if (label === undefined) {
      label = optLabel(key, value);
      labels.set(value, label);
    }
    if (label && !seen.has(label)) {
      seen.add(label);
      names.push(label);
    }
  };
  visitUses(key, true, (record, field) => {
    const value = fieldOf(record, field);
    if (Array.isArray(value)) for (const v of value) take(v);
    else take(value);
  });
  return names;
}

/** Renames an option and rewrites every record that stores its old name; the old name joins `aliases`. */
export function renameOption(key: string, option: OptionItem, name: string): void {
  const old = option.name;
  const oldLower = old.toLowerCase();
  const newLower = name.toLowerCase();
  // A change of case only rewrites the records: the old text is no former name.
  if (oldLower !== newLower) {
    if (!option.aliases.some((a) => a.toLowerCase() === oldLower)) option.aliases.push(old);
    option.aliases = option.aliases.filter((a) => a.toLowerCase() !== newLower);
  }
  option.name = name;
  const isOld = (v: unknown): boolean => typeof v === 'string' && v.toLowerCase() === oldLower;
  forEachOptionUse(key, (record, field) => {
    const target = record as Record<string, unknown>;
    const value = target[field];
    if (Array.isArray(value)) target[field] = value.map((v: unknown) => (isOld(v) ? name : v));
    else if (isOld(value)) target[field] = name;
  });
}
