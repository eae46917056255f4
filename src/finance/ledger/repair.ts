// The one repair and upgrade of `finance`. Its first step (sound lists) also runs as the shape repair, before
// anything else reads the state; the rest runs as the module repair step after the option lists are sound.
// Every step can run any number of times: a second pass changes nothing.
import { todayStr } from '../../core/dates';
import { objects } from '../../core/jsonShape';
import { seedOption } from '../../core/optionLists';
import { findOption } from '../../core/options';
import { isObj, r2 } from '../../core/text';
import type { JsonObject, OptionItem, State } from '../../core/types';
import type { Account, Bill, BillAmount, Budget, Finance, Transaction } from '../types';
import { CASH_ID, isAccountType } from './kinds';

/** The seven record lists of `finance`, each at the record path "finance.<list>". */
export const FINANCE_LISTS = ['tx', 'accounts', 'recurring', 'occ', 'people', 'budgets', 'savings'] as const;

/** The expense categories that arrived with the finance module, added to data from before it. */
const V4_EXPENSE_CATS = ['Subscriptions', 'Travel', 'Repairs'] as const;

/** Makes `finance` an object whose seven lists are lists of objects; a damaged list costs only itself. */
export function financeLists(s: JsonObject): void {
  if (!isObj(s.finance)) s.finance = {};
  const f = s.finance;
  for (const key of FINANCE_LISTS) f[key] = objects(f[key]) ?? [];
}

/** A stored number as a finite number, 0 for anything else (text that is a number counts as that number). */
function finiteOr0(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

function addV4Categories(s: State): void {
  const list: OptionItem[] = s.options.expenseCat ?? [];
  for (const name of V4_EXPENSE_CATS) {
    if (findOption(list, name)) continue;
    // Before the last option, which is "Other" in every list the app seeded.
    list.splice(Math.max(0, list.length - 1), 0, seedOption('expenseCat', name));
  }
  s.options.expenseCat = list;
}

function repairAccount(a: Account): void {
  a.start = r2(finiteOr0(a.start));
  a.archived = a.archived === true;
  if (!isAccountType(a.type)) a.type = 'other';
}

function repairTx(t: Transaction, fallback: string): void {
  if (typeof t.kind !== 'string' || !t.kind) t.kind = t.type === 'income' ? 'income' : 'expense';
  t.type = t.kind;
  if (typeof t.account !== 'string' || !t.account) t.account = fallback;
  t.amount = r2(finiteOr0(t.amount));
  if (!Array.isArray(t.tags)) t.tags = [];
}

/** The most units a bill's interval may hold, in the form and the repair alike. */
export const INTERVAL_MAX = 24;

/** A bill's interval as a whole number from 1 to 24. */
export function billInterval(v: unknown): number {
  const n = Math.round(finiteOr0(v));
  return Math.min(INTERVAL_MAX, Math.max(1, n));
}

function repairBill(b: Bill): void {
  const raw = b as unknown as JsonObject;
  const steps = Array.isArray(raw.amounts) ? raw.amounts.filter((e) => isObj(e)) : [];
  if (steps.length === 0) {
    const from = typeof b.start === 'string' && b.start ? b.start : todayStr();
    b.amounts = [{ from, amount: r2(finiteOr0(raw.amount)) }];
  } else b.amounts = steps as BillAmount[];
  b.interval = billInterval(b.interval);
}

function repairBudget(b: Budget): void {
  if (b.warnPct === undefined || b.warnPct === null) b.warnPct = 80;
  if (!isObj(b.alerted)) b.alerted = {};
}

/** Repairs and upgrades the ledger in place; `oldVersion` is the stored format version before this load. */
export function normalizeFinance(s: State, oldVersion: number): void {
  financeLists(s as unknown as JsonObject);
  const f: Finance = s.finance;
  if (oldVersion < 4) addV4Categories(s);
  if (f.accounts.length === 0) {
    f.accounts.push({ id: CASH_ID, name: 'Cash', type: 'cash', start: 0, archived: false });
  }
  for (const a of f.accounts) repairAccount(a);
  const first = String(f.accounts[0]?.id ?? CASH_ID);
  for (const t of f.tx) repairTx(t, first);
  for (const b of f.recurring) repairBill(b);
  for (const b of f.budgets) repairBudget(b);
}
