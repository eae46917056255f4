// A sheet's save, tapped as a person taps it, refuses text far past what anyone types and stores nothing.
import { mountShell } from '../test/shell';
import '../test/app';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fill, loadState, run, toastText } from '../test/kit';
import { installDispatch } from './dispatch';
import { AREA_MAX, LINE_MAX, TOO_LARGE } from './inputLimits';
import { state } from './state';

/**
 * The click bubbles, so a listener placed above the button receives it as it would a real tap. A
 * missing button throws, so a sheet that failed to open is not mistaken for a refused save.
 */
function tapSave(): void {
  const save = document.querySelector('#modal .sh-save');
  if (!save) throw new Error('no save button');
  save.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// Installed once for the whole file, while the shell and the state are set up again before each
// test.
beforeAll(() => installDispatch());

beforeEach(() => {
  // Only `setTimeout` is faked; promises stay real, so awaiting `run` still works, and delayed
  // work waits until a test runs the pending timers.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  mountShell();
  loadState((s) => {
    s.routine = [];
  });
});

describe('text no person types', () => {
  it.each([
    [
      'a title of 100,000 characters',
      't_title',
      'x'.repeat(100_000),
      `“Task” is too long (at most ${LINE_MAX} characters)`,
    ],
    [
      'notes past the text-area bound',
      't_note',
      'n'.repeat(AREA_MAX + 1),
      '“Notes” is too long (at most 20,000 characters)',
    ],
  ])('refuses %s at Save and stores nothing', async (_what, id, text, message) => {
    // The form is first filled with valid values, so the oversized text is the only reason left to
    // refuse it. In the title case the last `fill` replaces `Walk`.
    await run('edit-routine');
    fill('t_title', 'Walk');
    fill('t_start', '07:00');
    fill('t_end', '07:30');
    fill(id, text);
    tapSave();
    // Read without running any timer: the refusal must show at once.
    expect(toastText()).toBe(message);
    expect(state().routine).toEqual([]);
  });

  // The bound is inclusive: exactly `LINE_MAX` characters are stored whole, neither refused nor
  // cut. Pending timers run before the state is read, so a save that finishes later is seen.
  it('saves text up to the bound', async () => {
    await run('edit-routine');
    fill('t_title', 't'.repeat(LINE_MAX));
    fill('t_start', '07:00');
    fill('t_end', '07:30');
    tapSave();
    await vi.runOnlyPendingTimersAsync();
    expect(state().routine.map((r) => r.title.length)).toEqual([LINE_MAX]);
  });
});

// Each form that takes an amount, a count or a goal: the value typed, and what it stored.
const FORMS: [string, () => Promise<void>, string, () => unknown][] = [
  [
    'an expense',
    async () => {
      await run('fin-new-tx', { kind: 'expense' });
    },
    't_amt',
    () => state().finance.tx.map((t) => t.amount),
  ],
  [
    'an English log entry',
    async () => {
      await run('log-practice', { key: 'english' });
    },
    'lg_amt',
    () => state().english.logs.map((l) => l.minutes),
  ],
  [
    'the English daily goal',
    async () => {
      await run('set-goal', { key: 'english' });
    },
    'goal_v',
    () => state().english.goal,
  ],
];

describe('numbers no real entry reaches', () => {
  it.each(FORMS)('%s refuses 1e308 and 1e12 with a message, and takes 12,00,000', async (_what, open, id, stored) => {
    // Kept as a string, so a change made in place to the stored list would still show up in the
    // comparison.
    const before = JSON.stringify(stored());
    for (const big of ['1e308', '1000000000000']) {
      // The form is opened afresh for each number, so the second attempt does not depend on what
      // the first refusal left on screen.
      await open();
      fill(id, big);
      tapSave();
      expect(toastText(), big).toBe(TOO_LARGE);
      expect(JSON.stringify(stored())).toBe(before);
    }
    await open();
    fill(id, '1200000');
    tapSave();
    await vi.runOnlyPendingTimersAsync();
    // `toContain` serves both shapes of `stored()`: a list of amounts such as `[1200000]` and the
    // bare goal `1200000`.
    expect(JSON.stringify(stored())).toContain('1200000');
  });
});
