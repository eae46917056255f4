// Bills and budgets in Chromium against the real server: a rent bill paid in two parts and marked unpaid again,
// with the balances following; in the fake phone shell a Food budget warns once, and not again after a reload.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audit } from './audit';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

/**
 * Five days after the rent falls due on 10 October, so the bill is overdue on opening. It also
 * lies in the October period that the budget mark is named after.
 */
const TODAY = '2026-10-15';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The ledger starts empty, so the Cash balance is 20000 less whatever a test records. The Food
 * budget of 500 warns at 80 percent, which is 400. The person and the savings goal are there so
 * that the tab walk at the end has entries to open.
 */
function seed(): Record<string, string> {
  const s = {
    version: 7,
    firstUse: '2026-09-01',
    lastOpen: TODAY,
    routine: [],
    days: {},
    extras: [],
    nav: { order: ['dashboard', 'tasks', 'money'], hidden: [], fav: [] },
    finance: {
      tx: [],
      accounts: [{ id: 'acc_cash', name: 'Cash', type: 'cash', start: 20000, archived: false }],
      recurring: [
        {
          id: 'rent',
          name: 'Rent',
          category: 'Bills & Utilities',
          account: 'acc_cash',
          freq: 'monthly',
          interval: 1,
          start: '2026-10-10',
          amounts: [{ from: '2026-10-10', amount: 9000 }],
        },
      ],
      budgets: [
        { id: 'food', name: 'Food', amount: 500, period: 'monthly', category: 'Food', warnPct: 80, alerted: {} },
      ],
      people: [{ id: 'p1', dir: 'receive', name: 'Rahim', amount: 700, date: '2026-10-01', due: '2026-10-20' }],
      savings: [{ id: 'g1', name: 'Laptop', target: 50000, deadline: '2027-03-01' }],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

/**
 * The tab is changed last, after the clock has run, so the tests start on the Money page. shell
 * chooses between the fake phone shell and a plain browser.
 */
async function open(shell: boolean): Promise<AppPage> {
  const app = await h.open({ account: true, shell, clock: `${TODAY}T10:00:00`, seed: seed() });
  await stopTransitions(app.page);
  await app.page.clock.runFor(500);
  await app.page.evaluate(() => window.__KT?.goTab('money'));
  return app;
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();
/**
 * Asks the app's own balance function instead of reading the screen. If the page has no finance
 * module the result is undefined, which fails the comparison with a number.
 */
const balance = (app: AppPage) =>
  app.page.evaluate(() => (window.__KT?.fin as { accBalance(id: string): number } | undefined)?.accBalance('acc_cash'));

/**
 * Expects the Bills tab to be showing with no sheet open. The amount typed replaces the one in the
 * sheet, which is how a bill of 9000 can be paid as 4000 and then 5000.
 */
async function payPart(app: AppPage, amount: string): Promise<void> {
  const view = app.page.locator('#view');
  await view.locator('[data-action="fin-pay-occ"][data-rule="rent"]').first().click();
  await app.page.clock.runFor(400);
  const sheet = app.page.locator('#modal');
  await sheet.locator('#t_amt').fill(amount);
  await sheet.getByRole('button', { name: 'Save' }).click();
  await app.page.clock.runFor(400);
}

describe('a recurring bill', () => {
  it('is paid in two parts, then marked unpaid, the balance following each step', async () => {
    const app = await open(false);
    const view = app.page.locator('#view');
    await view.getByRole('button', { name: 'Bills', exact: true }).click();
    expect(await view.textContent()).toContain('Overdue');
    await payPart(app, '4000');
    expect(await toast(app)).toBe('Added');
    // 20000 − 4000 = 16000. The occurrence stays in the open list and shows the part already paid.
    expect(await balance(app)).toBe(16000);
    expect(await view.locator('.fin-occ').first().textContent()).toContain('৳4,000 paid');
    // The second part brings the payments to 4000 + 5000 = 9000, the full rent, so the occurrence
    // moves to the paid group and the balance drops to 11000.
    await payPart(app, '5000');
    expect(await balance(app)).toBe(11000);
    expect(await view.textContent()).toContain('Recently paid or skipped');

    // An occurrence is identified by its rule together with its due date, since a monthly rule has
    // many. Here it is reopened from the paid group.
    await view.locator('.fin-occ-main[data-rule="rent"][data-date="2026-10-10"]').first().click();
    await app.page.clock.runFor(400);
    const sheet = app.page.locator('#modal');
    expect(await sheet.textContent()).toContain('Payments · ৳9,000');
    // Marking as unpaid deletes transactions, so the app asks first. Nothing is changed until the
    // question is answered with yes, and its text has to give the number and the sum of the
    // payments.
    await sheet.getByRole('button', { name: /Mark as unpaid/ }).click();
    await app.page.clock.runFor(300);
    expect(await app.page.locator('#askBox').textContent()).toContain('2 payments of ৳9,000 will be deleted.');
    await app.page.locator('#askBox [data-action="ask-yes"]').click();
    await app.page.clock.runFor(400);
    // Both payments are gone: 11000 + 4000 + 5000 = 20000. The sheet is still open and shows the
    // bill as overdue again.
    expect(await balance(app)).toBe(20000);
    expect(await sheet.textContent()).toContain('Overdue');
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a budget alert in the phone shell', () => {
  it('warns once at the level, and not again after a reload', async () => {
    const app = await open(true);
    // One schedule call can carry several notifications, so the calls are flattened, and those of
    // another kind are dropped by their extra field. A call without a list counts as none.
    const alerts = async () =>
      (await app.calls('LocalNotifications', 'schedule')).flatMap((c) =>
        (Array.isArray(c.options.notifications) ? c.options.notifications : []).filter(
          (n) => (n as { extra?: { kind?: string } }).extra?.kind === 'budget',
        ),
      );
    // Runs the clock for two seconds after saving. By then the toast to be read is the one from
    // the budget, not the one confirming the save.
    const spend = async (amount: string) => {
      await app.page.evaluate(() => window.__KT?.A.get('fin-new-tx')?.({ kind: 'expense' }));
      await app.page.clock.runFor(400);
      const sheet = app.page.locator('#modal');
      await sheet.locator('#t_amt').fill(amount);
      await sheet.locator('#t_cat').selectOption('Food');
      await sheet.getByRole('button', { name: 'Save' }).click();
      await app.page.clock.runFor(2000);
    };
    // 420 of 500 is 84 percent, past the level of 80, with 80 left.
    await spend('420');
    expect(await toast(app)).toBe('Budget “Food” is 84% used — ৳80 left');
    expect(await alerts()).toHaveLength(1);
    // The record of shell calls starts over with the page, so a count of 0 after the next expense
    // means no new alert, not that the first one is still being counted.
    await app.page.reload();
    await app.page.waitForFunction(() => window.__KT !== undefined);
    // The style that stops transitions was part of the old document and has to be added again.
    await stopTransitions(app.page);
    await app.page.clock.runFor(1000);
    // 430 of 500 is 86 percent, still past the warning level, so what keeps it quiet is the mark
    // saved before the reload.
    await spend('10');
    expect(await alerts()).toHaveLength(0);
    // The mark joins the first day of the period and the level reached. A single key shows that
    // the second expense added no further mark.
    const marks = await app.page.evaluate(() => window.__KT?.state?.finance.budgets[0]?.alerted);
    expect(Object.keys(marks ?? {})).toEqual(['2026-10-01:warn']);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('the Finance tabs as a reader meets them', () => {
  // Two themes with nine tabs and nine sheets make 36 audits in one test, hence the longer
  // timeout.
  it('every tab and its main sheets, light and dark', { timeout: 120_000 }, async () => {
    const app = await open(false);
    // Findings are collected with theme and place and compared once at the end, so one run lists
    // every problem instead of stopping at the first.
    const faults: string[] = [];
    const run = async (name: string, data: Record<string, string>) => {
      await app.page.evaluate(([n, d]) => window.__KT?.A.get(n ?? '')?.(d ?? {}), [name, data] as const);
      await app.page.clock.runFor(400);
    };
    for (const theme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: theme });
      for (const sub of ['overview', 'tx', 'bills', 'receive', 'pay', 'budgets', 'savings', 'accounts', 'reports']) {
        await run('fin-sub', { sub });
        for (const f of await audit(app.page)) faults.push(`${theme} ${sub}: ${f.kind} ${f.where} ${f.detail}`);
      }
      for (const [name, data] of [
        ['fin-open-occ', { rule: 'rent', date: '2026-10-10' }],
        ['fin-new-bill', {}],
        ['fin-open-person', { id: 'p1' }],
        ['fin-new-person', { dir: 'pay' }],
        ['fin-open-budget', { id: 'food' }],
        ['fin-new-budget', {}],
        ['fin-open-saving', { id: 'g1' }],
        ['fin-open-account', { id: 'acc_cash' }],
        ['fin-tabs-edit', {}],
      ] as const) {
        await run(name, data);
        // Limited to the sheet, so that findings of the tab behind it are not reported again under
        // the name of the sheet.
        for (const f of await audit(app.page, '#modal'))
          faults.push(`${theme} ${name}: ${f.kind} ${f.where} ${f.detail}`);
        // Closed before the next one opens, so each audit starts from a page without a sheet.
        await run('close-modal', {});
      }
    }
    expect(faults).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
