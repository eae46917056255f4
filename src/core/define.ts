// `defineModule`: the one declaration of a module. It carries everything the module brings, and core derives its
// tables from these declarations (the module table and menu order, the stored key order, the repair order, Quick
// add, the Settings rows, the Back cases, the inspection members, the phase steps). A declaration fills the same
// registries as the single `register*` calls, so a name taken twice throws at start-up either way.
import { type Handler, registerActions } from './actions';
import { type BackCase, registerBack } from './back';
import { type QuickEntry, registerQuick } from './dash/quick';
import { type DashSection, registerDashSection } from './dash/sections';
import { registerWidget, type WidgetBuilder } from './dash/widgets';
import { registerSettings } from './defaults';
import { exposeInspect } from './kt';
import { type MenuEntry, type ModuleFamily, registerModule, registerModuleFamily } from './modules';
import { type OptionListEntry, registerOptionList } from './optionLists';
import { onPhase, type Phase } from './phases';
import { type ReminderSource, registerReminderSource, registerTapRoute, type TapRoute } from './reminderSources';
import { type Page, registerPage } from './render';
import { registerSettingsRow, type SettingsRow } from './settings/homeRows';
import { registerSubPage, type SubPage } from './settings/subPages';
import { onStateReplaced, type StateReplacedHook } from './state';
import {
  type FeatureKey,
  type HadData,
  type RepairStep,
  registerFresh,
  registerHadData,
  registerRepair,
  registerShape,
  type ShapeFix,
} from './stateParts';
import type { Settings, State } from './types';

/** One top-level state key of a module. */
export interface StateKeyDeclaration<K extends FeatureKey> {
  /** The key's value in a fresh state; every call makes new objects. A key without one is made by its repair. */
  fresh?: () => State[K];
  /** Place in the stored key order (core's keys come first, `settings` last); without one it follows `settings`. */
  place?: number;
  /** The shape repair that makes its containers sound before anything reads them; run in declaration order. */
  shape?: ShapeFix;
}

/** A step of a life-cycle phase. */
export interface PhaseStep {
  phase: Phase;
  /** The step's name in the log when it fails. */
  name: string;
  run: () => unknown;
  /** Place among the phase's steps (core/phases.ts lists the places in use). */
  place: number;
}

/** Everything a module brings; every part is optional but the key. */
export interface ModuleDeclaration {
  /** The module's key: its menu key when it has a menu entry, else a name of its own. */
  key: string;
  /** Its entry in the menu and on the Modules page. */
  menu?: MenuEntry;
  /** A family of module keys it owns ("t:<id>" for the custom trackers). */
  family?: ModuleFamily;
  /** Its top-level state keys. */
  state?: { [K in FeatureKey]?: StateKeyDeclaration<K> };
  /** Its repair and upgrade step, under its name at its place (lower runs first). */
  repair?: { name: string; step: RepairStep; place: number };
  /** How the menu upgrade of a document from before the menu tells that the module was in use. */
  hadData?: HadData;
  /** Its settings defaults; their types join `Settings` by module augmentation. */
  settings?: Partial<Settings>;
  /** Its built-in option lists with their seeds and places on the Lists & categories page. */
  optionLists?: Record<string, OptionListEntry>;
  /** Its Quick add entries with their places. */
  quick?: Record<string, QuickEntry>;
  /** Its pages by page key (a family prefix ending in ":" for a family's page). */
  pages?: Record<string, Page>;
  /** Its Settings sub-pages by key. */
  subPages?: Record<string, SubPage>;
  /** Its rows on the Settings home. */
  settingsRows?: Record<string, SettingsRow>;
  /** Its cases of the Back button (an open record on its page). */
  back?: Record<string, { run: BackCase; place: number }>;
  /** Its actions and change actions. */
  actions?: Readonly<Record<string, Handler>>;
  /** Its Dashboard widgets by module key. */
  widgets?: Record<string, WidgetBuilder>;
  /** Its Dashboard sections by section key. */
  sections?: Record<string, DashSection>;
  /** Its reminder sources by name, with their place in the build order. */
  reminders?: Record<string, { place: number; build: ReminderSource }>;
  /** Where a tapped reminder of each of its kinds leads. */
  tapRoutes?: Record<string, TapRoute>;
  /** Its members of the inspection hook, read at access time. */
  inspect?: Record<string, () => unknown>;
  /** Its life-cycle steps. */
  phases?: readonly PhaseStep[];
  /** Work after every whole-state replacement, before the new state is stored. */
  replaced?: Record<string, StateReplacedHook>;
}

const declared = new Map<string, ModuleDeclaration>();

/** Declares a module; a key declared twice is a start-up error. */
export function defineModule(d: ModuleDeclaration): void {
  if (declared.has(d.key)) throw new Error(`module "${d.key}" is declared twice`);
  declared.set(d.key, d);
  if (d.menu) registerModule(d.key, d.menu);
  if (d.family) registerModuleFamily(d.family);
  for (const [key, k] of Object.entries(d.state ?? {}) as [FeatureKey, StateKeyDeclaration<FeatureKey>][]) {
    if (k.fresh) registerFresh(key, k.fresh, k.place);
    if (k.shape) registerShape(key, k.shape);
  }
  if (d.repair) registerRepair(d.repair.name, d.repair.step, d.repair.place);
  if (d.hadData) registerHadData(d.key, d.hadData);
  if (d.settings) registerSettings(d.settings);
  for (const [key, list] of Object.entries(d.optionLists ?? {})) registerOptionList(key, list);
  for (const [key, entry] of Object.entries(d.quick ?? {})) registerQuick(key, entry);
  for (const [key, page] of Object.entries(d.pages ?? {})) registerPage(key, page);
  for (const [key, page] of Object.entries(d.subPages ?? {})) registerSubPage(key, page);
  for (const [key, row] of Object.entries(d.settingsRows ?? {})) registerSettingsRow(key, row);
  for (const [name, c] of Object.entries(d.back ?? {})) registerBack(name, c.run, c.place);
  if (d.actions) registerActions(d.actions);
  for (const [key, build] of Object.entries(d.widgets ?? {})) registerWidget(key, build);
  for (const [key, draw] of Object.entries(d.sections ?? {})) registerDashSection(key, draw);
  for (const [name, r] of Object.entries(d.reminders ?? {})) registerReminderSource(name, r.place, r.build);
  for (const [kind, route] of Object.entries(d.tapRoutes ?? {})) registerTapRoute(kind, route);
  for (const [name, get] of Object.entries(d.inspect ?? {})) exposeInspect(name, get);
  for (const p of d.phases ?? []) onPhase(p.phase, p.name, p.run, p.place);
  for (const [name, hook] of Object.entries(d.replaced ?? {})) onStateReplaced(name, hook);
}

/** The declared module keys, in declaration order. */
export function declaredModules(): string[] {
  return [...declared.keys()];
}
