// The edit history of a transaction: the values it had before each edit that changed what it is, the last 10.
import { section } from '../../core/builders';
import { MONTHS } from '../../core/consts';
import { fmtShort, pad } from '../../core/dates';
import { html, type Markup } from '../../core/html';
import { optLabel } from '../../core/options';
import { money } from '../../core/text';
import { accName } from '../ledger/accounts';
import { categoryList } from '../ledger/display';
import type { HistoryEntry, Transaction } from '../types';

/** How many entries a transaction keeps. */
export const HISTORY_MAX = 10;

/** The fields whose change is recorded; tags, notes, the extra mark and the split alone are not. */
const TRACKED = ['amount', 'date', 'category', 'account', 'toAccount', 'note'] as const;
type Tracked = (typeof TRACKED)[number];

/** The new values of an edit; a field the kind does not write is absent and counts as unchanged. */
export type TrackedValues = Partial<Pick<Transaction, Tracked>>;

function same(a: unknown, b: unknown): boolean {
  // A missing note and an empty one are the same note.
  return (a ?? '') === (b ?? '');
}

/** Appends an entry of the transaction's previous values when one of the tracked fields changes. */
export function recordEdit(t: Transaction, next: TrackedValues, now: number): void {
  const changed = TRACKED.some((f) => f in next && !same(t[f], next[f]));
  if (!changed) return;
  const entry: HistoryEntry = { at: now };
  for (const f of TRACKED) {
    const v = t[f];
    if (v !== undefined) (entry as Record<Tracked, unknown>)[f] = v;
  }
  const old = Array.isArray(t.history) ? t.history : [];
  t.history = [...old, entry].slice(-HISTORY_MAX);
}

/** The time of an edit as "2 Oct, 14:05". */
export function editTime(at: number): string {
  const d = new Date(at);
  return `${d.getDate()} ${MONTHS[d.getMonth()]}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The "Edit history" block of the form, newest first; nothing when there is no history. */
export function historyBlock(t: Transaction): Markup | '' {
  const list = Array.isArray(t.history) ? t.history : [];
  if (!list.length) return '';
  const cats = categoryList(t.kind);
  const rows = [...list].reverse().map((e) => {
    const label = e.category && cats ? optLabel(cats, e.category) : accName(e.account);
    const was = typeof e.date === 'string' && e.date ? ` · was ${fmtShort(e.date)}` : '';
    const note = e.note ? ` · ${e.note}` : '';
    return html`<div class="row"><span class="row-main"><b class="row-t">${money(Number(e.amount) || 0)} · ${label}</b><span class="row-s">Before ${editTime(Number(e.at) || 0)}${was}${note}</span></span></div>`;
  });
  return html`${section('Edit history')}<div class="list">${rows}</div>`;
}
