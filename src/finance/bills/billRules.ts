// Recurring bills: the due dates of a rule, its amount on a date, and the occurrences with their payments. An
// occurrence is never stored; only a skip or a one-time amount is, as an override keyed by the occurrence id.
import { addDays, daysBetween, isDateText, todayStr } from '../../core/dates';
import { addMonths } from '../../core/periods';
import { state } from '../../core/state';
import { r2 } from '../../core/text';
import { amountOf } from '../ledger/figures';
import type { Bill, OccOverride, Transaction } from '../types';

/** The record paths of bills and occurrence overrides. */
export const BILLS_PATH = 'finance.recurring';
export const OCC_PATH = 'finance.occ';

const MAX_STEPS = 2000;

/** The frequency texts. */
export const FREQ: Readonly<Record<string, string>> = {
  daily: 'Every day',
  weekly: 'Every week',
  monthly: 'Every month',
  yearly: 'Every year',
};

const UNITS: Readonly<Record<string, string>> = { daily: 'days', weekly: 'weeks', monthly: 'months', yearly: 'years' };

/** The bill with that id, or nothing. */
export function ruleById(id: unknown): Bill | undefined {
  const want = String(id ?? '');
  return want ? state().finance.recurring.find((b) => String(b.id) === want) : undefined;
}

/** The occurrence id of a bill's due date. */
export function occId(billId: string, date: string): string {
  return `${billId}@${date}`;
}

/** "Every 2 weeks", or "Every week" for an interval of 1. */
export function freqText(b: Bill): string {
  const n = Math.max(1, Math.round(amountOf(b.interval)));
  const freq = Object.hasOwn(FREQ, b.freq) ? b.freq : 'monthly';
  return n > 1 ? `Every ${n} ${UNITS[freq]}` : (FREQ[freq] ?? 'Every month');
}

/** The bill's regular amount on a date: the last step that began on or before it, else the first. */
export function ruleAmount(b: Bill, date: string): number {
  const steps = Array.isArray(b.amounts) ? b.amounts : [];
  let found: unknown;
  for (const s of steps) if (s && typeof s.from === 'string' && s.from <= date) found = s.amount;
  if (found === undefined) found = steps[0]?.amount;
  return r2(amountOf(found));
}

/** The last date a due date may fall on: the day before the pause, or the end; none when neither is set. */
function lastPossible(b: Bill): string | null {
  const end = isDateText(b.end) ? b.end : null;
  if (b.paused === true && isDateText(b.pausedFrom)) {
    const pause = addDays(b.pausedFrom, -1);
    return end && end < pause ? end : pause;
  }
  return end;
}

function step(b: Bill, k: number, interval: number): string {
  if (b.freq === 'daily') return addDays(b.start, k * interval);
  if (b.freq === 'weekly') return addDays(b.start, 7 * k * interval);
  return addMonths(b.start, (b.freq === 'yearly' ? 12 : 1) * k * interval);
}

function monthIndex(date: string): number {
  return Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;
}

/** The first step worth trying for a window starting at `from`: one step early, since month ends clamp. */
function firstStep(b: Bill, from: string, interval: number): number {
  if (from <= b.start) return 0;
  if (b.freq === 'daily' || b.freq === 'weekly') {
    const days = b.freq === 'daily' ? interval : 7 * interval;
    return Math.floor(daysBetween(b.start, from) / days);
  }
  const months = (b.freq === 'yearly' ? 12 : 1) * interval;
  return Math.max(0, Math.floor((monthIndex(from) - monthIndex(b.start)) / months) - 1);
}

/**
 * The bill's due dates within from..to, in order, at most `max` of them: each counted from `start`, at most 2000
 * steps (the steps before `from` count). A window far from the start begins at its own step, not at the first.
 */
export function ruleDates(b: Bill, from: string, to: string, max = Number.POSITIVE_INFINITY): string[] {
  if (!isDateText(b.start)) return [];
  const last = lastPossible(b);
  const until = last !== null && last < to ? last : to;
  const interval = Math.max(1, Math.round(amountOf(b.interval)));
  const out: string[] = [];
  for (let k = Math.min(firstStep(b, from, interval), MAX_STEPS); k < MAX_STEPS && out.length < max; k++) {
    const d = step(b, k, interval);
    if (d > until) break;
    if (d >= from) out.push(d);
  }
  return out;
}

/** A bill occurrence: the due date with its amount, payments and status. */
export interface Occurrence {
  id: string;
  rule: Bill;
  ruleId: string;
  name: string;
  date: string;
  amount: number;
  tx: Transaction[];
  paid: number;
  remaining: number;
  status: 'paid' | 'partial' | 'unpaid' | 'skipped';
  overdue: boolean;
}

/** The payments by occurrence id and the overrides by id, taken in one pass each. */
export interface OccIndex {
  pays: Map<string, Transaction[]>;
  overrides: Map<string, OccOverride>;
}

/** Indexes the payments and overrides once for many occurrences. */
export function occIndex(): OccIndex {
  const pays = new Map<string, Transaction[]>();
  for (const t of state().finance.tx) {
    if (typeof t.occId !== 'string' || !t.occId) continue;
    const list = pays.get(t.occId);
    if (list) list.push(t);
    else pays.set(t.occId, [t]);
  }
  const overrides = new Map<string, OccOverride>();
  for (const o of state().finance.occ) if (o && typeof o.id === 'string') overrides.set(o.id, o);
  return { pays, overrides };
}

/** The occurrence of a bill on a due date. */
export function occInfo(b: Bill, date: string, index: OccIndex = occIndex(), today = todayStr()): Occurrence {
  const id = occId(String(b.id), date);
  const o = index.overrides.get(id);
  const own = o && o.amount !== undefined && o.amount !== null ? amountOf(o.amount) : null;
  const amount = r2(own ?? ruleAmount(b, date));
  const tx = index.pays.get(id) ?? [];
  let paid = 0;
  for (const t of tx) paid = r2(paid + amountOf(t.amount));
  const remaining = r2(Math.max(0, amount - paid));
  let status: Occurrence['status'];
  if (o?.status === 'skipped') status = 'skipped';
  // A bill of 0 with a payment is paid: it has nothing left, so it must not stay overdue for ever.
  else if (paid > 0 && paid >= amount) status = 'paid';
  else if (paid > 0) status = 'partial';
  else status = 'unpaid';
  const overdue = (status === 'unpaid' || status === 'partial') && date < today;
  return {
    id,
    rule: b,
    ruleId: String(b.id),
    name: String(b.name ?? ''),
    date,
    amount,
    tx,
    paid,
    remaining,
    status,
    overdue,
  };
}

/** The occurrences due within from..to of the bills not archived (every bill with `withArchived`), by date, then name. */
export function occurrences(from: string, to: string, opts: { withArchived?: boolean } = {}): Occurrence[] {
  const index = occIndex();
  const today = todayStr();
  const out: Occurrence[] = [];
  for (const b of state().finance.recurring) {
    if (b.archived === true && !opts.withArchived) continue;
    for (const d of ruleDates(b, from, to)) out.push(occInfo(b, d, index, today));
  }
  return out.sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
}

/** The unpaid and partly paid occurrences from 120 days back to `days` days ahead. */
export function openBills(days = 30): Occurrence[] {
  const today = todayStr();
  return occurrences(addDays(today, -120), addDays(today, days)).filter(
    (o) => o.status === 'unpaid' || o.status === 'partial',
  );
}

/** The open occurrences due on or before the date, overdue ones within the 120 days included. */
export function billsDueBy(date: string): Occurrence[] {
  const today = todayStr();
  const ahead = date > today ? daysBetween(today, date) : 0;
  return openBills(ahead).filter((o) => o.date <= date);
}

/** The override of that occurrence, made when missing, with the changes written into it. */
export function upsertOcc(billId: string, date: string, changes: Partial<OccOverride>): OccOverride {
  const id = occId(billId, date);
  const list = state().finance.occ;
  let o = list.find((x) => x && x.id === id);
  if (!o) {
    o = { id, ruleId: billId, date };
    list.push(o);
  }
  Object.assign(o, changes);
  return o;
}
