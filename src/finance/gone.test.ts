// Sheets and saves of finance records that a sync removed while they were open.
import { beforeEach, describe, expect, it } from 'vitest';
import { state } from '../core/state';
import { clockAt, fill, mountShell, run, sheetText, toastText } from '../test/kit';
import { loadLedger } from './fixture';

// Loads a new state for each test, with three accounts and no transactions, so a record left by
// one test cannot reach the next.
beforeEach(() => {
  clockAt('2026-10-15', '12:00');
  loadLedger();
  mountShell();
});

describe('a record gone meanwhile', () => {
  it.each([
    ['fin-open-occ', { rule: 'nope', date: '2026-10-01' }],
    ['fin-edit-bill', { id: 'nope' }],
    ['fin-open-person', { id: 'nope' }],
    ['fin-edit-person', { id: 'nope' }],
    ['fin-open-budget', { id: 'nope' }],
    ['fin-edit-budget', { id: 'nope' }],
    ['fin-open-saving', { id: 'nope' }],
    ['fin-edit-saving', { id: 'nope' }],
    ['fin-open-account', { id: 'nope' }],
    ['fin-edit-account', { id: 'nope' }],
  ])('opens no sheet for %s', async (action, data) => {
    // The action has to end without throwing as well as without a sheet, since a rejection here
    // would fail the test.
    await run(action, data);
    expect(sheetText()).toBe('');
  });

  // The last column is a function because the table is built before `beforeEach` loads the state;
  // a list read at that point would be the wrong one.
  it.each([
    ['fin-new-bill', 'fin-save-bill', { b_name: 'Net', b_amt: '5' }, () => state().finance.recurring],
    ['fin-new-person', 'fin-save-person', { pe_name: 'Rahim', pe_amt: '5' }, () => state().finance.people],
    ['fin-new-budget', 'fin-save-budget', { bu_name: 'Food', bu_amt: '5' }, () => state().finance.budgets],
    ['fin-new-saving', 'fin-save-saving', { sg_name: 'Laptop', sg_amt: '5' }, () => state().finance.savings],
  ] as const)('stores nothing when the record saved by %s is gone', async (open, save, fields, list) => {
    await run(open, { dir: 'receive' });
    // The fields get usable values, so that the missing record is what stops the save and not an
    // empty name or amount.
    for (const [id, v] of Object.entries(fields)) fill(id, v);
    // An id marks the save as an edit. When the id is unknown, the save must not fall back to
    // adding a new record.
    await run(save, { id: 'gone', dir: 'receive' });
    expect(toastText()).toBe('This record was deleted');
    expect(list()).toEqual([]);
  });
});
