/*
 * Checks the money card on the dashboard by rendering it and reading its text and colour. The
 * clock is set to 15 October 2026, so the month's figures and the window for coming bills are
 * fixed. One group covers income against spending through moneyCard; the other adds a recurring
 * bill and looks at the line below the figure.
 */
import { describe, expect, it } from 'vitest';
import { goTab } from '../core/render';
import { state } from '../core/state';
import { clockAt, mountShell } from '../test/kit';
import { loadLedger, tx } from './fixture';

/**
 * Loads the transactions, shows the dashboard and reads the card back. Missing elements come back
 * as empty strings, so a card that wasn't drawn fails the comparison instead of throwing.
 */
function moneyCard(list: Parameters<typeof loadLedger>[0]): { big: string; color: string; sub: string } {
  clockAt('2026-10-15', '12:00');
  loadLedger(list);
  // No tab may be hidden here, since the test depends on the money card being shown.
  state().nav.hidden = [];
  mountShell();
  goTab('dashboard');
  const el = document.querySelector<HTMLElement>('#view .wcard[data-tab="money"] .w-big');
  const sub = document.querySelector('#view .wcard[data-tab="money"] .w-sub')?.textContent ?? '';
  return { big: el?.textContent ?? '', color: el?.style.color ?? '', sub };
}

describe('the Finance widget', () => {
  // 500 in and 800.50 out leave −300.50; the 9,000 dated 30 September must not count towards
  // October. A month in credit sets no colour of its own.
  it.each([
    [
      'more spending than income: the net in red',
      [tx('i', 'income', 500), tx('e', 'expense', 800.5), tx('old', 'income', 9000, { date: '2026-09-30' })],
      { big: '−৳300.50', color: 'var(--red)', sub: 'In ৳500 · Out ৳800.50' },
    ],
    ['a month in credit', [tx('i', 'income', 1200)], { big: '৳1,200', color: '', sub: 'In ৳1,200 · Out ৳0' }],
  ])('%s', (_name, list, shown) => {
    expect(moneyCard(list)).toEqual(shown);
  });
});

describe('the Finance widget with bills', () => {
  it('turns its line into the open bills of the next 7 days', () => {
    clockAt('2026-10-15', '12:00');
    loadLedger([tx('i', 'income', 500)]);
    // The bill starts on 22 October, exactly 7 days after the set date, so this also proves that
    // the last day of the window is included.
    state().finance.recurring = [
      {
        id: 'net',
        name: 'Internet',
        category: 'Bills & Utilities',
        account: 'a',
        freq: 'monthly',
        interval: 1,
        start: '2026-10-22',
        amounts: [{ from: '2026-10-22', amount: 1200 }],
      },
    ];
    state().nav.hidden = [];
    mountShell();
    goTab('dashboard');
    expect(document.querySelector('#view .wcard[data-tab="money"] .w-sub')?.textContent).toBe('1 bill due · ৳1,200');
  });
});
