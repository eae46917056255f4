// The transaction sheet in Chromium, opened through its actions: a split expense refused until its parts add up
// with the sum line following each keystroke, an edit kept in the history, and a transfer onto its own account.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Harness, startHarness } from './harness';

/**
 * Used for the page clock, the last opening and the seeded expense. The history text expected
 * further down, "2 Oct, 14:05", depends on it too, so a change here has to be carried into that
 * string.
 */
const TODAY = '2026-10-02';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // h stays undefined when startHarness throws, and the optional call keeps the teardown from
  // adding a second error to the first.
  await h?.close();
});

/**
 * Cash starts at 1000 and carries one expense of 80, so its balance is 920 before a test does
 * anything. Bank has no transactions and stays at 5000. The balance checks in the transfer test
 * are worked out from these figures.
 */
function seed(): Record<string, string> {
  const s = {
    version: 7,
    firstUse: '2026-09-01',
    lastOpen: TODAY,
    routine: [],
    days: {},
    extras: [],
    finance: {
      tx: [
        {
          id: 'e1',
          kind: 'expense',
          type: 'expense',
          amount: 80,
          account: 'acc_cash',
          date: TODAY,
          category: 'Food',
          note: 'Lunch',
          tags: [],
          splits: [],
        },
      ],
      accounts: [
        { id: 'acc_cash', name: 'Cash', type: 'cash', start: 1000, archived: false },
        { id: 'b1', name: 'Bank', type: 'bank', start: 5000, archived: false },
      ],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

/**
 * Gives each test its own page on a freshly built seed, so transactions saved in one test do not
 * count in the next. The clock is run forward after loading because page timers wait for it.
 */
async function open(): Promise<AppPage> {
  const app = await h.open({ account: true, clock: `${TODAY}T14:05:00`, seed: seed() });
  // With transitions off, a style change takes effect at once instead of over a stretch of page
  // time, so visibility can be checked right after a click.
  await app.page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
  await app.page.clock.runFor(500);
  return app;
}

/** Runs an action by name as a tap on its markup would, then lets the sheet come up. */
async function action(app: AppPage, name: string, data: Record<string, string> = {}): Promise<void> {
  // An action name that is not registered does nothing here, as both the lookup and the call are
  // optional. A mistyped name therefore shows up later, as a sheet that is not there. If the
  // action returns a promise, evaluate waits for it before the clock moves on.
  await app.page.evaluate(([n, d]) => window.__KT?.A.get(n ?? '')?.(d ?? {}), [name, data] as const);
  await app.page.clock.runFor(400);
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();
/**
 * Returns a copy serialised out of the page at that moment, so it has to be read again after each
 * save. Without a loaded state it gives an empty list, which fails the length checks instead of
 * throwing.
 */
const ledger = (app: AppPage) => app.page.evaluate(() => window.__KT?.state?.finance.tx ?? []);

describe('the transaction sheet', () => {
  it('refuses a split expense until its parts add up, the sum line following each keystroke', async () => {
    const app = await open();
    await action(app, 'fin-quick');
    const sheet = app.page.locator('#modal');
    await sheet.getByRole('button', { name: /Expense/ }).click();
    await app.page.clock.runFor(400);
    expect(await sheet.locator('.sh-title').textContent()).toBe('Add expense');

    await sheet.locator('#t_amt').fill('500');
    await sheet.locator('#t_split').check();
    expect(await sheet.locator('#splitBox').isVisible()).toBe(true);
    expect(await sheet.locator('#t_cat').isDisabled()).toBe(true);
    // A locator is looked up again at each use, so nth(2) below finds the third row once "Add
    // part" has created it.
    const rows = sheet.locator('.split-row');
    await rows.nth(0).locator('.sp_cat').selectOption('Food');
    await rows.nth(1).locator('.sp_cat').selectOption('Transport');
    const sum = sheet.locator('#splitSum');
    // Keys are sent one by one so that the input handler runs for each digit. fill would set the
    // whole value in one step.
    await rows.nth(0).locator('.sp_amt').pressSequentially('300');
    expect(await sum.textContent()).toBe('Parts ৳300 of ৳500 · ৳200 left');
    const seen: string[] = [];
    // The sum is read after every key: 300 + 1 = 301, then 300 + 15 = 315, then 300 + 150 = 450,
    // leaving 199, 185 and 50 of the 500. A line refreshed on blur or change would miss these
    // values.
    for (const key of ['1', '5', '0']) {
      await rows.nth(1).locator('.sp_amt').press(key);
      seen.push((await sum.textContent()) ?? '');
    }
    expect(seen).toEqual([
      'Parts ৳301 of ৳500 · ৳199 left',
      'Parts ৳315 of ৳500 · ৳185 left',
      'Parts ৳450 of ৳500 · ৳50 left',
    ]);
    // At 450 of 500 the save is refused, the ledger still holds just the seeded expense, and the
    // sheet stays open with its rows, which the steps below go on filling.
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('The parts must add up to the total');
    expect(await ledger(app)).toHaveLength(1);

    await sheet.getByRole('button', { name: 'Add part' }).click();
    await rows.nth(2).locator('.sp_cat').selectOption('Health');
    await rows.nth(2).locator('.sp_amt').pressSequentially('60');
    expect(await sum.textContent()).toBe('Parts ৳510 of ৳500 · over by ৳10');
    // Backspace turns 60 into 6, so the parts fall from 510 to 300 + 150 + 6 = 456. This covers
    // the way back from "over by" to "left".
    await rows.nth(2).locator('.sp_amt').press('Backspace');
    expect(await sum.textContent()).toBe('Parts ৳456 of ৳500 · ৳44 left');
    await rows.nth(2).locator('.sp_amt').fill('50');
    expect(await sum.textContent()).toBe('Parts ৳500 of ৳500 ✓');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Added');
    // A new transaction is appended, so the last entry is the one just saved. Its own category is
    // Food, the same as its first part, although the single category field was disabled by the
    // split.
    const added = (await ledger(app)).at(-1);
    expect(added).toMatchObject({
      kind: 'expense',
      amount: 500,
      category: 'Food',
      splits: [
        { category: 'Food', amount: 300 },
        { category: 'Transport', amount: 150 },
        { category: 'Health', amount: 50 },
      ],
    });
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('keeps an edit of the date in the history and shows it when the sheet opens again', async () => {
    const app = await open();
    await action(app, 'fin-open-tx', { id: 'e1' });
    const sheet = app.page.locator('#modal');
    expect(await sheet.locator('.sh-title').textContent()).toBe('Edit expense');
    // Checked before the edit, so that finding the heading later proves it came from this one
    // change.
    expect(await sheet.textContent()).not.toContain('Edit history');
    await sheet.locator('#t_date').fill('2026-10-01');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Saved');
    // The page clock moves when the test moves it, so timers started by the save get their time
    // before the same sheet is opened again.
    await app.page.clock.runFor(400);

    await action(app, 'fin-open-tx', { id: 'e1' });
    expect(await sheet.textContent()).toContain('Edit history');
    // The row shows the values from before the edit. "Before 2 Oct, 14:05" is the moment of the
    // save by the page clock, which has run for less than a minute since 14:05:00, while "was 2
    // Oct" is the old transaction date, now 1 October.
    expect(await sheet.locator('.list .row').last().textContent()).toBe(
      '৳80 · FoodBefore 2 Oct, 14:05 · was 2 Oct · Lunch',
    );
    const [t] = await ledger(app);
    expect(t?.date).toBe('2026-10-01');
    expect(t?.history).toHaveLength(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('refuses a transfer onto the account it leaves', async () => {
    const app = await open();
    await action(app, 'fin-new-tx', { kind: 'transfer' });
    const sheet = app.page.locator('#modal');
    expect(await sheet.locator('.sh-title').textContent()).toBe('Transfer money');
    // The source account is left as the sheet proposes it. Cash shows 1000 − 80 = 920.
    expect(await sheet.locator('#t_acc option:checked').textContent()).toBe('Cash (৳920)');
    await sheet.locator('#t_amt').fill('200');
    await sheet.locator('#t_to').selectOption('acc_cash');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Choose two different accounts');
    expect(await ledger(app)).toHaveLength(1);
    // The refused sheet is still open with its amount of 200, so changing the target is enough for
    // the second save.
    await sheet.locator('#t_to').selectOption('b1');
    await sheet.getByRole('button', { name: 'Save' }).click();
    expect(await toast(app)).toBe('Added');
    const balances = await app.page.evaluate(() => {
      const fin = window.__KT?.fin as { accBalance(id: string): number; totalBalance(): number } | undefined;
      return [fin?.accBalance('acc_cash'), fin?.accBalance('b1'), fin?.totalBalance()];
    });
    // Cash goes from 920 to 720 and Bank from 5000 to 5200. The total stays at 5920, as a transfer
    // moves money without spending it.
    expect(balances).toEqual([720, 5200, 5920]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
