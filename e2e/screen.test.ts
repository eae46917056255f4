// Every page and the main sheets as a reader meets them, in both themes on a 412 px screen: nothing carrying
// `hidden` shows, text in the label colours reads at 4.5:1 (3:1 when large), and every control has a name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { audit } from './audit';
import { item, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const SUB_PAGES = [
  'appearance',
  'modules',
  'lists',
  'list:taskCat',
  'dashboard',
  'backup',
  'notifications',
  'sounds',
  'security',
  'account',
];

// A tracker with a field, a prayer day, a past day of answers with reasons and priorities (for Reports), and a
// day with an answered and a pending task.
function seed(): Record<string, string> {
  const answered = (id: string, status: string, extra: Record<string, string>) => ({
    ...item(id, id, '09:00', '10:00'),
    fromRoutine: false,
    priority: 'high',
    tags: [],
    subtasks: [],
    dependsOn: [],
    status,
    ...extra,
  });
  const s = {
    version: 7,
    firstUse: '2026-03-01',
    lastOpen: TODAY,
    routine: [item('run', 'Morning run', '07:00', '07:30'), item('read', 'Read', '16:00', '17:00')],
    days: {
      '2026-03-02': {
        tasks: [
          answered('Call the bank', 'missed', { reasonCat: 'Health', reason: 'fever' }),
          answered('Plan the week', 'done', { category: 'Personal' }),
        ],
      },
    },
    extras: [],
    trackers: [{ id: 'tr1', name: 'Pages', goal: 10, unit: 'pages', icon: 'book-open', color: 'blue', logs: [] }],
    fields: { 'tracker:tr1': [{ id: 'f1', name: 'Book', type: 'text', required: false, choices: [] }] },
    prayers: { log: { '2026-03-04': { fajr: 'ontime', dhuhr: 'late' } } },
    screen: {
      limits: [
        { id: 'sl1', pkg: 'com.example.chat', label: 'Chat', daily: 60, weekly: 0, warnPct: 80, enabled: true },
        { id: 'sl2', pkg: 'com.example.video', label: 'Video', daily: 0, weekly: 300, warnPct: 80, enabled: false },
      ],
    },
  };
  return { korvela_v1: JSON.stringify(s) };
}

async function pagesOf(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => [
    ...new Set([...document.querySelectorAll<HTMLElement>('#drawer [data-tab]')].map((el) => el.dataset.tab ?? '')),
  ]);
}

// Taps each switched-off module's switch on the Modules page; every tap draws the page again.
async function switchAllOn(app: AppPage): Promise<void> {
  await app.page.evaluate(() => window.__KT?.goTab('settings'));
  await run(app, 'sp', { sp: 'modules' });
  for (let i = 0; i < 40; i++) {
    const tapped = await app.page.evaluate(() => {
      const box = document.querySelector<HTMLInputElement>('[data-action="toggle-module"]:not(:checked)');
      box?.click();
      return !!box;
    });
    if (!tapped) break;
    await app.page.clock.runFor(200);
  }
}

async function run(app: AppPage, action: string, data: Record<string, string> = {}): Promise<void> {
  await app.page.evaluate(([a, d]) => window.__KT?.A.get(a as string)?.(d as Record<string, string>), [action, data]);
  await app.page.clock.runFor(400);
}

describe('what a reader meets', () => {
  it('every page, settings page and main sheet, light and dark', { timeout: 240_000 }, async () => {
    const app = await h.open({ account: true, clock: `${TODAY}T09:00:00`, seed: seed() });
    await stopTransitions(app.page);
    await app.page.clock.runFor(1500);
    // The morning's answer comes first: answer it so the pages behind are reachable.
    const done = app.page.locator('#modal').getByRole('button', { name: 'Done', exact: true });
    if (await done.isVisible()) {
      await done.click();
      await app.page.locator('#modal').getByRole('button', { name: 'Submit answer' }).click();
      await app.page.clock.runFor(1000);
    }
    // Every module switched on from Menu & modules, as a user who tries everything would.
    await switchAllOn(app);
    const faults: string[] = [];
    const seen: string[] = [];
    const note = async (where: string, scope?: string) => {
      seen.push(where);
      for (const f of await audit(app.page, scope)) faults.push(`${where}: ${f.kind} ${f.where} ${f.detail}`);
    };
    for (const theme of ['light', 'dark'] as const) {
      await app.page.emulateMedia({ colorScheme: theme });
      await app.page.evaluate(() => window.__KT?.goTab('dashboard'));
      await app.page.clock.runFor(300);
      for (const key of await pagesOf(app)) {
        await app.page.evaluate((k) => window.__KT?.goTab(k), key);
        await app.page.clock.runFor(300);
        await note(`${theme} ${key}`);
      }
      await app.page.evaluate(() => window.__KT?.goTab('reports'));
      await run(app, 'rep-mode', { sub: 'custom' });
      await note(`${theme} reports/custom`);
      await run(app, 'rep-mode', { sub: 'week' });
      await app.page.evaluate(() => window.__KT?.goTab('tasks'));
      for (const sub of ['week', 'routine', 'templates', 'history', 'day']) {
        await run(app, 'task-sub', { sub });
        await note(`${theme} tasks/${sub}`);
      }
      // Search with results, the facet pickers and the custom range's date fields showing.
      await run(app, 'open-search');
      await app.page.locator('#q').fill('plan');
      await app.page.locator('[data-change="search-filter"][data-k="range"]').selectOption('custom');
      await app.page.clock.runFor(300);
      await note(`${theme} search`);
      await app.page.evaluate(() => window.__KT?.goTab('settings'));
      await app.page.clock.runFor(300);
      await note(`${theme} settings`);
      for (const sp of SUB_PAGES) {
        const known = await app.page.evaluate(
          (k) => !!document.querySelector(`[data-sp="${k}"]`) || k.includes(':'),
          sp,
        );
        if (!known) continue;
        await run(app, 'sp', { sp });
        await note(`${theme} settings/${sp}`);
        await app.page.evaluate(() => window.__KT?.goTab('settings'));
        await app.page.clock.runFor(300);
      }
      for (const [action, data] of [
        ['open-task', { date: TODAY, id: 'read' }],
        ['add-task', { date: TODAY }],
        ['quick-add', {}],
        ['edit-field', { tid: 'tr1' }],
        ['log-practice', { mod: 't:tr1' }],
        ['fin-new-tx', { kind: 'expense' }],
        ['scr-app', { pkg: 'com.example.chat' }],
      ] as const) {
        const there = await app.page.evaluate((a) => !!window.__KT?.A.has(a), action);
        if (!there) continue;
        await run(app, action, data);
        await note(`${theme} sheet ${action}`, '#modal');
        await app.page.evaluate(() => window.__KT?.A.get('close-modal')?.({}));
        await app.page.clock.runFor(400);
      }
    }
    // The sweep means something only if it reached the pages and sheets.
    expect(seen).toEqual(
      expect.arrayContaining([
        'light salah',
        'light search',
        'light reports',
        'dark reports/custom',
        'dark tasks',
        'dark settings/backup',
        'light sheet open-task',
        'dark sheet edit-field',
      ]),
    );
    expect(faults).toEqual([]);
    await app.close();
  });

  it('keeps a right-to-left name apart from the number and unit after it, and draws the taka sign', async () => {
    const rtl = { ...item('run', 'Morning run', '07:00', '07:30'), category: 'ععع' };
    const app = await h.open({
      account: true,
      clock: `${TODAY}T06:00:00`,
      seed: {
        korvela_v1: JSON.stringify({
          version: 7,
          firstUse: '2026-03-01',
          lastOpen: TODAY,
          routine: [rtl],
          days: {},
          extras: [],
        }),
      },
    });
    await stopTransitions(app.page);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.clock.runFor(500);
    const order = await app.page.evaluate(() => {
      const sub = [...document.querySelectorAll('#view .row-s')].find((el) => (el.textContent ?? '').includes('ععع'));
      if (!sub) return null;
      // Where a piece of the line's text is drawn, whatever elements hold it.
      const box = (piece: string): DOMRect | null => {
        const walker = document.createTreeWalker(sub, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = (n.textContent ?? '').indexOf(piece);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(n, at);
          range.setEnd(n, at + piece.length);
          return range.getBoundingClientRect();
        }
        return null;
      };
      const name = box('ععع');
      const number = box('30');
      return name && number ? { name: name.right, number: number.left } : null;
    });
    expect(order).not.toBeNull();
    // Read left to right, as the sentence is: the name, then "· 30 min".
    expect(order!.number).toBeGreaterThan(order!.name);
    // The taka sign has a face of the app's own, whatever fonts the phone carries.
    const taka = await app.page.evaluate(async () => {
      await document.fonts.load('16px "Korvela Bengali"', '৳');
      return document.fonts.check('16px "Korvela Bengali"', '৳');
    });
    expect(taka).toBe(true);
    await app.close();
  });
});
