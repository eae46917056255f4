// The fresh state of a new install and the settings defaults: core's keys here, each module's keys and settings
// from its declaration.
import { SCHEMA } from './consts';
import { todayStr } from './dates';
import { BUILTIN_ORDER, FIXED_MODULES } from './modules';
import { seedOptions } from './optionLists';
import { freshMakers, freshPlaced } from './stateParts';
import type { JsonObject, JsonValue, QuietSettings, Settings, State } from './types';

/** Default quiet hours. */
export const QUIET_DEFAULTS: Readonly<QuietSettings> = Object.freeze({
  on: false,
  from: '22:30',
  to: '06:30',
  mode: 'silent',
  salah: true,
});

const defaults: Record<string, JsonValue> = Object.create(null);

/**
 * The settings defaults; stored settings overlay them. Modules add theirs with `registerSettings`, so read it at
 * call time. Use `settingsDefaults()` for a copy to keep.
 */
export const SETTINGS_DEFAULTS: Readonly<Settings> = defaults as Settings;

/** Adds a module's settings defaults; a key that another module already set is a start-up error. */
export function registerSettings(values: Partial<Settings>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) continue;
    if (Object.hasOwn(defaults, key)) throw new Error(`setting "${key}" is declared twice`);
    defaults[key] = value;
  }
}

registerSettings({ weekStart: 6, quiet: { ...QUIET_DEFAULTS } });

/** A new copy of the settings defaults, in declaration order. */
export function settingsDefaults(): Settings {
  return structuredClone({ ...defaults }) as Settings;
}

// Core's own keys lead the stored order and `settings` closes it; module keys with a place lie between.
const CORE_HEAD = ['version', 'firstUse', 'lastOpen', 'nav', 'modules', 'options', 'fields', 'deleted'] as const;

/** The stored order of the top-level keys: core's, the modules' by place, `settings`, then unplaced keys. */
export function keyOrder(): string[] {
  const feature = freshMakers().map(([key]) => key);
  return [...CORE_HEAD, ...feature.filter(freshPlaced), 'settings', ...feature.filter((k) => !freshPlaced(k))];
}

/** A new fresh state: today's dates, the default menu, the seeded lists and each module's fresh values. */
export function defaultState(): State {
  const today = todayStr();
  const out: JsonObject = {
    version: SCHEMA,
    firstUse: today,
    lastOpen: today,
    nav: { order: [...BUILTIN_ORDER], hidden: BUILTIN_ORDER.filter((k) => !FIXED_MODULES.includes(k)), fav: [] },
    modules: { tabs: [...FIXED_MODULES] },
    options: seedOptions(),
    fields: {},
    deleted: {},
  };
  const makers = freshMakers();
  for (const [key, make] of makers) if (freshPlaced(key)) out[key] = make() as JsonObject;
  out.settings = settingsDefaults();
  for (const [key, make] of makers) if (!freshPlaced(key)) out[key] = make() as JsonObject;
  // Every key of State is present once each module has declared its keys (the start-up imports do that).
  return out as unknown as State;
}
