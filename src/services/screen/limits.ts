// The synced app limits: their repair step and the one limit that counts per package. Two phones can each make
// a limit for one app before they sync; the most recently changed one is then the app's limit everywhere.
import { isObj, uid } from '../../core/text';
import type { JsonObject, JsonValue, State } from '../../core/types';
import type { AppLimit } from '../types';

/** The record path of the limits (their deletion records name it). */
export const LIMITS_PATH = 'screen.limits';
/** The warning levels offered, in percent. */
export const WARN_LEVELS = [50, 60, 70, 75, 80, 85, 90, 95] as const;
/** The warning level of a new limit, and of one stored without a usable level. */
export const DEFAULT_WARN = 80;

const minutes = (v: JsonValue | undefined): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/**
 * The `screen` repair step: `screen` an object and `limits` a list of limits. A limit that is no object or names
 * no package is dropped (it could never be shown or sent); minutes that are no numbers count 0, a missing or zero
 * warning level is 80, and a limit is on unless it is switched off.
 */
export function normalizeScreen(s: State): void {
  const raw = (s as unknown as JsonObject).screen;
  const part: JsonObject = isObj(raw) ? (raw as JsonObject) : {};
  const list = Array.isArray(part.limits) ? part.limits : [];
  const limits: JsonObject[] = [];
  for (const v of list) {
    if (!isObj(v)) continue;
    const l = v as JsonObject;
    if (typeof l.pkg !== 'string' || l.pkg === '') continue;
    // One limit without an id would keep the whole list from merging by record.
    if (typeof l.id === 'number') l.id = String(l.id);
    if (typeof l.id !== 'string' || l.id === '') l.id = uid();
    if (typeof l.label !== 'string') l.label = '';
    l.daily = minutes(l.daily);
    l.weekly = minutes(l.weekly);
    l.warnPct =
      typeof l.warnPct === 'number' && Number.isFinite(l.warnPct) && l.warnPct !== 0 ? l.warnPct : DEFAULT_WARN;
    l.enabled = l.enabled !== false;
    limits.push(l);
  }
  part.limits = limits;
  (s as unknown as JsonObject).screen = part;
}

/** The state's limits; none before the repair made the part. */
export function allLimits(s: State | null): AppLimit[] {
  return s?.screen?.limits ?? [];
}

// The later of two limits of one package: the most recently changed, the later in the list on a tie.
const newer = (a: AppLimit, b: AppLimit): AppLimit => ((b.updatedAt ?? 0) >= (a.updatedAt ?? 0) ? b : a);

/** The limits that count: one per package (the most recently changed), in list order. */
export function activeLimits(s: State | null): AppLimit[] {
  const list = allLimits(s);
  const best = new Map<string, AppLimit>();
  for (const l of list) {
    const had = best.get(l.pkg);
    best.set(l.pkg, had ? newer(had, l) : l);
  }
  if (best.size === list.length) return list;
  return list.filter((l) => best.get(l.pkg) === l);
}

/** The package's limit that counts, or null. */
export function limitOf(s: State | null, pkg: string): AppLimit | null {
  let found: AppLimit | null = null;
  for (const l of allLimits(s)) if (l.pkg === pkg) found = found ? newer(found, l) : l;
  return found;
}
