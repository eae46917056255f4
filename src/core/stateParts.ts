// What each subsystem contributes to the state document: the fresh values of its keys and its repair step.
import { makeRegistry } from './registry';
import type { CoreState, State, StateKey } from './types';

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

/** The module repair steps, always run in this order whatever the import order. */
export const REPAIR_ORDER = ['finance', 'branding', 'screen', 'productivity'] as const;
export type RepairName = (typeof REPAIR_ORDER)[number];

const fresh = makeRegistry<() => unknown>('fresh value');
const repairs = makeRegistry<RepairStep>('repair step');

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
