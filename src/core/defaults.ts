// The fresh state of a new install: core's keys here, each feature's keys from its registered maker.
import { SCHEMA } from './consts';
import { todayStr } from './dates';
import { BUILTIN_ORDER, FIXED_MODULES } from './modules';
import { seedOptions } from './optionLists';
import { freshMakers } from './stateParts';
import type { JsonObject, QuietSettings, Settings, State } from './types';

/** Default quiet hours. */
export const QUIET_DEFAULTS: Readonly<QuietSettings> = Object.freeze({
  on: false,
  from: '22:30',
  to: '06:30',
  mode: 'silent',
  salah: true,
});

/** The settings defaults; stored settings overlay them. Use `settingsDefaults()` for a copy to keep. */
export const SETTINGS_DEFAULTS: Readonly<Settings> = Object.freeze({
  notifyStart: true,
  notifyEnd: true,
  notifyPrayer: true,
  prayerEndReminder: 15,
  startLead: 0,
  sampleNotice: true,
  weekStart: 6,
  notifyBills: true,
  billLead: 1,
  notifyDebts: true,
  budgetAlerts: true,
  notifyBranding: true,
  practiceRemind: {},
  notifyGoals: true,
  journalRemind: { on: false, time: '21:30' },
  focusMinutes: 25,
  quiet: { ...QUIET_DEFAULTS },
  pauseUntil: '',
});

/** A new copy of the settings defaults. */
export function settingsDefaults(): Settings {
  return {
    ...SETTINGS_DEFAULTS,
    practiceRemind: {},
    journalRemind: { on: false, time: '21:30' },
    quiet: { ...QUIET_DEFAULTS },
  };
}

// The stored order of the top-level keys; keys registered later but not named here follow them.
const KEY_ORDER = [
  'version',
  'firstUse',
  'lastOpen',
  'nav',
  'modules',
  'options',
  'fields',
  'deleted',
  'trackers',
  'routine',
  'days',
  'extras',
  'prayers',
  'english',
  'guitar',
  'finance',
  'plans',
  'templates',
  'goals',
  'notes',
  'focus',
  'dash',
  'settings',
];

/** A new fresh state: today's dates, the default menu, the seeded lists and each feature's fresh values. */
export function defaultState(): State {
  const today = todayStr();
  const values: JsonObject = {
    version: SCHEMA,
    firstUse: today,
    lastOpen: today,
    nav: { order: [...BUILTIN_ORDER], hidden: BUILTIN_ORDER.filter((k) => !FIXED_MODULES.includes(k)), fav: [] },
    modules: { tabs: [...FIXED_MODULES] },
    options: seedOptions(),
    fields: {},
    deleted: {},
    settings: settingsDefaults(),
  };
  for (const [key, make] of freshMakers()) values[key] = make() as JsonObject;
  const out: JsonObject = {};
  for (const key of KEY_ORDER) if (values[key] !== undefined) out[key] = values[key];
  for (const key of Object.keys(values)) if (out[key] === undefined) out[key] = values[key];
  // Every key of State is present once each feature has registered its makers (the start-up imports do that).
  return out as unknown as State;
}
