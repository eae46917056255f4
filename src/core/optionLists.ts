// The built-in option lists, each declared by the module that uses it with its seed names, and the fixed ids
// that let two phones seed identical lists.
import type { OptionItem } from './types';

/** Key of a built-in option list. */
export type OptionListKey = string;

/** Description of one built-in list: its label, glyph, colour, where it is used, seeds and system names. */
export interface OptionListInfo {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly used: string;
  readonly seed: readonly string[];
  readonly system?: readonly string[];
}

/** A list as a module declares it: its description and its place on the Lists & categories page. */
export interface OptionListEntry extends OptionListInfo {
  readonly place: number;
}

const lists: Record<string, OptionListInfo> = Object.create(null);
const places = new Map<string, number>();
const keys: string[] = [];

/** The built-in lists by key. */
export const OPTION_LISTS: Readonly<Record<string, OptionListInfo>> = lists;

/** The built-in list keys in page order. */
export const OPTION_LIST_KEYS: readonly string[] = keys;

/** Adds a built-in list; a key declared twice is a start-up error. */
export function registerOptionList(key: string, entry: OptionListEntry): void {
  if (places.has(key)) throw new Error(`option list "${key}" is declared twice`);
  const { place, ...info } = entry;
  places.set(key, place);
  lists[key] = Object.freeze(info);
  keys.push(key);
  keys.sort((a, b) => (places.get(a) ?? 0) - (places.get(b) ?? 0));
}

/** Whether a key names a built-in list (own keys only, so "constructor" is not one). */
export function isOptionListKey(key: string): boolean {
  return Object.hasOwn(lists, key);
}

/** Lower case, every run of characters outside a-z and 0-9 one "-", no "-" at either end; "x" when empty. */
export function slug(text: string): string {
  const s = String(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '');
  return s || 'x';
}

/** The fixed id of a seeded option: "o_<list key>_<slug>", equal on every phone. */
export function seedId(listKey: string, name: string): string {
  return `o_${listKey}_${slug(name)}`;
}

/** A new option record; `id` defaults to the caller's fresh record id. */
export function makeOption(name: string, id: string): OptionItem {
  return { id, name, color: '', icon: '', hidden: false, archived: false, aliases: [] };
}

/** A seeded option: fixed id, empty colour and icon, shown, no aliases. */
export function seedOption(listKey: string, name: string): OptionItem {
  return makeOption(name, seedId(listKey, name));
}

/** One built-in list made of its seeds in order. */
export function seedList(listKey: OptionListKey): OptionItem[] {
  return (lists[listKey]?.seed ?? []).map((name) => seedOption(listKey, name));
}

/** The built-in lists made of their seeds under their fixed ids. */
export function seedOptions(): Record<OptionListKey, OptionItem[]> {
  const out = {} as Record<OptionListKey, OptionItem[]>;
  for (const key of OPTION_LIST_KEYS) out[key] = seedList(key);
  return out;
}
