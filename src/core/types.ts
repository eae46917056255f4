// The state document's shape: core's own keys here, each feature's keys from its own types.ts.
import type { BrandingState } from '../branding/types';
import type { FinanceStateKeys } from '../finance/types';
import type { PlanningState } from '../planning/types';
import type { PracticeState } from '../practice/types';
import type { ServicesState } from '../services/types';

/** Any JSON value. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
/** A JSON object; absent keys read as undefined. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/**
 * What every record holds: its id and the change stamps written at save. Record types are this plus their own
 * declared fields, closed, so a misspelt field does not compile.
 */
export type RecordBase = { id: string; createdAt?: number; updatedAt?: number };

/** Any record as the generic walkers (stamps, merge, deletion records) see it: its fields are unknown JSON. */
export type Rec = {
  id: string;
  createdAt?: number;
  updatedAt?: number;
  [key: string]: JsonValue | undefined;
};

/** The menu record: module keys in menu order, the switched-off ones and the pinned ones. */
export type Nav = { order: string[]; hidden: string[]; fav: string[] };

/** The mirror of the enabled modules in menu order that the server's admin panel reads. */
export type ModulesMirror = { tabs: string[] };

/** An option of an option list; records store its `name`. */
export type OptionItem = {
  id: string;
  name: string;
  color: string;
  icon: string;
  hidden: boolean;
  archived: boolean;
  aliases: string[];
  createdAt?: number;
  updatedAt?: number;
};

/** The custom-field types of a tracker's fields. */
export type FieldType =
  | 'text'
  | 'number'
  | 'currency'
  | 'date'
  | 'time'
  | 'dropdown'
  | 'multi'
  | 'checkbox'
  | 'url'
  | 'notes';

/** A custom field of a tracker. */
export type CustomField = {
  id: string;
  name: string;
  type: FieldType;
  required: boolean;
  choices: string[];
  min?: number | null;
  max?: number | null;
  archived: boolean;
  createdAt?: number;
  updatedAt?: number;
};

/** Deletion records: "<record path>#<id>" to the deletion time in ms. */
export type Deleted = Record<string, number>;

/** Quiet hours. */
export type QuietSettings = { on: boolean; from: string; to: string; mode: string; salah: boolean };
/** A daily reminder switch with its time. */
export type DailyRemind = { on: boolean; time: string };

/**
 * The synced settings: core's keys here; each module adds its keys and their types by module augmentation of
 * this interface, beside its declared defaults. Keys nobody declares stay as stored.
 */
export interface Settings {
  weekStart: number;
  quiet: QuietSettings;
  [key: string]: JsonValue | undefined;
}

/** The keys core owns. */
export interface CoreState {
  version: number;
  firstUse: string;
  lastOpen: string;
  nav: Nav;
  modules: ModulesMirror;
  options: Record<string, OptionItem[]>;
  fields: Record<string, CustomField[]>;
  deleted: Deleted;
  settings: Settings;
}

/**
 * The top-level keys of modules outside the subsystems' own state types: a module adds its keys here by module
 * augmentation from its own folder, beside its declaration.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by module augmentation
export interface ModuleState {}

/** The whole state document. */
export type State = CoreState &
  PlanningState &
  PracticeState &
  FinanceStateKeys &
  BrandingState &
  ServicesState &
  ModuleState;

/** A top-level key of the state. */
export type StateKey = keyof State & string;
