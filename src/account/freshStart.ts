// A phone that started fresh without the account's copy (a sign-in that could not download it, or a stored state
// that could not be read) holds the defaults plus whatever the user did since. When the account's copy arrives,
// the defaults must not win over it: the settings, prayer windows, menu and layout stay the account's, and the
// sample records never reach it. Only what the user made goes into the account's copy.
//
// The change stamps tell the two apart. A fresh state gets its baseline without stamps, so a record without
// `updatedAt` was never touched; one the user edited has `updatedAt`, one made since has `createdAt` as well.
// Records with fixed derived ids ("<source id>@<date>", such as a routine item's task of a day) follow their source.
// Values outside records carry no stamps (a prayer marked in the log, say), so those are the user's where they
// differ from a fresh state's; a list without ids only where the fresh state has one too, since an empty list of
// a new day is no edit and would keep the account's routine out of that day.
import { defaultState } from '../core/defaults';
import { hasIds } from '../core/records';
import { isObj } from '../core/text';
import type { JsonObject, JsonValue, Rec } from '../core/types';

const touched = (rec: Rec): boolean => Number(rec.updatedAt) > 0;

/** The source id of a derived id, or null. */
function sourceOf(id: unknown): string | null {
  const text = String(id);
  const at = text.lastIndexOf('@');
  return at > 0 ? text.slice(0, at) : null;
}

function untouchedIds(node: unknown, into: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    if (hasIds(node)) for (const rec of node) if (!touched(rec)) into.add(String(rec.id));
    for (const v of node) untouchedIds(v, into);
  } else if (isObj(node)) {
    for (const v of Object.values(node)) untouchedIds(v, into);
  }
  return into;
}

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * What of `node` is the user's: its records cut down to those made or edited, and the values that differ from
 * `fresh` (the same place in a fresh state); undefined when nothing of the user's is there.
 */
function keep(node: unknown, fresh: unknown, dropped: Set<string>, top: boolean): JsonValue | undefined {
  if (Array.isArray(node)) {
    if (!hasIds(node)) return fresh !== undefined && !same(node, fresh) ? (node as JsonValue[]) : undefined;
    const out: Rec[] = [];
    for (const rec of node) {
      const kept = keepRecord(rec, dropped);
      if (kept) out.push(kept);
    }
    return out.length ? out : undefined;
  }
  if (!isObj(node)) return node === undefined || same(node, fresh) ? undefined : (node as JsonValue);
  const out: JsonObject = {};
  const base = isObj(fresh) ? fresh : {};
  for (const [key, v] of Object.entries(node)) {
    if (top && key === 'deleted') continue;
    const kept = keep(v, Object.hasOwn(base, key) ? base[key] : undefined, dropped, false);
    if (kept !== undefined) out[key] = kept;
  }
  return Object.keys(out).length ? out : undefined;
}

function keepRecord(rec: Rec, dropped: Set<string>): Rec | undefined {
  const source = sourceOf(rec.id);
  if (source !== null && dropped.has(source)) return undefined;
  if (touched(rec)) return rec;
  // An untouched record stays only as the holder of the user's records nested in it.
  let shell: Rec | undefined;
  for (const [key, v] of Object.entries(rec)) {
    if (!hasIds(v)) continue;
    const kept = keep(v, undefined, dropped, false);
    if (kept === undefined) continue;
    shell ??= { id: rec.id };
    shell[key] = kept;
  }
  return shell;
}

/**
 * The part of a fresh-start state that the user made: the records created or edited since the fresh start (with
 * the lists and objects that hold them), the other values that differ from a fresh state, and the deletion
 * records. Merged into the account's copy as the other side, so the account's copy wins where both hold a value.
 */
export function userWork(local: unknown, fresh: unknown = defaultState()): JsonObject {
  const dropped = untouchedIds(local, new Set());
  const out = (keep(local, fresh, dropped, true) as JsonObject | undefined) ?? {};
  if (isObj(local) && isObj(local.deleted)) out.deleted = local.deleted as JsonObject;
  return out;
}
