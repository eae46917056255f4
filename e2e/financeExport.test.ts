// The finance exports in Chromium against the real server, under its content policy: the CSV and the PDF
// downloaded in a plain browser, a failed script load, and in the fake phone shell the share sheet with the file.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type FakeShellOptions, type Harness, startHarness, stopTransitions } from './harness';

/**
 * The reports open on the month of this day, which gives the range 2026-10-01 to 2026-10-31 in the
 * file names below.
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
 * The account name and the note are in Bengali, and the note has a comma in it. The exported row
 * therefore shows both that the text survives the encoding and that a field with a comma is
 * quoted.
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
      tx: [
        {
          id: 'e1',
          kind: 'expense',
          type: 'expense',
          amount: 80,
          account: 'acc_cash',
          date: '2026-10-02',
          category: 'Food',
          note: 'দুধ, ডিম',
          tags: [],
          splits: [],
        },
      ],
      accounts: [{ id: 'acc_cash', name: 'নগদ', type: 'cash', start: 1000, archived: false }],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

/**
 * Any options object, even an empty one, opens the fake phone shell. Leaving it out gives a plain
 * browser.
 */
async function open(shell?: FakeShellOptions): Promise<AppPage> {
  const app = await h.open({ account: true, shell: shell ?? false, clock: `${TODAY}T10:00:00`, seed: seed() });
  await stopTransitions(app.page);
  await app.page.clock.runFor(500);
  await app.page.evaluate(() => window.__KT?.goTab('money'));
  await app.page.locator('#view').getByRole('button', { name: 'Reports', exact: true }).click();
  return app;
}

const toast = (app: AppPage) => app.page.locator('#toast').textContent();

/**
 * Loading a script or writing a file takes real time, while the page's timers wait for the
 * controlled clock, so each round moves both: 100 ms in the page and 30 ms outside. After 100
 * rounds it returns without an error, so the caller has to check the outcome itself.
 */
async function settle(app: AppPage, until: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await until()); i++) {
    await app.page.clock.runFor(100);
    await new Promise((r) => setTimeout(r, 30));
  }
}

describe('finance exports in a plain browser', () => {
  it('downloads the CSV at once and the PDF built by the real writer', async () => {
    const app = await open();
    const view = app.page.locator('#view');
    // The wait is set up before the click and awaited after it. A download that starts at once
    // would otherwise be over before anyone listens.
    const csv = app.page.waitForEvent('download');
    await view.getByRole('button', { name: 'CSV' }).click();
    const file = await csv;
    expect(file.suggestedFilename()).toBe('korvela-finance-2026-10-01_to_2026-10-31.csv');
    expect(await toast(app)).toBe('Downloaded korvela-finance-2026-10-01_to_2026-10-31.csv');
    // Response reads the stream to its end and decodes it as UTF-8. The cast is there for the type
    // checker and changes nothing at run time.
    const text = await new Response((await file.createReadStream()) as unknown as ReadableStream).text();
    // An expense is written with a minus sign, and the columns without a value stay empty but keep
    // their commas, so the positions hold.
    expect(text).toContain('2026-10-02,Expense,-80,নগদ,,Food,"দুধ, ডিম",,,');

    const pdf = app.page.waitForEvent('download', { timeout: 20_000 });
    await view.getByRole('button', { name: 'PDF report' }).click();
    // The clock has to be moved while the download is still pending. Awaiting the download first
    // would leave the page's timers standing still.
    await settle(app, async () => (await toast(app))?.startsWith('Downloaded') ?? false);
    const report = await pdf;
    expect(report.suggestedFilename()).toBe('korvela-finance-2026-10-01_to_2026-10-31.pdf');
    const bytes = await new Response((await report.createReadStream()) as unknown as ReadableStream).arrayBuffer();
    // A PDF begins with these five bytes, so this tells a real document from an error page saved
    // under the same name.
    expect(new TextDecoder().decode(new Uint8Array(bytes).slice(0, 5))).toBe('%PDF-');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('says so when the writer cannot be loaded, and writes no file', async () => {
    const app = await open();
    // Set before the click, because the writer script is requested when the export starts. Other
    // requests still go to the server.
    await app.page.route('**/lib/jspdf.umd.min.js', (route) => route.fulfill({ status: 404, body: '' }));
    let downloads = 0;
    app.page.on('download', () => downloads++);
    await app.page.locator('#view').getByRole('button', { name: 'PDF report' }).click();
    await settle(app, async () => (await toast(app))?.startsWith('Export failed') ?? false);
    expect(await toast(app)).toBe('Export failed: could not load lib/jspdf.umd.min.js');
    expect(downloads).toBe(0);
    await app.close();
  });
});

describe('finance exports in the phone shell', () => {
  it('hands the CSV to the share sheet, and a cancel there shows nothing', async () => {
    const app = await open({});
    await app.page.locator('#view').getByRole('button', { name: 'CSV' }).click();
    // Sharing comes after writing, so once the share call is recorded the file call can be read as
    // well.
    await settle(app, async () => (await app.calls('Share', 'share')).length > 0);
    const [written] = await app.calls('Filesystem', 'writeFile');
    expect(written?.options).toMatchObject({
      path: 'korvela-finance-2026-10-01_to_2026-10-31.csv',
      directory: 'CACHE',
    });
    const [shared] = await app.calls('Share', 'share');
    expect(shared?.options).toMatchObject({
      title: 'korvela-finance-2026-10-01_to_2026-10-31.csv',
      text: 'Korvela transactions',
    });

    await app.fail('Share.share', 'Share canceled');
    // The toast may still hold an earlier text, so the check is that a cancel leaves it unchanged,
    // not that it is empty.
    const before = await toast(app);
    await app.page.locator('#view').getByRole('button', { name: 'CSV' }).click();
    // The first export left one share call in the record, so the second attempt is reached when
    // there is more than one.
    await settle(app, async () => (await app.calls('Share', 'share')).length > 1);
    // Gives an error toast time to appear. Comparing straight after the call could pass before one
    // was shown.
    await app.page.clock.runFor(300);
    expect(await toast(app)).toBe(before);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
