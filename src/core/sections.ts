// The state document in sections, so that a save serialises and stores only the parts a change can have reached.
// A section is one top-level key ("k:<key>"), one list or value of `finance` ("f:<key>"), or one month of day
// records ("d:<YYYY-MM>", the entries of `days` whose date begins with that month). The layout says where each
// section's text sits in the document; the document's text is the sections' texts put back in that frame.

import { newPass, type Pass, q, walkValue } from './stamp';
import { isObj } from './text';
import type { JsonObject, State } from './types';

/** Where sections sit: a section, an object of named nodes, or an object made of fragment sections' entries. */
export type LayoutNode = string | { keys: [string, LayoutNode][] } | { frags: string[] };

/** The sections of one state: the layout, the ids in document order and the day keys of each month. */
export interface Plan {
  root: { keys: [string, LayoutNode][] };
  ids: string[];
  months: Map<string, string[]>;
}

// A day key's month; keys that are no dates land in sections of their own first characters, which is harmless.
const monthOf = (day: string): string => day.slice(0, 7);

/** The sections of `doc` as it is now. */
export function planOf(doc: State): Plan {
  const ids: string[] = [];
  const months = new Map<string, string[]>();
  const root: Plan['root'] = { keys: [] };
  const o = doc as unknown as JsonObject;
  for (const key of Object.keys(o)) {
    const v = o[key];
    if (v === undefined) continue;
    if (key === 'days' && isObj(v)) {
      const frags: string[] = [];
      for (const day of Object.keys(v)) {
        const m = monthOf(day);
        let list = months.get(m);
        if (!list) {
          list = [];
          months.set(m, list);
          frags.push(`d:${m}`);
        }
        list.push(day);
      }
      ids.push(...frags);
      root.keys.push([key, { frags }]);
    } else if (key === 'finance' && isObj(v)) {
      const keys: [string, LayoutNode][] = [];
      for (const fk of Object.keys(v)) {
        if (v[fk] === undefined) continue;
        keys.push([fk, `f:${fk}`]);
        ids.push(`f:${fk}`);
      }
      root.keys.push([key, { keys }]);
    } else {
      root.keys.push([key, `k:${key}`]);
      ids.push(`k:${key}`);
    }
  }
  return { root, ids, months };
}

/**
 * The JSON text of one section of `doc`: stamped and signed by `pass`, or plain `JSON.stringify` without one.
 * A month's text is its day entries joined as inside an object; `days` lists which of them (all by default),
 * and with `walk` only those days go through the pass, the others are written as they stand.
 */
export function sectionText(
  id: string,
  doc: State,
  pass: Pass | null,
  days?: readonly string[],
  walk?: ReadonlySet<string> | null,
): string | undefined {
  const o = doc as unknown as JsonObject;
  const key = id.slice(2);
  switch (id[0]) {
    case 'f': {
      const v = (o.finance as JsonObject)[key];
      return pass ? walkValue(v, `finance.${key}`, pass) : JSON.stringify(v);
    }
    case 'd': {
      const all = o.days as JsonObject;
      let out = '';
      for (const day of days ?? []) {
        const v = all[day];
        const t = pass && (!walk || walk.has(day)) ? walkValue(v, `days.${day}`, pass) : JSON.stringify(v);
        if (t === undefined) continue;
        out += out ? `,${q(day)}:${t}` : `${q(day)}:${t}`;
      }
      return out;
    }
    default:
      // The deletion records are only ever stored, never walked for records.
      return pass && key !== 'deleted' ? walkValue(o[key], key, pass) : JSON.stringify(o[key]);
  }
}

/** The baseline of signatures of a section as its stored `text` holds it (of a month: of `only` its days). */
export function baselineOf(id: string, text: string, only?: ReadonlySet<string>): ReturnType<typeof newPass>['next'] {
  const pass = newPass(null);
  const key = id.slice(2);
  const parsed: unknown = JSON.parse(id[0] === 'd' ? `{${text}}` : text);
  let doc: JsonObject;
  let days: string[] | undefined;
  if (id[0] === 'd') {
    doc = { days: parsed as JsonObject };
    days = Object.keys(parsed as JsonObject);
    if (only) days = days.filter((d) => only.has(d));
  } else if (id[0] === 'f') doc = { finance: { [key]: parsed as JsonObject } };
  else doc = { [key]: parsed as JsonObject };
  sectionText(id, doc as unknown as State, pass, days);
  return pass.next;
}

/** The day a record path under `days` belongs to; null for other paths. */
export function dayOfPath(path: string): string | null {
  if (!path.startsWith('days.')) return null;
  const end = path.indexOf('.', 5);
  return end < 0 ? path.slice(5) : path.slice(5, end);
}

/** The sections a state path can reach: a top-level key, `finance.<key>`, `days.<date>...`, or all of `days`/`finance`. */
export function sectionsOfPath(path: string, plan: Plan): string[] {
  const dot = path.indexOf('.');
  const top = dot < 0 ? path : path.slice(0, dot);
  const rest = dot < 0 ? '' : path.slice(dot + 1);
  const node = plan.root.keys.find(([k]) => k === top)?.[1];
  if (node === undefined) return [];
  if (typeof node === 'string') return [node];
  if ('frags' in node) {
    if (!rest) return node.frags;
    const end = rest.indexOf('.');
    return [`d:${monthOf(end < 0 ? rest : rest.slice(0, end))}`];
  }
  if (!rest) return node.keys.map(([, n]) => n as string);
  const end = rest.indexOf('.');
  return [`f:${end < 0 ? rest : rest.slice(0, end)}`];
}

/**
 * The document's text from its layout and each section's text, as pieces in order (joined, they are the
 * text); a missing section leaves its key out. Pieces let large texts travel without being copied into one.
 */
export function assemble(root: LayoutNode, text: (id: string) => string | null | undefined): string[] {
  const out: string[] = [];
  if (!node(root, text, out)) out.push('{}');
  return out;
}

// Pushes the node's text; false (nothing pushed) for a missing section.
function node(n: LayoutNode, text: (id: string) => string | null | undefined, out: string[]): boolean {
  if (typeof n === 'string') {
    const t = text(n);
    if (t === null || t === undefined) return false;
    out.push(t);
    return true;
  }
  out.push('{');
  let first = true;
  if ('frags' in n) {
    for (const id of n.frags) {
      const t = text(id);
      if (!t) continue;
      out.push(first ? t : `,${t}`);
      first = false;
    }
  } else {
    for (const [key, child] of n.keys) {
      const at = out.length;
      out.push(first ? `${q(key)}:` : `,${q(key)}:`);
      if (node(child, text, out)) first = false;
      else out.length = at;
    }
  }
  out.push('}');
  return true;
}

/** A stored layout, checked for shape; null when it is not one. */
export function readLayout(text: string | null): LayoutNode | null {
  if (text === null) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  return isLayout(v) ? v : null;
}

function isLayout(v: unknown): v is LayoutNode {
  if (typeof v === 'string') return true;
  if (!isObj(v)) return false;
  if (Array.isArray(v.frags)) return v.frags.every((f) => typeof f === 'string');
  if (!Array.isArray(v.keys)) return false;
  return v.keys.every((e) => Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && isLayout(e[1]));
}
