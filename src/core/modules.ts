// The module table: each module declares its menu entry, and core derives the table, the default menu order and
// the fixed modules from those entries. A family (the custom trackers) contributes "<prefix><id>" keys.
import type { Tracker } from '../practice/types';
import { makeRegistry } from './registry';
import type { State } from './types';

/** Key of a declared menu module. */
export type BuiltinModule = string;

/** Label, glyph, colour and description of a module; `fixed` for the two that are always on. */
export interface ModuleInfo {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly desc: string;
  readonly fixed?: true;
}

/** A module's menu entry as declared: what the menu shows, its place in the default order, when it arrived. */
export interface MenuEntry extends ModuleInfo {
  /** Place in the default menu order; lower comes first. */
  readonly place: number;
  /** The format version that added the module, when that upgrade places it into older menus. */
  readonly since?: number;
  /** The label under which tasks and routine items can log their minutes to the module. */
  readonly logsTime?: string;
}

/** What the menu shows for a key; a tracker's entry carries the tracker itself. */
export type ModuleView = ModuleInfo & { readonly tracker?: Tracker };

/** A practice module a finished task can log its minutes to: its key and the picker's label. */
export type LinkTarget = readonly [key: string, label: string];

/** A family of module keys "<prefix><id>" (custom trackers under "t:"), owned by one module. */
export interface ModuleFamily {
  /** The key prefix, ending in ":". */
  readonly prefix: string;
  /** The family's live keys, in its own order; it must tolerate a state whose keys are not repaired yet. */
  keys(s: State): string[];
  /** Whether a key of the family is live (one of `keys`), without building the list. */
  has(s: State, key: string): boolean;
  /** What the menu shows for a key of the family, archived members included; nothing for an unknown id. */
  info(s: State, key: string): ModuleView | undefined;
  /** The enabled members that can take a task's minutes, in family order. */
  timeTargets?(s: State): LinkTarget[];
}

const table: Record<string, ModuleInfo> = Object.create(null);
const places = new Map<string, MenuEntry>();
const order: string[] = [];
const fixed: string[] = [];
const added: string[] = [];
const families = makeRegistry<ModuleFamily>('module family');

/** The declared modules by key. */
export const MODULES: Readonly<Record<string, ModuleInfo>> = table;
/** The default menu order of the declared modules. */
export const BUILTIN_ORDER: readonly string[] = order;
/** The modules that are always on: no switch, never hidden. */
export const FIXED_MODULES: readonly string[] = fixed;
/** The modules added with format 7, placed into upgraded menus by the productivity repair. */
export const V16_MODULES: readonly string[] = added;

// Rebuilds the derived lists in place, so readers holding them see every declaration.
function derive(): void {
  order.sort((a, b) => (places.get(a)?.place ?? 0) - (places.get(b)?.place ?? 0));
  fixed.splice(0, fixed.length, ...order.filter((k) => places.get(k)?.fixed));
  added.splice(0, added.length, ...order.filter((k) => places.get(k)?.since === 7));
}

/** Adds a module's menu entry; a key declared twice, or one inside a family's prefix, is a start-up error. */
export function registerModule(key: string, entry: MenuEntry): void {
  if (places.has(key)) throw new Error(`module "${key}" is declared twice`);
  if (key.includes(':')) throw new Error(`module "${key}" must not contain ":"`);
  const { place: _place, since: _since, ...info } = entry;
  places.set(key, entry);
  table[key] = Object.freeze(info);
  order.push(key);
  derive();
}

/** Adds a family of module keys. */
export function registerModuleFamily(family: ModuleFamily): void {
  if (!family.prefix.endsWith(':')) throw new Error(`module family "${family.prefix}" must end in ":"`);
  families.add(family.prefix, family);
}

function familyOf(key: string): ModuleFamily | undefined {
  const cut = key.indexOf(':');
  return cut > 0 ? families.get(key.slice(0, cut + 1)) : undefined;
}

/** Whether a key names a declared module (own keys only). */
export function isBuiltin(key: string): key is BuiltinModule {
  return Object.hasOwn(table, key);
}

/** The declared keys in default order, then every family's live keys, in family order. */
export function allModuleKeys(s: State): string[] {
  const keys: string[] = [...order];
  for (const [, family] of families.entries()) keys.push(...family.keys(s));
  return keys;
}

/** A declared key, or a live key of a family. */
export function validModule(s: State, key: string): boolean {
  if (isBuiltin(key)) return true;
  return familyOf(key)?.has(s, key) ?? false;
}

/** What the menu shows for a declared key or a family key; nothing for any other key. */
export function moduleView(s: State, key: string): ModuleView | undefined {
  if (isBuiltin(key)) return table[key];
  return familyOf(key)?.info(s, key);
}

/** The modules that can take a task's minutes while on: declared ones in menu order, then each family's. */
export function timeTargets(s: State): LinkTarget[] {
  const out: LinkTarget[] = [];
  for (const key of order) {
    const label = places.get(key)?.logsTime;
    if (label && enabled(s, key)) out.push([key, label]);
  }
  for (const [, family] of families.entries()) if (family.timeTargets) out.push(...family.timeTargets(s));
  return out;
}

/** Valid and not switched off. */
export function enabled(s: State, key: string): boolean {
  return validModule(s, key) && !s.nav.hidden.includes(key);
}

/** The mirror of the menu: the enabled keys of `order`, in menu order. */
export function mirrorOf(s: State): { tabs: string[] } {
  const valid = new Set(allModuleKeys(s));
  const hidden = new Set(s.nav.hidden);
  return { tabs: s.nav.order.filter((k) => valid.has(k) && !hidden.has(k)) };
}
