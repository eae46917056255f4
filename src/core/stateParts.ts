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

/** A module's repair step with its place: steps run by place whatever the import order (lower first). */
interface PlacedStep {
  step: RepairStep;
  place: number;
}

/** A fresh-value maker with the key's place in the stored order. */
interface PlacedFresh {
  make: () => unknown;
  place: number;
}

const fresh = makeRegistry<PlacedFresh>('fresh value');
const repairs = makeRegistry<PlacedStep>('repair step');
const shapes = makeRegistry<ShapeFix>('shape repair');
const hadData = makeRegistry<HadData>('module data check');

// A key or step registered without a place goes after every placed one, in registration order.
const LAST = Number.MAX_SAFE_INTEGER;

function byPlace<T extends { place: number }>(entries: [string, T][]): [string, T][] {
  return entries.sort((a, b) => a[1].place - b[1].place);
}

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

/**
 * Registers how a feature key of a fresh state is made, and the key's place in the stored order (after core's
 * own keys, before `settings`; without a place it follows `settings`). Every call must make new objects.
 */
export function registerFresh<K extends FeatureKey>(key: K, make: () => State[K], place = LAST): void {
  fresh.add(key, { make, place });
}

/** Registers a module's repair step under its name, at its place among the steps. */
export function registerRepair(name: string, step: RepairStep, place = LAST): void {
  repairs.add(name, { step, place });
}

/** The registered fresh-value makers, in stored order. */
export function freshMakers(): [string, () => unknown][] {
  return byPlace(fresh.entries()).map(([key, e]) => [key, e.make]);
}

/** Whether a fresh key has a place among the feature keys (else it is stored after `settings`). */
export function freshPlaced(key: string): boolean {
  return (fresh.get(key)?.place ?? LAST) !== LAST;
}

/** The names of the registered repair steps, in the order they run. */
export function repairOrder(): string[] {
  return repairSteps().map(([name]) => name);
}

/** The registered repair steps in their order. */
export function repairSteps(): [string, RepairStep][] {
  return byPlace(repairs.entries()).map(([name, e]) => [name, e.step]);
}
