// The change tracker. One walk over the state both stamps what changed since the last baseline and produces the
// stored JSON text, so a save serialises the state once. A record with no records below it is serialised
// natively in one call and its signature cut out of that text; a record holding record lists is assembled from
// pieces, the signature from its own fields' pieces, the text from the same pieces plus the nested lists' texts.
import { hasIds } from './records';
import type { JsonObject, Rec, State } from './types';

/**
 * The baseline: record path to (record id as text to signature). A signature is the compact JSON of the record's
 * own fields (all but `updatedAt` and nested record lists) without its closing brace, which lets the common case
 * compare a slice of the record's stored text without copying it.
 */
export type Baseline = Map<string, Map<string, string>>;

/** One stamping walk: the baseline it compares against and the one it builds. */
export interface Pass {
  /** The previous baseline; null means "build a baseline, stamp nothing". */
  base: Baseline | null;
  next: Baseline;
  now: number;
}

/** One record list's slice of the old and the new baseline. */
interface ListCtx {
  pass: Pass;
  old: Map<string, string> | undefined;
  next: Map<string, string>;
}

/** A key quoted as JSON writes it, from a cache. */
// Quoted keys repeat across thousands of records; quoting each once is a measurable part of a save.
const quoted = new Map<string, string>();
export function q(key: string): string {
  let t = quoted.get(key);
  if (t === undefined) {
    if (quoted.size > 50000) quoted.clear();
    t = JSON.stringify(key);
    quoted.set(key, t);
  }
  return t;
}

function scalar(v: unknown): string | undefined {
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return Number.isFinite(v) ? String(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    default:
      return undefined;
  }
}

// Whether a walk below this object would reach a record list (lists that are not record lists are not walked).
function holdsRecords(o: JsonObject): boolean {
  for (const key of Object.keys(o)) {
    const v = o[key];
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v) ? hasIds(v) : holdsRecords(v)) return true;
  }
  return false;
}

/** A new walk against `base` (null: build a baseline, stamp nothing). */
export function newPass(base: Baseline | null, now = Date.now()): Pass {
  return { base, next: new Map(), now };
}

/** Stamps the value at `path` against the walk's baseline and gives its JSON text (undefined where JSON has none). */
export function walkValue(v: unknown, path: string, pass: Pass): string | undefined {
  return value(v, path, pass);
}

function value(v: unknown, path: string, pass: Pass): string | undefined {
  if (typeof v !== 'object') return scalar(v);
  if (v === null) return 'null';
  if (Array.isArray(v)) return hasIds(v) ? recordList(v, path, pass) : JSON.stringify(v);
  // Subtrees without records are serialised natively, several times faster than piece by piece.
  return holdsRecords(v as JsonObject) ? object(v as JsonObject, path, pass, false) : JSON.stringify(v);
}

function object(o: JsonObject, path: string, pass: Pass, top: boolean): string {
  let out = '';
  for (const key of Object.keys(o)) {
    const v = o[key];
    // The deletion records are never walked for records, only stored.
    const t = top && key === 'deleted' ? JSON.stringify(v) : value(v, top ? key : `${path}.${key}`, pass);
    if (t === undefined) continue;
    out += out ? `,${q(key)}:${t}` : `${q(key)}:${t}`;
  }
  return `{${out}}`;
}

function recordList(list: Rec[], path: string, pass: Pass): string {
  // Two lists share a path only under records with equal ids; their entries share one map then.
  let next = pass.next.get(path);
  if (!next) {
    next = new Map();
    pass.next.set(path, next);
  }
  const ctx: ListCtx = { pass, old: pass.base?.get(path), next };
  const texts = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) texts[i] = record(list[i]!, path, ctx);
  return `[${texts.join(',')}]`;
}

/** Applies the stamping rule to one record; true when it wrote a stamp. */
function stamp(rec: Rec, id: string, sig: string, ctx: ListCtx): boolean {
  if (!ctx.pass.base) return false;
  const before = ctx.old?.get(id);
  if (before === undefined) {
    // New here, or moved in from another list: stamps it already has are kept.
    let wrote = false;
    if (!rec.createdAt) {
      rec.createdAt = ctx.pass.now;
      wrote = true;
    }
    if (!rec.updatedAt) {
      rec.updatedAt = ctx.pass.now;
      wrote = true;
    }
    return wrote;
  }
  if (before === sig) return false;
  rec.updatedAt = ctx.pass.now;
  return true;
}

// The signature out of a record's whole text when `updatedAt` is its last field (where stamping puts it): a
// suffix `,"updatedAt":<n>}` can only be that top-level field, since nested values close with their own bracket
// or quote first. Null when `updatedAt` sits elsewhere.
function sigFromText(full: string, rec: Rec): string | null {
  const at = rec.updatedAt as unknown;
  if (at === undefined) return full.slice(0, -1);
  const u = scalar(at);
  if (u === undefined) return null;
  const tail = `"updatedAt":${u}}`;
  if (!full.endsWith(tail)) return null;
  const cut = full.length - tail.length;
  const before = full.charCodeAt(cut - 1);
  if (before === 44 /* , */) return full.slice(0, cut - 1);
  if (before === 123 /* { */) return '{';
  return null;
}

function isFlat(rec: Rec): boolean {
  for (const k of Object.keys(rec)) {
    const v = rec[k];
    if (typeof v !== 'object' || v === null) continue;
    if (Array.isArray(v) ? hasIds(v) : holdsRecords(v)) return false;
  }
  return true;
}

function record(rec: Rec, path: string, ctx: ListCtx): string {
  const id = String(rec.id);
  if (isFlat(rec)) {
    let full = JSON.stringify(rec);
    let sig = sigFromText(full, rec);
    if (sig !== null && stamp(rec, id, sig, ctx)) {
      full = JSON.stringify(rec);
      sig = sigFromText(full, rec);
    }
    if (sig !== null) {
      ctx.next.set(id, sig);
      return full;
    }
  }
  return piecewiseRecord(rec, id, `${path}.${id}`, ctx);
}

function piecewiseRecord(rec: Rec, id: string, inner: string, ctx: ListCtx): string {
  const keys: string[] = [];
  const texts: (string | undefined)[] = [];
  // Fields left out of the signature: `updatedAt` and nested record lists (records in their own right).
  const notOwn: boolean[] = [];
  for (const k of Object.keys(rec)) {
    const v = rec[k];
    keys.push(k);
    if (k === 'updatedAt') {
      texts.push(undefined);
      notOwn.push(true);
    } else if (hasIds(v)) {
      texts.push(recordList(v, `${inner}.${k}`, ctx.pass));
      notOwn.push(true);
    } else {
      texts.push(value(v, `${inner}.${k}`, ctx.pass));
      notOwn.push(false);
    }
  }
  const hadCreated = rec.createdAt;
  let sig = join(keys, texts, notOwn);
  if (stamp(rec, id, sig, ctx) && rec.createdAt !== hadCreated) {
    setPiece(keys, texts, notOwn, 'createdAt', String(rec.createdAt), false);
    sig = join(keys, texts, notOwn);
  }
  ctx.next.set(id, sig);
  if (Object.hasOwn(rec, 'updatedAt')) {
    setPiece(keys, texts, notOwn, 'updatedAt', value(rec.updatedAt, `${inner}.updatedAt`, ctx.pass), true);
  }
  return `${join(keys, texts, null)}}`;
}

// The fields joined as in JSON, without the closing brace (the form signatures are kept in).
function join(keys: string[], texts: (string | undefined)[], skip: boolean[] | null): string {
  let out = '{';
  for (let i = 0; i < keys.length; i++) {
    const t = texts[i];
    if (t === undefined || skip?.[i]) continue;
    out += out.length > 1 ? `,${q(keys[i]!)}:${t}` : `${q(keys[i]!)}:${t}`;
  }
  return out;
}

// A key written for the first time lands at the end, as property order does in the object itself.
function setPiece(
  keys: string[],
  texts: (string | undefined)[],
  notOwn: boolean[],
  key: string,
  text: string | undefined,
  skipInSig: boolean,
): void {
  const i = keys.indexOf(key);
  if (i >= 0) {
    texts[i] = text;
    return;
  }
  keys.push(key);
  texts.push(text);
  notOwn.push(skipInSig);
}

/** Stamps `doc` against `base`; gives its stored text (`JSON.stringify` of it after stamping) and the new baseline. */
export function stampAndSerialise(
  doc: State,
  base: Baseline | null,
  now = Date.now(),
): { text: string; baseline: Baseline } {
  const pass: Pass = { base, next: new Map(), now };
  const text = object(doc as unknown as JsonObject, '', pass, true);
  return { text, baseline: pass.next };
}
