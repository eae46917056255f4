// What each subsystem contributes to the state document: the fresh values of its keys and its repair step.
import { makeRegistry } from './registry';
import type { CoreState, JsonObject, State, StateKey } from './types';

/** A top-level key owned by a feature subsystem. */
export type FeatureKey = Exclude<StateKey, keyof CoreState>;

/** What the repair noted about the document before changing anything. */
export interface RepairContext {
  /** The stored format version; missing, zero or not a number counts as 1. */
  oldVersion: number;
  /** Whether the document already had a menu record (`nav` holding the list `order`). */
  hadNav: boolean;
}

/** A module's repair and upgrade step; it edits the state in place. */
export type RepairStep = (s: State, ctx: RepairContext) => void;

/**
 * A subsystem's shape repair of one of its keys: it runs on the raw copy after the fresh values filled in the
 * missing keys and before the menu repair, so that lists are lists and records are objects for everything after.
 */
export type ShapeFix = (s: JsonObject, fresh: JsonObject) => void;

/** Whether a document from before the menu existed holds data of a module (so the menu upgrade shows it). */
export type HadData = (s: State) => boolean;

/** The module repair steps, always run in this order whatever the import order. */
export const REPAIR_ORDER = ['finance', 'branding', 'screen', 'productivity'] as const;
export type RepairName = (typeof REPAIR_ORDER)[number];

const fresh = makeRegistry<() => unknown>('fresh value');
const repairs = makeRegistry<RepairStep>('repair step');
const shapes = makeRegistry<ShapeFix>('shape repair');
const hadData = makeRegistry<HadData>('module data check');

/** Registers the shape repair of a feature key; they run in registration order. */
export function registerShape(key: FeatureKey, fix: ShapeFix): void {
  shapes.add(key, fix);
}

/** The registered shape repairs, in registration order. */
export function shapeFixes(): [string, ShapeFix][] {
  return shapes.entries();
}

/** Registers how the menu upgrade tells that a module was in use. */
export function registerHadData(module: string, check: HadData): void {
  hadData.add(module, check);
}

/** The module's data check, if it registered one. */
export function hadDataCheck(module: string): HadData | undefined {
  return hadData.get(module);
}

/** Registers how a feature key of a fresh state is made; every call must make new objects. */
export function registerFresh<K extends FeatureKey>(key: K, make: () => State[K]): void {
  fresh.add(key, make);
}

/** Registers a module's repair step under its fixed name. */
export function registerRepair(name: RepairName, step: RepairStep): void {
  repairs.add(name, step);
}

/** The registered fresh-value makers, in registration order. */
export function freshMakers(): [string, () => unknown][] {
  return fresh.entries();
}

/** The registered repair steps in their fixed order (absent ones skipped). */
export function repairSteps(): [RepairName, RepairStep][] {
  const out: [RepairName, RepairStep][] = [];
  for (const name of REPAIR_ORDER) {
    const step = repairs.get(name);
    if (step) out.push([name, step]);
  }
  return out;
}
