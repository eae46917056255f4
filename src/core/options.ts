// Option lists at run time: lookups by name and former name, adding, archiving, and the picker's add flow.
// Records store an option's name, never its id, so every lookup goes by text, case-insensitively.
import { cssColor } from './colors';
import { askText } from './dialog';
import { isOptionListKey, makeOption, OPTION_LISTS, type OptionListInfo, seedId } from './optionLists';
import { save, state } from './state';
import { uid } from './text';
import { toast } from './toast';
import type { OptionItem } from './types';

/** Value of the picker entry that adds a new option. */
export const ADD_OPTION = '__add__';

/** Text of the picker entry that adds a new option. */
export const ADD_OPTION_TEXT = '+ Add new option…';

/** The toast that refuses archiving a system option. */
export const ARCHIVE_REFUSED = 'Built-in options cannot be archived';

const NAME_MAX = 40;
const TRACKER_PREFIX = 'trk:';

/** The description of a built-in list, or of an existing tracker's category list; nothing for any other key. */
export function listInfo(key: string): OptionListInfo | undefined {
  const builtIn = OPTION_LISTS[key];
  if (isOptionListKey(key) && builtIn) return builtIn;
  if (!key.startsWith(TRACKER_PREFIX)) return undefined;
  const id = key.slice(TRACKER_PREFIX.length);
  const tracker = state().trackers.find((t) => t.id === id);
  if (!tracker) return undefined;
  return {
    name: `${tracker.name} categories`,
    icon: tracker.icon,
    color: tracker.color,
    used: `${tracker.name} log`,
    seed: [],
  };
}

/** All options of a list in stored order; a missing list is created empty first. */
export function optAll(key: string): OptionItem[] {
  const lists = state().options;
  const list = Object.hasOwn(lists, key) ? lists[key] : undefined;
  if (Array.isArray(list)) return list;
  const fresh: OptionItem[] = [];
  // defineProperty, so that no key can reach the object's prototype.
  Object.defineProperty(lists, key, { value: fresh, enumerable: true, writable: true, configurable: true });
  return fresh;
}

/** The options that pickers offer: neither hidden nor archived, in list order. */
export function optActive(key: string): OptionItem[] {
  return optAll(key).filter((o) => !o.hidden && !o.archived);
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The option of a given list a stored value refers to: by current name first, then by former name; any case. */
export function findOption(list: readonly OptionItem[], value: unknown): OptionItem | undefined {
  if (isEmptyValue(value)) return undefined;
  const text = String(value).toLowerCase();
  return (
    list.find((o) => o.name.toLowerCase() === text) ?? list.find((o) => o.aliases.some((a) => a.toLowerCase() === text))
  );
}

/** The option a stored value refers to: by current name first, then by former name; any case. */
export function optFind(key: string, value: unknown): OptionItem | undefined {
  return isEmptyValue(value) ? undefined : findOption(optAll(key), value);
}

/** The current name for a stored value; the value itself when it is no option; empty for an empty value. */
export function optLabel(key: string, value: unknown): string {
  if (isEmptyValue(value)) return '';
  return optFind(key, value)?.name ?? String(value);
}

/** The option's colour as CSS (a theme name becomes its variable); anything unsafe gives the fallback. */
export function optColor(key: string, value: unknown, fallback: string): string {
  return cssColor(optFind(key, value)?.color, fallback);
}

/** Counts stored values under their current option names; a value that is no option counts under its own text. */
export function optCount(key: string, values: Iterable<unknown>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const value of values) {
    const label = optLabel(key, value);
    if (label) counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return counts;
}

/** A new option record with a fresh record id unless one is given. */
export function newOption(name: string, id?: string): OptionItem {
  return makeOption(name, id ?? uid());
}

/** True for a system option: found by its seeded id, so it keeps its role under any name. */
export function isSystemOption(key: string, option: OptionItem): boolean {
  if (!isOptionListKey(key)) return false;
  return OPTION_LISTS[key]?.system?.some((name) => seedId(key, name) === option.id) ?? false;
}

/** Makes an option offered again: neither archived nor hidden. */
export function reviveOption(option: OptionItem): void {
  option.archived = false;
  option.hidden = false;
}

/** Archives an option; a system option is refused with the returned toast text and nothing changes. */
export function archiveOption(key: string, option: OptionItem): string | null {
  if (isSystemOption(key, option)) return ARCHIVE_REFUSED;
  option.archived = true;
  return null;
}

/** Adds a name to a list, or revives the option that already has it; nothing for an empty name. Does not commit. */
export function addOption(key: string, name: string): OptionItem | undefined {
  const text = name.trim().slice(0, NAME_MAX);
  if (!text) return undefined;
  const found = optFind(key, text);
  if (found) {
    if (found.archived || found.hidden) reviveOption(found);
    return found;
  }
  const option = newOption(text);
  optAll(key).push(option);
  return option;
}

// The picker's previous choice: the value the change listener recorded, else the entry selected when it was built.
function previousValue(select: HTMLSelectElement): string {
  const recorded = select.dataset.prev;
  if (recorded !== undefined) return recorded;
  const initial = [...select.options].find((o) => o.defaultSelected) ?? select.options[0];
  return initial?.value ?? '';
}

/** The add flow of an option picker's "+ Add new option…" entry; cancel returns to the previous choice. */
export async function addOptionFromPicker(select: HTMLSelectElement): Promise<void> {
  const key = select.dataset.optlist ?? '';
  const name = await askText('New option', listInfo(key)?.name ?? '', 'Name', 'Add', '');
  // The state is read afresh here: a sync merge may have replaced it while the dialog was open.
  const option = name ? addOption(key, name) : undefined;
  if (!option) {
    select.value = previousValue(select);
    return;
  }
  const stored = save({ reschedule: false });
  if (![...select.options].some((o) => o.value === option.name)) {
    const entry = document.createElement('option');
    entry.value = option.name;
    entry.textContent = option.name;
    const addEntry = [...select.options].find((o) => o.value === ADD_OPTION) ?? null;
    select.insertBefore(entry, addEntry);
  }
  select.value = option.name;
  select.dataset.prev = option.name;
  // A refused write has been told by `save`; it must not be covered by a success message.
  if (stored) toast(`“${option.name}” added`);
}
