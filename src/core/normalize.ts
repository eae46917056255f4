// The repair and upgrade pass every loaded, downloaded, merged or restored document goes through. It works on a
// clean copy of its input, so it never throws on odd input and never lets a stored key reach a prototype.
import { SCHEMA, TOMBSTONE_DAYS } from './consts';
import { defaultState, QUIET_DEFAULTS, settingsDefaults } from './defaults';
import { objects, stringsOf } from './jsonShape';
import { allModuleKeys, BUILTIN_ORDER, FIXED_MODULES, mirrorOf } from './modules';
import { OPTION_LIST_KEYS, seedList } from './optionLists';
import { hadDataCheck, type RepairContext, repairSteps, shapeFixes } from './stateParts';
import { isObj } from './text';
import type { JsonObject, JsonValue, State } from './types';

// Keys that would reach an object's prototype chain when assigned by name.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A plain JSON copy: own enumerable keys only, unsafe keys and non-JSON values left out, cycles cut to null. */
export function cleanJson(v: unknown, seen: Set<object> = new Set()): JsonValue | undefined {
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'number':
      // As stored JSON would have it: no infinities, and -0 (which JSON.parse can give) is 0.
      return Number.isFinite(v) ? v + 0 : null;
    case 'object': {
      if (v === null) return null;
      if (seen.has(v)) return null;
      seen.add(v);
      let out: JsonValue;
      if (Array.isArray(v)) {
        const list: JsonValue[] = new Array(v.length);
        for (let i = 0; i < v.length; i++) list[i] = cleanJson(v[i], seen) ?? null;
        out = list;
      } else {
        const obj: JsonObject = {};
        const src = v as Record<string, unknown>;
        for (const key of Object.keys(src)) {
          if (UNSAFE_KEYS.has(key)) continue;
          const c = cleanJson(src[key], seen);
          if (c !== undefined) obj[key] = c;
        }
        out = obj;
      }
      seen.delete(v);
      return out;
    }
    default:
      return undefined;
  }
}

type Obj = JsonObject;

function versionOf(v: JsonValue | undefined): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Repairs and upgrades any value into a valid state. Never throws; its own result comes back unchanged. */
export function normalize(raw: unknown): State {
  return tryNormalize(raw) ?? repair(undefined);
}

/** As `normalize`, but null where the input could not be repaired at all, so the caller can keep it aside. */
export function tryNormalize(raw: unknown): State | null {
  return attempt(() => cleanJson(raw));
}

function attempt(clean: () => JsonValue | undefined): State | null {
  try {
    return repair(clean());
  } catch (err) {
    // Only hostile input (a throwing getter, nesting deeper than the stack) gets here.
    console.warn('normalize', err);
    return null;
  }
}

/**
 * As `tryNormalize`, for a value fresh from `JSON.parse` that nothing else holds (the stored text at start-up):
 * such a value is plain data without cycles, so it is cleaned in place instead of copied.
 */
export function tryNormalizeParsed(parsed: unknown): State | null {
  return attempt(() => cleanParsed(parsed));
}

// What `cleanJson` does to parsed JSON, without the copy: unsafe keys go, and -0 becomes 0.
function cleanParsed(v: unknown): JsonValue | undefined {
  if (typeof v === 'number') return v + 0;
  if (typeof v !== 'object' || v === null) return v as JsonValue;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e === 'object' && e !== null) cleanParsed(e);
      else if (typeof e === 'number') v[i] = e + 0;
    }
    return v as JsonValue;
  }
  const o = v as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    if (UNSAFE_KEYS.has(key)) {
      delete o[key];
      continue;
    }
    const e = o[key];
    if (typeof e === 'object' && e !== null) cleanParsed(e);
    else if (typeof e === 'number') o[key] = e + 0;
  }
  return o as JsonValue;
}

function repair(input: JsonValue | undefined): State {
  // Anything but an object starts from the fresh state.
  const s: Obj = isObj(input) ? input : (defaultState() as unknown as Obj);
  // What the document was, noted before any change: the upgrade steps go by it.
  const storedVersion = versionOf(s.version);
  const ctx: RepairContext = {
    oldVersion: storedVersion || 1,
    hadNav: isObj(s.nav) && Array.isArray(s.nav.order),
  };
  const hadModules = isObj(s.modules) && Array.isArray(s.modules.tabs);
  // One fresh state for the whole pass; its keys fill what is missing or null.
  const fresh = defaultState() as unknown as Obj;
  for (const key of Object.keys(fresh)) {
    if (key !== 'nav' && (s[key] === undefined || s[key] === null)) s[key] = fresh[key];
  }
  // Each subsystem makes its own keys' containers sound before anything reads them.
  for (const [key, fix] of shapeFixes()) {
    try {
      fix(s, fresh);
    } catch (err) {
      console.warn(`shape ${key}`, err);
      s[key] = fresh[key] ?? null;
    }
  }
  repairSettings(s);
  repairDeleted(s);
  repairOptions(s);
  repairFields(s);
  if (!ctx.hadNav) upgradeMenu(s, hadModules);
  repairMenu(s);
  const st = s as unknown as State;
  // The module steps in their fixed order; a failing one is logged and the others still run.
  for (const [name, step] of repairSteps()) {
    try {
      step(st, ctx);
    } catch (err) {
      console.warn(`repair ${name}`, err);
    }
  }
  // A document of a newer format keeps its number.
  st.version = Math.max(storedVersion, SCHEMA);
  st.modules = mirrorOf(st);
  return st;
}

// Stored settings overlay the defaults; keys the defaults lack stay.
function repairSettings(s: Obj): void {
  const stored = isObj(s.settings) ? s.settings : {};
  const settings: Obj = { ...settingsDefaults(), ...stored };
  if (!isObj(settings.practiceRemind)) settings.practiceRemind = {};
  if (!isObj(settings.journalRemind)) settings.journalRemind = { on: false, time: '21:30' };
  settings.quiet = { ...QUIET_DEFAULTS, ...(isObj(stored.quiet) ? stored.quiet : {}) };
  s.settings = settings;
}

// Deletion records expire after TOMBSTONE_DAYS. Their times are epoch milliseconds, so the lifetime is counted
// in milliseconds too (this is elapsed time, not a calendar day count).
function repairDeleted(s: Obj): void {
  const cut = Date.now() - TOMBSTONE_DAYS * 86_400_000;
  const old = isObj(s.deleted) ? s.deleted : {};
  const kept: Obj = {};
  for (const key of Object.keys(old)) {
    const t = Number(old[key]);
    if (t > cut) kept[key] = t;
  }
  s.deleted = kept;
}

// Built-in lists are never missing or empty; every option has its flags, colour, icon and aliases.
function repairOptions(s: Obj): void {
  if (!isObj(s.options)) s.options = {};
  const options = s.options as Obj;
  for (const key of OPTION_LIST_KEYS) {
    const list = objects(options[key]);
    if (!list || list.length === 0) options[key] = seedList(key);
  }
  for (const key of Object.keys(options)) {
    const list = objects(options[key]);
    if (!list) {
      delete options[key];
      continue;
    }
    for (const o of list) {
      if (typeof o.name !== 'string') o.name = o.name === undefined || o.name === null ? '' : String(o.name);
      o.aliases = stringsOf(o.aliases);
      o.hidden = Boolean(o.hidden);
      o.archived = Boolean(o.archived);
      if (o.color === undefined || o.color === null) o.color = '';
      if (o.icon === undefined || o.icon === null) o.icon = '';
    }
    options[key] = list;
  }
}

function repairFields(s: Obj): void {
  if (!isObj(s.fields)) s.fields = {};
  const fields = s.fields as Obj;
  for (const key of Object.keys(fields)) {
    const list = objects(fields[key]);
    if (list) fields[key] = list;
    else delete fields[key];
  }
}

// Data from before the menu existed: shown modules first, the rest after them and hidden.
function upgradeMenu(s: Obj, hadModules: boolean): void {
  const st = s as unknown as State;
  let shown: string[];
  if (hadModules) {
    shown = stringsOf((s.modules as Obj).tabs);
  } else {
    // The fixed modules, then each module that says the document holds its data, in menu order.
    shown = BUILTIN_ORDER.filter((k) => FIXED_MODULES.includes(k) || hadDataCheck(k)?.(st) === true);
  }
  const existing = allModuleKeys(st);
  const exists = new Set(existing);
  const shownSet = new Set(shown);
  const order = [...new Set(shown.filter((k) => exists.has(k)))];
  for (const k of existing) if (!shownSet.has(k)) order.push(k);
  const hidden = existing.filter((k) => !shownSet.has(k) && !(FIXED_MODULES as readonly string[]).includes(k));
  s.nav = { order, hidden, fav: [] };
}

// Each menu list holds existing keys once; every existing key is in the order; fixed modules are never hidden.
function repairMenu(s: Obj): void {
  if (!isObj(s.nav)) s.nav = {};
  const nav = s.nav as Obj;
  const existing = allModuleKeys(s as unknown as State);
  const valid = new Set(existing);
  const keep = (v: JsonValue | undefined): string[] => [...new Set(stringsOf(v).filter((k) => valid.has(k)))];
  const order = keep(nav.order);
  const inOrder = new Set(order);
  for (const k of existing) if (!inOrder.has(k)) order.push(k);
  nav.order = order;
  nav.hidden = keep(nav.hidden).filter((k) => !(FIXED_MODULES as readonly string[]).includes(k));
  nav.fav = keep(nav.fav);
}
