// The change tracker and the sectioned store of the state document. Each section keeps the text it had at the
// last baseline; its record signatures are read back from that text only when a save first walks the section.
// A save walks the sections its handler touched, every small section, and every section whose stored text is
// not its baseline (stored without stamps since); all others cannot have changed and keep their text. Only
// sections whose text changed are written, with the layout, in one transaction. Load, replacement and a save
// that names nothing walk everything.
import { KV } from '../platform/kv';
import { STORE_KEY } from './consts';
import { S } from './current';
import {
  assemble,
  baselineOf,
  dayOfPath,
  type LayoutNode,
  type Plan,
  planOf,
  readLayout,
  sectionsOfPath,
  sectionText,
} from './sections';
import { type Baseline, newPass } from './stamp';
import { isObj } from './text';
import type { State } from './types';

/** Where the layout of the stored document is kept; each section is under `SECTION_PREFIX` + its id. */
export const LAYOUT_KEY = `${STORE_KEY}:layout`;
/** The prefix of the stored sections' keys. */
export const SECTION_PREFIX = `${STORE_KEY}:`;

/** Sections up to this many characters are walked on every save: cheaper than a missed stamp. */
export const SMALL_SECTION = 16_384;

const keyOf = (id: string): string => `${SECTION_PREFIX}${id}`;

/** Text at the last baseline, per section. */
const bases = new Map<string, string>();
/** Signatures of the baseline texts, filled as saves walk them. */
const baselines = new Map<string, Baseline>();
/** For a month whose signatures were read for some of its days only: which days. */
const covered = new Map<string, Set<string>>();
/** False until a baseline is taken for the state in memory: the next store takes one, stamping nothing. */
let settled = false;
/** The day keys the loaded document had; records under later ones are new to the next save. */
let loadedDays: ReadonlySet<string> | null = null;
/** A write was refused since the last one that went through: the next store writes every section again. */
let unsure = false;
/** The baseline texts are the sections as loaded, not yet compared with the repaired state. */
let provisional = false;

/** The stored document's text in pieces (see `assemble`); null when none is stored in sections. */
export function storedPieces(): string[] | null {
  const layout = readLayout(KV.get(LAYOUT_KEY));
  return layout ? assemble(layout, (id) => KV.get(keyOf(id))) : null;
}

/** The whole stored document's text, assembled from its sections (or as stored by an older version). */
export function storedDocument(legacy: string | null = null): string | null {
  const pieces = storedPieces();
  if (!pieces) return legacy;
  // Concatenated rather than joined: the engine links the pieces instead of copying millions of characters.
  let text = '';
  for (const p of pieces) text += p;
  return text;
}

/** Removes the stored document, its sections and the tracker's baseline. */
function dropStored(): void {
  const layout = readLayout(KV.get(LAYOUT_KEY));
  const writes: [string, null][] = [[LAYOUT_KEY, null]];
  if (layout) for (const id of idsOf(layout)) writes.push([keyOf(id), null]);
  KV.setMany(writes);
  forget();
}

// Whole-document readers (backups, the data size, sign-in) keep reading and removing `korvela_v1`.
KV.derive(STORE_KEY, { read: storedDocument, drop: dropStored });
// The memory copy is ahead of the disk after a refusal, so comparing with it would skip what is not stored.
KV.onRefused((key) => {
  if (key === LAYOUT_KEY || key.startsWith(SECTION_PREFIX)) unsure = true;
});

function idsOf(n: LayoutNode, out: string[] = []): string[] {
  if (typeof n === 'string') out.push(n);
  else if ('frags' in n) out.push(...n.frags);
  else for (const [, child] of n.keys) idsOf(child, out);
  return out;
}

/** Drops the baseline: the next store takes a fresh one and stamps nothing. */
export function forget(): void {
  bases.clear();
  baselines.clear();
  covered.clear();
  settled = false;
  loadedDays = null;
  provisional = false;
}

/**
 * A whole document was just installed: read from the store (`fromStore`) or received. Its next store takes the
 * baseline, stamping nothing, and what was added since under new day keys (the start-up's recent days) stays
 * new to the save after. Read from sections, the sections as stored stand for the baseline until then, so a
 * save that comes first stamps against them; a document stored whole by an older version takes it now.
 */
export function loaded(doc: State, fromStore: boolean): void {
  const layout = fromStore ? readLayout(KV.get(LAYOUT_KEY)) : null;
  if (fromStore && !layout) {
    rebase(doc);
    return;
  }
  forget();
  loadedDays = isObj(doc.days) ? new Set(Object.keys(doc.days)) : null;
  if (!layout) return;
  for (const id of idsOf(layout)) {
    const text = KV.get(keyOf(id));
    if (text !== null) bases.set(id, text);
  }
  provisional = true;
}

/** Takes the baseline of `doc` now, storing nothing: what changes before the next save is stamped by it. */
export function rebase(doc: State): void {
  forget();
  const plan = planOf(doc);
  for (const id of plan.ids) {
    bases.set(id, same(sectionText(id, doc, null, plan.months.get(id.slice(2))), KV.get(keyOf(id))) ?? '');
  }
  settled = true;
}

/** How a store goes. */
export interface StoreOptions {
  /** Stamp what changed since the baseline and take the new one (a save); false stores the text only. */
  stamp: boolean;
  /** State paths the change can have reached (see `sectionsOfPath`); null walks every section. */
  touched: readonly string[] | null;
  now?: number;
}

/**
 * Stores the state. With `stamp`, records whose content changed since the baseline get a fresh `updatedAt` and
 * the baseline moves; without it, the text is stored and the baseline stays, so the next save still stamps what
 * changed. Before any baseline, it takes one and stamps nothing: after a load, records under day keys the
 * loaded document lacked stay new (as the start-up's added days are). False when the store refused the write.
 */
export function store(doc: State, opts: StoreOptions): boolean {
  const plan = planOf(doc);
  const now = opts.now ?? Date.now();
  const writes: [string, string | null][] = [];
  const settling = !settled && !(opts.stamp && provisional);
  const walkDays = !settled || opts.touched === null ? null : walked(plan, opts.touched);
  const walk = walkDays ? [...walkDays.keys()] : plan.ids;
  for (const id of walk) {
    const days = plan.months.get(id.slice(2));
    const only = walkDays?.get(id) ?? null;
    const key = keyOf(id);
    const before = KV.get(key);
    let text: string | undefined;
    if (settling || opts.stamp) {
      const base = bases.get(id);
      const old = settling ? null : baselineFor(id, base, only);
      const pass = old ? newPass(old, now) : null;
      text = same(sectionText(id, doc, pass, days, only), before);
      let next = text ?? '';
      if (settling && days && loadedDays) {
        // A month holding days added since the load keeps the loaded days only as its baseline.
        const old = days.filter((d) => loadedDays?.has(d));
        if (old.length !== days.length) next = sectionText(id, doc, null, old) ?? '';
      }
      bases.set(id, next);
      if (pass && old) baselines.set(id, only ? carried(old, pass.next, only, days) : pass.next);
      else baselines.delete(id);
      if (!only) covered.delete(id);
    } else text = same(sectionText(id, doc, null, days), before);
    if (text === undefined) {
      if (before !== null) writes.push([key, null]);
    } else if (text !== before || unsure) writes.push([key, text]);
  }
  if (unsure) {
    const done = new Set(walk);
    for (const id of plan.ids) {
      const text = done.has(id) ? null : KV.get(keyOf(id));
      if (text !== null) writes.push([keyOf(id), text]);
    }
  }
  settled = true;
  provisional = false;
  loadedDays = null;
  const layout = JSON.stringify(plan.root);
  const storedLayout = KV.get(LAYOUT_KEY);
  if (layout !== storedLayout || unsure) {
    writes.push([LAYOUT_KEY, layout]);
    const keep = new Set(plan.ids);
    const old = readLayout(storedLayout);
    if (old) {
      for (const id of idsOf(old)) {
        if (keep.has(id)) continue;
        writes.push([keyOf(id), null]);
        bases.delete(id);
        baselines.delete(id);
        covered.delete(id);
      }
    }
  }
  // The document an older version kept whole goes in the same transaction as its first sections.
  if (storedLayout === null) writes.push([STORE_KEY, null]);
  const ok = KV.setMany(writes);
  unsure = !ok;
  return ok;
}

// The stored text itself when equal, so that later comparisons with the baseline stop at the reference.
function same(text: string | undefined, stored: string | null): string | undefined {
  return text !== undefined && text === stored ? stored : text;
}

// The touched sections, the deletion records (every removal writes one), the small ones, and those stored
// without stamps since the baseline or never seen; each with the days to walk when only days of a month were
// named (null: all of it). Days whose keys hold a dot cannot be told apart in record paths: all is walked then.
function walked(plan: Plan, touched: readonly string[]): Map<string, Set<string> | null> {
  const want = new Map<string, Set<string> | null>();
  for (const path of touched) {
    const day = dayOfPath(path);
    for (const id of sectionsOfPath(path, plan)) {
      const days = want.get(id);
      if (days === null) continue;
      if (day === null || !id.startsWith('d:') || plan.months.get(id.slice(2))?.some((d) => d.includes('.'))) {
        want.set(id, null);
      } else want.set(id, (days ?? new Set<string>()).add(day));
    }
  }
  const out = new Map<string, Set<string> | null>();
  for (const id of plan.ids) {
    const base = bases.get(id);
    const whole =
      id === 'k:deleted' || base === undefined || base.length <= SMALL_SECTION || base !== KV.get(keyOf(id));
    if (whole) out.set(id, null);
    else if (want.has(id)) out.set(id, want.get(id) ?? null);
  }
  return out;
}

// The signatures a walk compares against: read from the baseline text as far as they are not read yet (for a
// month walked in part, of those days only). A section without a baseline text is new: all of it is new.
function baselineFor(id: string, base: string | undefined, only: ReadonlySet<string> | null): Baseline {
  const known = baselines.get(id);
  const have = covered.get(id);
  if (known && (!have || (only && [...only].every((d) => have.has(d))))) return known;
  if (base === undefined) return known ?? new Map();
  if (!only) {
    covered.delete(id);
    return baselineOf(id, base);
  }
  const missing = new Set([...only].filter((d) => !have?.has(d)));
  const read = baselineOf(id, base, missing);
  const merged = known ?? new Map();
  for (const [path, sigs] of read) merged.set(path, sigs);
  covered.set(id, new Set([...(have ?? []), ...missing]));
  return merged;
}

// After a walk of some days of a month: the new signatures of those days and the old ones of the others that
// are still there (a day removed since takes its signatures with it).
function carried(
  old: Baseline,
  next: Baseline,
  only: ReadonlySet<string>,
  days: readonly string[] | undefined,
): Baseline {
  const present = new Set(days);
  for (const [path, sigs] of old) {
    const day = dayOfPath(path);
    if (next.has(path) || day === null || only.has(day) || !present.has(day)) continue;
    next.set(path, sigs);
  }
  return next;
}

/** The change tracker as the inspection hook shows it. */
export const Stamp = {
  /** The baseline texts per section; null until a baseline is taken. */
  get cache(): ReadonlyMap<string, string> | null {
    return settled || provisional ? bases : null;
  },
  /** Takes a fresh baseline of the state in memory without stamping or storing. */
  reset(): void {
    if (S) rebase(S);
  },
  /** Stamps what changed since the baseline (walking every section) and stores; false when refused. */
  run(): boolean {
    return S !== null && store(S, { stamp: true, touched: null });
  },
};
