/*
 * Runs stored documents of several format versions through the whole `normalize` and checks the
 * ledger that comes out. Fixed cases pin down single upgrades and mended fields, and a property
 * test feeds in arbitrary JSON. Several tests normalize the result again after a JSON round trip,
 * as a save and reload would, because the repair must settle in one pass.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import '../../test/app';
import { normalize } from '../../core/normalize';
import { OPTION_LISTS } from '../../core/optionLists';
import type { State } from '../../core/types';
import { CASH_ID } from './kinds';

/**
 * The seed without the three later categories: twelve names that still end in `Other`, which the
 * insertion point relies on.
 */
const OLD_CATS = (OPTION_LISTS.expenseCat?.seed ?? []).filter(
  (n) => !['Subscriptions', 'Travel', 'Repairs'].includes(n),
);

/**
 * Builds a raw document whose `version` decides whether categories are added, which happens below
 * 4. It returns `unknown` because the input may break the state's types.
 */
function doc(version: number, finance: unknown, expenseNames: readonly string[] = OLD_CATS): unknown {
  return {
    version,
    options: { expenseCat: expenseNames.map((name, i) => ({ id: `e${i}`, name })) },
    finance,
  };
}

function names(s: State): string[] {
  return (s.options.expenseCat ?? []).map((o) => o.name);
}

describe('ledger repair', () => {
  it('turns a money record of before accounts into a transaction of the Cash account, once', () => {
    // Without accounts, a Cash account is made and every record falls back to it. The text
    // '1500.456' becomes 1500.46 and 'lots' becomes 0; any type other than `income`, or none,
    // reads as an expense.
    const raw = doc(2, {
      tx: [
        { id: '1', type: 'income', amount: '1500.456', date: '2026-01-02' },
        { id: '2', type: 'spend', amount: 'lots', date: '2026-01-03' },
        { id: '3', amount: 20, date: '2026-01-04', tags: 'x' },
      ],
    });
    const once = normalize(raw);
    const twice = normalize(JSON.parse(JSON.stringify(once)));
    expect(twice).toEqual(once);
    expect(once.finance.accounts).toEqual([{ id: CASH_ID, name: 'Cash', type: 'cash', start: 0, archived: false }]);
    expect(once.finance.tx.map((t) => [t.kind, t.type, t.account, t.amount, t.tags])).toEqual([
      ['income', 'income', CASH_ID, 1500.46, []],
      ['expense', 'expense', CASH_ID, 0, []],
      ['expense', 'expense', CASH_ID, 20, []],
    ]);
    for (const key of ['recurring', 'occ', 'people', 'budgets', 'savings'] as const) {
      expect(once.finance[key]).toEqual([]);
    }
  });

  // Each missing name goes in just before the last option, so `Other` stays last. In the second
  // row `Travel` is already there and keeps its place, and only the other two follow it. Version 4
  // gets nothing, even though the names are missing.
  it.each([
    ['version 3 without the three', 3, OLD_CATS, ['Charity / Sadaqah', 'Subscriptions', 'Travel', 'Repairs', 'Other']],
    [
      'version 3 with Travel',
      3,
      [...OLD_CATS.slice(0, -1), 'Travel', 'Other'],
      ['Travel', 'Subscriptions', 'Repairs', 'Other'],
    ],
    ['version 4', 4, OLD_CATS, ['Entertainment', 'Charity / Sadaqah', 'Other']],
  ])('expense categories of %s', (_what, version, list, tail) => {
    const once = normalize(doc(version, { tx: [] }, list));
    expect(names(once).slice(-tail.length)).toEqual(tail);
    expect(names(normalize(JSON.parse(JSON.stringify(once))))).toEqual(names(once));
  });

  it('gives added categories the ids the seeding gives, and finds them by former name', () => {
    const raw = doc(3, { tx: [] }) as { options: { expenseCat: object[] } };
    // The renamed option still answers to `Travel` through its alias, so adding that category
    // again would make a duplicate.
    raw.options.expenseCat.splice(1, 0, { id: 'x', name: 'Trips', aliases: ['Travel'] });
    const s = normalize(raw);
    // The document's own ids are `e0`, `e1` and so on, plus `x`, so this prefix picks out just the
    // added options.
    const added = (s.options.expenseCat ?? []).filter((o) => o.id.startsWith('o_expenseCat_'));
    expect(added.map((o) => o.id)).toEqual(['o_expenseCat_subscriptions', 'o_expenseCat_repairs']);
  });

  it('mends accounts, bills and budgets and leaves what is sound', () => {
    const s = normalize(
      doc(6, {
        tx: [{ id: 't', kind: 'transfer', type: 'expense', amount: 5, account: 'b1', toAccount: 'b2', tags: [] }],
        accounts: [
          { id: 'b1', name: 'Bank', type: 'bank', start: '250.5', archived: 'yes' },
          { id: 'b2', name: 'Odd', type: 'crypto', start: 'n/a', archived: true },
        ],
        recurring: [
          { id: 'r1', name: 'Rent', amount: 9000, start: '2026-01-05', interval: 0 },
          { id: 'r2', name: 'Net', amounts: [{ from: '2025-01-01', amount: 800 }], interval: 3 },
          { id: 'r3', name: 'Gym', interval: 'x' },
        ],
        budgets: [
          { id: 'g1', category: 'Food' },
          { id: 'g2', warnPct: 50, alerted: { '2026-10': true } },
        ],
      }),
    );
    const f = s.finance;
    // Only a literal `true` counts as archived, so 'yes' turns into false.
    expect(f.accounts.map((a) => [a.start, a.archived, a.type])).toEqual([
      [250.5, false, 'bank'],
      [0, true, 'other'],
    ]);
    expect(f.tx[0]).toMatchObject({ kind: 'transfer', type: 'transfer', account: 'b1' });
    // A single old amount becomes one step dated from the bill's start. With no start the step
    // takes today's date, hence the pattern. Intervals 0 and 'x' both end at the minimum of 1.
    expect(f.recurring.map((b) => [b.amounts, b.interval])).toEqual([
      [[{ from: '2026-01-05', amount: 9000 }], 1],
      [[{ from: '2025-01-01', amount: 800 }], 3],
      [[{ from: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), amount: 0 }], 1],
    ]);
    expect(f.budgets.map((b) => [b.warnPct, b.alerted])).toEqual([
      [80, {}],
      [50, { '2026-10': true }],
    ]);
  });

  it('makes any finance value a sound ledger, and a second pass changes nothing', () => {
    // Purely random JSON would seldom carry the right keys, so the second form uses real field
    // names with random values to reach the repair of single records.
    const anyFinance = fc.oneof(
      fc.jsonValue(),
      fc.record({
        tx: fc.array(
          fc.oneof(
            fc.jsonValue(),
            fc.dictionary(fc.constantFrom('id', 'kind', 'type', 'amount', 'account', 'tags'), fc.jsonValue()),
          ),
        ),
        accounts: fc.oneof(
          fc.jsonValue(),
          fc.array(fc.dictionary(fc.constantFrom('id', 'start', 'type', 'archived'), fc.jsonValue())),
        ),
        recurring: fc.array(fc.dictionary(fc.constantFrom('amounts', 'amount', 'start', 'interval'), fc.jsonValue())),
        budgets: fc.array(fc.dictionary(fc.constantFrom('warnPct', 'alerted'), fc.jsonValue())),
      }),
    );
    fc.assert(
      fc.property(anyFinance, fc.integer({ min: 0, max: 8 }), (finance, version) => {
        const once = normalize(doc(version, finance));
        expect(once.finance.accounts.length).toBeGreaterThan(0);
        for (const t of once.finance.tx) {
          expect(t.type).toBe(t.kind);
          expect(Number.isFinite(t.amount)).toBe(true);
        }
        expect(normalize(JSON.parse(JSON.stringify(once)))).toEqual(once);
      }),
      { numRuns: 150 },
    );
  });
});
