/*
 * Checks which reminders bills and debts produce and where a tap on one leads. Each test puts its
 * own records into a loaded ledger under a fixed clock, builds the whole reminder list and looks
 * at the bill and debt entries in it. The tap tests call the registered route directly and read
 * the page and finance tab it sets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tapRoutes } from '../../core/reminderSources';
import { state } from '../../core/state';
import { UI } from '../../core/ui';
import { buildList } from '../../services/reminders/reminderList';
import { clockAt, mountShell } from '../../test/kit';
import { loadLedger } from '../fixture';
import { finState } from '../page/view';
import type { Bill, Person } from '../types';

/**
 * A monthly bill of 100. Tests pass an `end` equal to the start to get exactly one occurrence.
 */
function bill(id: string, start: string, extra: Partial<Bill> = {}): Bill {
  return {
    id,
    name: id,
    category: 'Bills & Utilities',
    account: 'a',
    freq: 'monthly',
    interval: 1,
    start,
    amounts: [{ from: start, amount: 100 }],
    ...extra,
  };
}

function finance(): { title: string; date: string; kind: unknown }[] {
  return buildList()
    .filter((n) => ['bill', 'debt'].includes(String((n.extra as { kind?: unknown }).kind)))
    .map((n) => ({
      title: n.title,
      date: new Date(n.at).toISOString().slice(0, 10),
      kind: (n.extra as { kind?: unknown }).kind,
    }));
}

// The clock must be set before the lists are built, as "due" and "overdue" are measured from 15
// October. A lead of 0 leaves out early reminders unless a test asks for them.
beforeEach(() => {
  clockAt('2026-10-15', '08:00');
  loadLedger();
  state().nav.hidden = [];
  state().settings.billLead = 0;
  mountShell();
});

describe('bill and debt reminders', () => {
  it('sums three overdue bills and one due today, and reminds of that one on its day', () => {
    state().finance.recurring = [
      bill('a', '2026-10-01', { end: '2026-10-01' }),
      bill('b', '2026-10-02', { end: '2026-10-02' }),
      bill('c', '2026-10-03', { end: '2026-10-03' }),
      bill('today', '2026-10-15', { end: '2026-10-15' }),
      bill('quiet', '2026-10-04', { end: '2026-10-04', remind: false }),
    ];
    const got = finance();
    // Three overdue plus one due today make 4; "quiet" is overdue too but has `remind` off. The
    // same summary is expected three times in the list.
    expect(got.filter((n) => n.title === '⚠ 4 bills due or overdue')).toHaveLength(3);
    expect(got.filter((n) => n.title.startsWith('💳'))).toEqual([
      { title: '💳 Due today: today', date: expect.any(String), kind: 'bill' },
    ]);
  });

  it('gives only the lead reminder of a bill due in 12 days with a lead of 3', () => {
    state().settings.billLead = 3;
    state().finance.recurring = [bill('net', '2026-10-27', { end: '2026-10-27' })];
    expect(finance().map((n) => n.title)).toEqual(['💳 net is due 27 Oct']);
  });

  it('reminds of a debt on its due day while something is left', () => {
    state().finance.people = [
      { id: 'p', dir: 'pay', name: 'Karim', amount: 50, date: '2026-10-01', due: '2026-10-18' } as Person,
      {
        id: 'q',
        dir: 'receive',
        name: 'Old',
        amount: 50,
        date: '2026-10-01',
        due: '2026-10-18',
        archived: true,
      } as Person,
    ];
    // Both debts are due on the same day, but the archived one gives no reminder.
    expect(finance().map((n) => n.title)).toEqual(['🤝 Pay Karim today']);
  });
});

describe('reminder taps', () => {
  it.each([
    ['bill', {}, 'bills'],
    ['budget', {}, 'budgets'],
    ['debt', { dir: 'pay' }, 'pay'],
    ['debt', {}, 'receive'],
  ])('a %s reminder opens its tab', (kind, extra, sub) => {
    // Clears the finance view left by the row before, so the tab found is the one this tap chose.
    delete UI.fin;
    tapRoutes.get(kind)?.({ kind, ...extra });
    expect([UI.tab, finState().sub]).toEqual(['money', sub]);
  });
});
