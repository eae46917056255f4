// Reports in Chromium against the real account server, under a controlled clock: a month's CSV downloads in a
// plain browser, and inside the fake phone shell the PDF writer loads from the build's lib folder, the file
// lands in the cache folder and the share sheet opens.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, type Harness, type OpenOptions, startHarness, stopTransitions } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/**
 * The last day of March, so a month report opened now covers the month through to its end.
 */
const TODAY = '2026-03-31';

/**
 * Only what differs between the seeded tasks is passed in. The empty priority and tags show up as
 * empty columns in the CSV row checked below.
 */
const task = (id: string, title: string, status: string, start: string, end: string) => ({
  id,
  title,
  start,
  end,
  category: 'Work',
  priority: '',
  tags: [],
  subtasks: [],
  dependsOn: [],
  fromRoutine: false,
  status,
});

/**
 * The first title has a comma, which forces quoting in the CSV. The second is in Bangla script, so
 * the PDF export meets text beyond Latin letters.
 */
const seed = (): Record<string, string> => ({
  korvela_v1: JSON.stringify({
    version: 7,
    firstUse: '2026-03-01',
    lastOpen: TODAY,
    routine: [],
    extras: [],
    days: {
      '2026-03-02': { tasks: [task('a', 'Buy milk, bread', 'done', '08:00', '08:30')] },
      '2026-03-03': { tasks: [task('b', 'বাজার করা', 'missed', '09:00', '10:00')] },
    },
    settings: { sampleNotice: false },
    nav: { order: ['dashboard', 'tasks', 'reports'], hidden: [], fav: [] },
  }),
});

async function openReports(opts: Partial<OpenOptions> = {}): Promise<AppPage> {
  // The caller's options are spread last, so they win over these defaults. The PDF test adds the
  // shell this way.
  const app = await h.open({ account: true, clock: `${TODAY}T18:00:00`, seed: seed(), ...opts });
  await stopTransitions(app.page);
  await app.page.clock.runFor(100);
  await app.page.evaluate(() => window.__KT?.goTab('reports'));
  await app.page.clock.runFor(100);
  // From here on time flows by itself, so the exports and polls below need no further clock steps.
  // The slide was switched off and the page settled before that.
  await app.page.clock.resume();
  return app;
}

const view = (app: AppPage) => app.page.locator('#view');
const toast = (app: AppPage) => app.page.locator('#toast').textContent();

describe('report exports', () => {
  it('in a plain browser, Month mode downloads the month as CSV', async () => {
    const app = await openReports();
    await view(app).getByRole('button', { name: 'Month', exact: true }).click();
    expect(await view(app).locator('.datebar-c b').textContent()).toBe('March 2026');
    // The wait is set up before the click and awaited after it. Begun afterwards, it could miss a
    // download that had already started.
    const download = app.page.waitForEvent('download');
    await view(app).getByRole('button', { name: 'CSV', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('korvela-report-2026-03-01_to_2026-03-31.csv');
    const bytes = readFileSync(await file.path());
    // These three bytes are the UTF-8 byte order mark, which tells spreadsheet programs to read
    // the Bangla title as UTF-8.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The time from 08:00 to 08:30 gives the 30, and the title is in quotes because its own comma
    // would otherwise split it into two columns.
    expect(bytes.toString('utf8')).toContain('2026-03-02,08:00,08:30,"Buy milk, bread",Work,,,Done,30,,,');
    await expect.poll(() => toast(app)).toBe('Downloaded korvela-report-2026-03-01_to_2026-03-31.csv');
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('in the phone shell, the PDF lands in the cache folder and the share sheet opens; the writer loads once', async () => {
    const app = await openReports({ shell: true });
    await view(app).getByRole('button', { name: 'Month', exact: true }).click();
    await view(app).getByRole('button', { name: 'PDF', exact: true }).click();
    // Sharing comes at the end, after the scripts have loaded and the PDF has been built, so this
    // poll gets 20 seconds instead of the short default.
    await expect.poll(async () => (await app.calls('Share', 'share')).length, { timeout: 20_000 }).toBe(1);
    const [write] = await app.calls('Filesystem', 'writeFile');
    const opts = write?.options as { path: string; data: string; directory: string };
    expect([opts.path, opts.directory]).toEqual(['korvela-report-2026-03-01_to_2026-03-31.pdf', 'CACHE']);
    // The file is passed to the plugin as base64. Decoded, a PDF begins with these five
    // characters, so an error text or an empty file would fail here.
    expect(Buffer.from(opts.data, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const [share] = await app.calls('Share', 'share');
    expect(share?.options).toMatchObject({
      title: 'korvela-report-2026-03-01_to_2026-03-31.pdf',
      text: 'Korvela report',
      dialogTitle: 'Save or share…',
    });
    const scripts = () =>
      app.page.evaluate(() => [...document.querySelectorAll('script[src^="lib/"]')].map((s) => s.getAttribute('src')));
    // The order matters: the table plugin attaches itself to jsPDF, which therefore has to be
    // there first.
    expect(await scripts()).toEqual(['lib/jspdf.umd.min.js', 'lib/jspdf.plugin.autotable.min.js', 'lib/pdf-font.js']);
    await view(app).getByRole('button', { name: 'PDF', exact: true }).click();
    await expect.poll(async () => (await app.calls('Share', 'share')).length, { timeout: 20_000 }).toBe(2);
    // The second export went through with the same three script tags, so the loaded writer was
    // used again.
    expect(await scripts()).toHaveLength(3);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
