// The page shell in Chromium on a phone-sized touch screen: the drawer's edge swipe, the bar's scroll mark, sheets
// that cannot be dismissed, and the order in which the Back button takes things away.
//
// Every page here runs under the paused page clock, so a gesture lasts exactly as long as the test advances the
// clock between the finger going down and lifting; slides and fades are switched off, since under that clock they
// would not finish.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { item, stored, TODAY } from './dayFixture';
import { type AppPage, type Harness, startHarness, stopTransitions } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

/** Opens the signed-in app inside the phone shell at the given time of today, transitions off. */
async function open(time: string, routine: ReturnType<typeof item>[] = []): Promise<AppPage> {
  const app = await h.open({ shell: true, account: true, clock: `${TODAY}T${time}:00`, seed: stored(routine) });
  await stopTransitions(app.page);
  return app;
}

/** Lets the page clock run: next-frame steps and the short closing delays of sheets and dialogs. */
const settle = (app: AppPage, ms = 400) => app.page.clock.runFor(ms);

// ---------- touch ----------

interface Point {
  x: number;
  y: number;
}

/** Fingers on a touch screen: each call is one touch event carrying every finger still down. */
interface Touchscreen {
  down(...points: Point[]): Promise<void>;
  move(...points: Point[]): Promise<void>;
  up(): Promise<void>;
}

/**
 * The emulated touch screen of the browser: events go through Chromium's own input pipeline, as a phone's do.
 * Like a phone's, it holds back movements within its own slop radius (about 15 px) until the finger leaves it.
 */
async function touchscreen(app: AppPage): Promise<Touchscreen> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  };
  return {
    down: (...points) => send('touchStart', points),
    move: (...points) => send('touchMove', points),
    up: () => send('touchEnd', []),
  };
}

/** Touch events made inside the page, every movement delivered: for the app's own small-movement rule. */
function pageTouches(app: AppPage): Touchscreen {
  const send = (type: string, points: Point[]) =>
    app.page.evaluate(
      ([t, ps]) => {
        const target = document.body;
        const touches = ps.map((p, identifier) => new Touch({ identifier, target, clientX: p.x, clientY: p.y }));
        const init = { touches, targetTouches: touches, changedTouches: touches, bubbles: true, cancelable: true };
        target.dispatchEvent(new TouchEvent(t, init));
      },
      [type, points] as const,
    );
  return {
    down: (...points) => send('touchstart', points),
    move: (...points) => send('touchmove', points),
    up: () => send('touchend', []),
  };
}

/**
 * One finger from (x, y) moved sideways by dx: three steps on the way, then `ms` of page time, then the last
 * step and the lift. By the page's clock the gesture lasts exactly `ms`.
 */
async function swipe(app: AppPage, screen: Touchscreen, x: number, dx: number, ms: number, y = 420): Promise<void> {
  await screen.down({ x, y });
  for (const k of [1, 2, 3]) await screen.move({ x: x + (dx * k) / 4, y });
  await app.page.clock.runFor(ms);
  await screen.move({ x: x + dx, y });
  await screen.up();
}

interface DrawerView {
  open: boolean;
  marked: boolean;
  /** Reachable by assistive technology. */
  exposed: boolean;
  left: number;
  width: number;
  dim: string;
}

/** The drawer as the user sees it: its flag, the body mark, where it stands, and the backdrop's dimming. */
function drawerView(app: AppPage): Promise<DrawerView> {
  return app.page.evaluate(() => {
    const box = document.getElementById('drawer')?.getBoundingClientRect();
    return {
      open: window.__KT?.Drawer.isOpen === true,
      marked: document.body.classList.contains('drawer-open'),
      exposed: document.getElementById('drawer')?.getAttribute('aria-hidden') === 'false',
      left: Math.round((box?.left ?? Number.NaN) * 10) / 10,
      width: Math.round((box?.width ?? Number.NaN) * 10) / 10,
      dim: getComputedStyle(document.getElementById('drawerBackdrop') ?? document.body).opacity,
    };
  });
}

const setDrawer = (app: AppPage, open: boolean) =>
  app.page.evaluate((o) => (o ? window.__KT?.Drawer.open() : window.__KT?.Drawer.close()), open);

const isOpen = async (app: AppPage) => (await drawerView(app)).open;

describe('the edge swipe', () => {
  let app: AppPage;
  let finger: Touchscreen;

  beforeAll(async () => {
    app = await open('08:00');
    finger = await touchscreen(app);
  });

  afterAll(async () => {
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('is measured against a drawer of 320 px on this screen', async () => {
    expect(await drawerView(app)).toMatchObject({ open: false, marked: false, left: -320, width: 320 });
  });

  // The drawer is 320 px wide: 32 px is a tenth of it, 112 px is 35 %.
  it.each([
    { name: 'a quick flick of a fifth of the width', x: 10, dx: 64, ms: 100, opens: true },
    { name: 'a flick landing exactly 28 px from the edge', x: 28, dx: 64, ms: 100, opens: true },
    { name: 'a flick landing 29 px from the edge', x: 29, dx: 200, ms: 100, opens: false },
    { name: 'a slow drag of 30 %', x: 10, dx: 96, ms: 600, opens: false },
    { name: 'a slow drag of exactly 35 %', x: 10, dx: 112, ms: 600, opens: false },
    { name: 'a slow drag just past 35 %', x: 10, dx: 113, ms: 600, opens: true },
    { name: 'a quick flick of exactly a tenth', x: 10, dx: 32, ms: 100, opens: false },
    { name: 'a quick flick just past a tenth', x: 10, dx: 33, ms: 100, opens: true },
    { name: 'a flick of 249 ms (still quick)', x: 10, dx: 64, ms: 249, opens: true },
    { name: 'a flick of 250 ms (slow)', x: 10, dx: 64, ms: 250, opens: false },
    { name: 'a finger that moves 7 px and lifts', x: 10, dx: 7, ms: 50, opens: false },
  ])('opening: $name → open $opens', async ({ x, dx, ms, opens }) => {
    await setDrawer(app, false);
    await swipe(app, finger, x, dx, ms);
    expect(await drawerView(app)).toMatchObject({ open: opens, marked: opens, exposed: opens, left: opens ? 0 : -320 });
  });

  // From the open drawer, 32 px back leaves p at 0.9, 64 px at 0.8 and 112 px at 0.65.
  it.each([
    { name: 'a quick close swipe leaving 0.8', dx: -64, ms: 100, stays: false },
    { name: 'a slow close swipe leaving 0.8', dx: -64, ms: 600, stays: true },
    { name: 'a slow close swipe leaving exactly 0.65', dx: -112, ms: 600, stays: true },
    { name: 'a slow close swipe just under 0.65', dx: -113, ms: 600, stays: false },
    { name: 'a quick close swipe leaving exactly 0.9', dx: -32, ms: 100, stays: true },
    { name: 'a quick close swipe just under 0.9', dx: -33, ms: 100, stays: false },
  ])('closing: $name → stays open $stays', async ({ dx, ms, stays }) => {
    await setDrawer(app, true);
    // Low on the drawer, on its footer line: nothing there reacts to a tap.
    await swipe(app, finger, 300, dx, ms, 830);
    expect(await drawerView(app)).toMatchObject({ open: stays, marked: stays, exposed: stays, left: stays ? 0 : -320 });
  });

  it('lets the drawer follow the finger once past 8 px, and not before', async () => {
    await setDrawer(app, false);
    const exact = pageTouches(app);
    await exact.down({ x: 10, y: 420 });
    await exact.move({ x: 17, y: 420 });
    expect(await drawerView(app)).toMatchObject({ left: -320, dim: '0' });
    await exact.move({ x: 18, y: 420 });
    expect((await drawerView(app)).left).toBe(-312);
    await exact.up();
    expect(await drawerView(app)).toMatchObject({ open: false, left: -320, dim: '0' });
  });

  it('moves the drawer and the dimming with the finger, and springs back on a slow lift', async () => {
    await setDrawer(app, false);
    await finger.down({ x: 10, y: 420 });
    await finger.move({ x: 58, y: 420 });
    expect((await drawerView(app)).left).toBe(-272);
    await finger.move({ x: 106, y: 420 });
    const mid = await drawerView(app);
    expect(mid).toMatchObject({ open: false, left: -224 });
    expect(Number(mid.dim)).toBeCloseTo(0.3, 5);
    await app.page.clock.runFor(600);
    await finger.up();
    expect(await drawerView(app)).toMatchObject({ open: false, left: -320, dim: '0' });
  });

  it('gives the page back a movement that is more vertical than sideways, or the wrong way', async () => {
    await setDrawer(app, false);
    await finger.down({ x: 10, y: 420 });
    await finger.move({ x: 20, y: 440 });
    await finger.move({ x: 210, y: 440 });
    await finger.up();
    expect(await drawerView(app)).toMatchObject({ open: false, left: -320 });

    // Pushing the open drawer rightwards first ends the close gesture: the drawer neither moves nor closes.
    await setDrawer(app, true);
    await finger.down({ x: 300, y: 830 });
    await finger.move({ x: 330, y: 830 });
    await finger.move({ x: 100, y: 830 });
    await finger.up();
    expect(await drawerView(app)).toMatchObject({ open: true, left: 0 });
  });

  it('ignores two fingers', async () => {
    await setDrawer(app, false);
    await finger.down({ x: 10, y: 420 }, { x: 10, y: 500 });
    await finger.move({ x: 210, y: 420 }, { x: 210, y: 500 });
    await finger.up();
    expect(await isOpen(app)).toBe(false);
  });

  it('never leaves the drawer half open when a second finger lands during a drag', async () => {
    await setDrawer(app, false);
    await finger.down({ x: 10, y: 420 });
    await finger.move({ x: 60, y: 420 });
    await finger.move({ x: 170, y: 420 });
    await finger.down({ x: 170, y: 420 }, { x: 250, y: 600 });
    await finger.up();
    // The drag is settled as if the finger had lifted there: half way, quickly, so the drawer opens fully.
    expect(await drawerView(app)).toMatchObject({ open: true, marked: true, left: 0 });
    await app.page.mouse.click(380, 420);
    expect(await drawerView(app)).toMatchObject({ open: false, marked: false, left: -320 });
  });

  it('scales with the drawer on a narrower screen (84 % of 360 px)', async () => {
    await setDrawer(app, false);
    await app.page.setViewportSize({ width: 360, height: 780 });
    try {
      expect((await drawerView(app)).width).toBe(302.4);
      // 105 px is under 35 % of 302.4 px, 106 px just over it; against 320 px both would spring back.
      await swipe(app, finger, 10, 105, 600);
      expect(await isOpen(app)).toBe(false);
      await swipe(app, finger, 10, 106, 600);
      expect(await isOpen(app)).toBe(true);
    } finally {
      await app.page.setViewportSize({ width: 412, height: 860 });
    }
  });
});

// ---------- the bar's scroll mark ----------

describe('the scroll mark of the navigation bar', () => {
  it('is set beyond 44 px of scroll, and only then shows the bar title', async () => {
    const app = await open('06:00');
    // A page body taller than the screen; the mark belongs to the shell, whatever page fills it.
    await app.page.evaluate(() =>
      document.getElementById('view')?.append(Object.assign(document.createElement('div'), { style: 'height:3000px' })),
    );
    expect(await app.page.locator('#navTitle').textContent()).not.toBe('');

    const mark = () =>
      app.page.evaluate(() => ({
        scrolled: document.body.classList.contains('scrolled'),
        title: getComputedStyle(document.getElementById('navTitle') ?? document.body).opacity,
      }));
    expect(await mark()).toEqual({ scrolled: false, title: '0' });
    // Each step flips the mark, so every expectation waits for the scroll event of its own step.
    for (const [y, scrolled] of [
      [45, true],
      [44, false],
      [45, true],
      [0, false],
    ] as const) {
      await app.page.evaluate((top) => window.scrollTo(0, top), y);
      await expect.poll(mark).toEqual({ scrolled, title: scrolled ? '1' : '0' });
    }
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

// ---------- sheets, dialogs and Back ----------

const sheetShown = (app: AppPage) => app.page.locator('#modalBackdrop').isVisible();
const dialogShown = (app: AppPage) => app.page.locator('#askBackdrop').isVisible();
const sheetTitle = (app: AppPage) => app.page.locator('#modal .sh-title').textContent();
const minimised = async (app: AppPage) => (await app.calls('App', 'minimizeApp')).length;

/** The current page, as the drawer marks it: the one entry carrying aria-current. */
const currentPage = (app: AppPage) =>
  app.page.evaluate(() => document.querySelector('#drawer [aria-current="page"]')?.getAttribute('data-tab') ?? null);

/** Presses Back once and lets the closing delays run. */
async function back(app: AppPage): Promise<void> {
  expect(await app.back()).toBe(1);
  await settle(app);
}

describe('the Back button', () => {
  const walk = item('walk', 'Evening walk', '20:00', '21:00');

  it('answers a dialog over a sheet as Cancel first, then closes the sheet, then leaves the page', async () => {
    const app = await open('08:00', [walk]);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.locator('#view .trow', { hasText: 'Evening walk' }).click();
    await settle(app);
    await app.page.locator('#modal').getByRole('button', { name: 'Edit', exact: true }).click();
    await settle(app);
    expect(await sheetTitle(app)).toBe('Edit task');
    await app.page.locator('#modal').getByRole('button', { name: 'Delete from this day' }).click();
    await settle(app);
    expect(await dialogShown(app)).toBe(true);

    await back(app);
    expect(await dialogShown(app)).toBe(false);
    expect(await sheetShown(app)).toBe(true);
    expect(await sheetTitle(app)).toBe('Edit task');
    // Cancel: the task is still there.
    const titles = () => app.page.evaluate((d) => window.__KT?.state?.days[d]?.tasks.map((t) => t.title), TODAY);
    expect(await titles()).toEqual(['Evening walk']);

    await back(app);
    expect(await sheetShown(app)).toBe(false);
    expect(await app.page.locator('#view .trow', { hasText: 'Evening walk' }).count()).toBe(1);

    expect(await currentPage(app)).toBe('tasks');

    await back(app);
    expect(await currentPage(app)).toBe('dashboard');
    expect(await minimised(app)).toBe(0);
    await back(app);
    expect(await minimised(app)).toBe(1);
    expect(await titles()).toEqual(['Evening walk']);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('closes the drawer before it leaves the page', async () => {
    const app = await open('08:00', [walk]);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.getByRole('button', { name: 'Open menu' }).click();
    expect(await isOpen(app)).toBe(true);
    expect(await currentPage(app)).toBe('tasks');

    await back(app);
    expect(await drawerView(app)).toMatchObject({ open: false, marked: false, left: -320 });
    expect(await currentPage(app)).toBe('tasks');

    await back(app);
    expect(await currentPage(app)).toBe('dashboard');
    expect(await minimised(app)).toBe(0);
    await back(app);
    expect(await minimised(app)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});

describe('a locked sheet', () => {
  /** A tap on the sheet layer above the sheet. */
  const tapBackdrop = (app: AppPage) => app.page.mouse.click(200, 20);

  it('an ordinary sheet closes on a tap beside it', async () => {
    const app = await open('08:00', [item('walk', 'Evening walk', '20:00', '21:00')]);
    await app.page.evaluate(() => window.__KT?.goTab('tasks'));
    await app.page.locator('#view .trow', { hasText: 'Evening walk' }).click();
    await settle(app);
    expect(await sheetTitle(app)).toBe('Task');
    await tapBackdrop(app);
    await settle(app);
    expect(await sheetShown(app)).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  });

  it('the answer queue ignores the backdrop, Back and the edge swipe until it is answered', async () => {
    const app = await open('18:00', [item('run', 'Morning run', '07:00', '07:30')]);
    const finger = await touchscreen(app);
    await settle(app, 1000);
    const step = () => app.page.locator('#modal .ci-top h3').textContent();
    expect(await step()).toBe('Morning run');

    // On the Dashboard, a Back that got past the sheet would minimise the app.
    await back(app);
    await back(app);
    await tapBackdrop(app);
    await settle(app);
    await swipe(app, finger, 10, 200, 100);
    expect(await sheetShown(app)).toBe(true);
    expect(await step()).toBe('Morning run');
    expect(await minimised(app)).toBe(0);
    expect(await drawerView(app)).toMatchObject({ open: false, left: -320 });

    const sheet = app.page.locator('#modal');
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    await sheet.getByRole('button', { name: 'Submit answer' }).click();
    await settle(app);
    expect(await sheetShown(app)).toBe(false);

    // With the queue answered, the lock is gone: the drawer opens again and Back reaches the Dashboard's case.
    await swipe(app, finger, 10, 200, 100);
    expect(await isOpen(app)).toBe(true);
    await back(app);
    expect(await isOpen(app)).toBe(false);
    expect(await minimised(app)).toBe(0);
    await back(app);
    expect(await minimised(app)).toBe(1);
    expect(app.errors).toEqual([]);
    await app.close();
  });
});
