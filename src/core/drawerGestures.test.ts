/*
 * Drives the drawer with synthetic touch events and checks where it settles. The listeners are
 * installed once on the document and the drawer's open flag, position and fade timer live in
 * modules, so all tests share one page and one drawer. Fake timers control both the gesture's
 * duration and the backdrop's fade. After each test the drawer is closed and its timers run out,
 * so the next one starts shut.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Drawer, drawerPos, installDrawer } from './drawer';
import { installDrawerGestures } from './drawerGestures';
import { html } from './html';
import { closeModal, sheet } from './sheet';

// jsdom measures every element as 0 px wide, so the drawer counts as the fallback 300 px.
const W = 300;

type Point = { x: number; y: number };

/**
 * A plain event with a `touches` list is enough, because the handlers read just the finger count
 * and the client coordinates. It must bubble from the body to reach the listeners on the document.
 */
function touch(type: string, points: Point[]): void {
  const list = points.map((p) => ({ clientX: p.x, clientY: p.y }));
  const e = Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: list });
  document.body.dispatchEvent(e);
}

/** A swipe from `from` along `dxs` (one move per entry), lifting after `ms` milliseconds. */
function swipe(from: Point, dxs: number[], ms: number, dy = 0): void {
  touch('touchstart', [from]);
  for (const dx of dxs) touch('touchmove', [{ x: from.x + dx, y: from.y + dy }]);
  // The clock moves only here, so `ms` is the whole time between touch and lift; under 250 counts
  // as a flick.
  vi.advanceTimersByTime(ms);
  touch('touchend', []);
}

// Runs once: a second installation would add another backdrop listener. The page must also stay in
// place afterwards, since the tap listener sits on this very backdrop element.
beforeAll(() => {
  document.body.innerHTML =
    '<div id="drawerBackdrop"></div><nav id="drawer" aria-hidden="true" inert><div id="drawerInner"></div></nav>';
  installDrawer();
  installDrawerGestures();
});

beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
});

afterEach(() => {
  Drawer.close();
  // Lets the fade started by closing finish while the fake clock is still in place.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('opening edge swipe', () => {
  // With a width of 300, the flick of a fifth ends at 60 / 300 = 0.2, above the 0.1 a fast swipe
  // needs. A tenth gives exactly 0.1, which is not above it. Slow drags need more than 0.35, so
  // 0.3 springs back and 0.4 opens. Seven pixels stay below the slop of 8, so that swipe never
  // engages.
  it.each([
    ['one starting 29 px from the edge stays shut', { x: 29, y: 300 }, [W * 0.5], 400, false],
    ['one moving 7 px and lifting stays shut', { x: 5, y: 300 }, [7], 100, false],
    ['a quick flick of a fifth of the width opens', { x: 5, y: 300 }, [20, W / 5], 120, true],
    ['a quick flick of a tenth of the width stays shut', { x: 5, y: 300 }, [W / 10], 120, false],
    ['a slow drag of 30 % springs back', { x: 5, y: 300 }, [40, W * 0.3], 600, false],
    ['a slow drag of 40 % opens', { x: 5, y: 300 }, [40, W * 0.4], 600, true],
    ['one starting at exactly 28 px opens', { x: 28, y: 300 }, [W * 0.5], 600, true],
  ])('%s', (_what, from, dxs, ms, opens) => {
    swipe(from, dxs, ms);
    expect(Drawer.isOpen).toBe(opens);
    expect(drawerPos()).toBe(opens ? 1 : 0);
  });

  it('follows the finger once engaged and keeps the page from scrolling', () => {
    touch('touchstart', [{ x: 5, y: 300 }]);
    // Built by hand instead of through `touch`, because the event itself is needed to see whether
    // its default was prevented.
    const move = Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), {
      touches: [{ clientX: 5 + W / 2, clientY: 300 }],
    });
    document.body.dispatchEvent(move);
    expect(move.defaultPrevented).toBe(true);
    expect(drawerPos()).toBe(0.5);
    expect(Drawer.el?.style.transition).toBe('none');
    // Ends the gesture, which would otherwise still be held when the next test starts.
    touch('touchend', []);
  });

  // The first move decides: 40 down against 20 across, or 15 to the left, drops the gesture. The
  // second move, to 0.6 of the width, would have opened the drawer and must be ignored.
  it.each([
    ['mostly vertical', { x: 5, y: 300 }, 20, 40],
    ['leftwards', { x: 20, y: 300 }, -15, 0],
  ])('ends on a first movement that is %s', (_what, from, dx, dy) => {
    swipe(from, [dx, W * 0.6], 100, dy);
    expect(Drawer.isOpen).toBe(false);
  });

  it('does nothing over the sign-in screens', () => {
    document.body.classList.add('auth');
    swipe({ x: 5, y: 300 }, [W * 0.6], 400);
    expect(Drawer.isOpen).toBe(false);
  });

  it('does nothing while a sheet is open', () => {
    // Appended rather than written over the body, which would discard the drawer and its
    // listeners.
    document.body.insertAdjacentHTML('beforeend', '<div id="modalBackdrop" hidden><div id="modal"></div></div>');
    sheet('Task', html`<p>x</p>`);
    swipe({ x: 5, y: 300 }, [W * 0.6], 400);
    expect(Drawer.isOpen).toBe(false);
    // The shared clean-up closes just the drawer, so the sheet has to be closed here.
    closeModal();
    vi.runAllTimers();
    document.getElementById('modalBackdrop')?.remove();
  });

  it('does nothing with two fingers', () => {
    touch('touchstart', [
      { x: 5, y: 300 },
      { x: 100, y: 300 },
    ]);
    // One finger is left, but the two-finger start recorded no gesture, so this move has nothing
    // to continue.
    touch('touchmove', [{ x: 5 + W * 0.6, y: 300 }]);
    touch('touchend', []);
    expect(Drawer.isOpen).toBe(false);
  });
});

describe('closing swipe', () => {
  function openFirst(): void {
    Drawer.open();
    vi.runAllTimers();
  }

  // Both swipes go 60 px left, from 1 to 0.8. That is above the slow limit of 0.65, so the drag
  // stays open, but below the 0.9 a fast swipe must keep.
  it.each([
    ['a quick swipe leaving 0.8 closes it', 120, false],
    ['a slow swipe leaving 0.8 leaves it open', 600, true],
  ])('%s', (_what, ms, staysOpen) => {
    openFirst();
    swipe({ x: 200, y: 300 }, [-20, -W * 0.2], ms);
    expect(Drawer.isOpen).toBe(staysOpen);
    expect(drawerPos()).toBe(staysOpen ? 1 : 0);
  });

  it('closes on a slow swipe below 0.65 and ignores rightward swipes', () => {
    openFirst();
    swipe({ x: 200, y: 300 }, [30, 60], 600);
    expect(Drawer.isOpen).toBe(true);
    // Ends at 1 - 120 / 300 = 0.6, under 0.65, so it closes without being fast.
    swipe({ x: 200, y: 300 }, [-20, -W * 0.4], 600);
    expect(Drawer.isOpen).toBe(false);
  });
});

describe('drawer open and close', () => {
  it('marks the body, exposes the drawer and lets the backdrop catch taps only while open', () => {
    const bd = document.getElementById('drawerBackdrop')!;
    Drawer.open();
    expect(document.body.classList.contains('drawer-open')).toBe(true);
    expect(Drawer.el?.getAttribute('aria-hidden')).toBe('false');
    expect(Drawer.el?.hasAttribute('inert')).toBe(false);
    expect([bd.style.pointerEvents, bd.style.visibility, bd.style.opacity]).toEqual(['auto', 'visible', '1']);
    bd.click();
    expect(Drawer.isOpen).toBe(false);
    expect(document.body.classList.contains('drawer-open')).toBe(false);
    expect(Drawer.el?.getAttribute('aria-hidden')).toBe('true');
    // The backdrop stays visible while it fades out.
    expect([bd.style.pointerEvents, bd.style.visibility]).toEqual(['none', 'visible']);
    // The fade lasts 280 ms; taps pass through the backdrop from its start, while it is hidden
    // only at the end.
    vi.advanceTimersByTime(300);
    expect(bd.style.visibility).toBe('hidden');
  });

  it('does not open over the sign-in screens', () => {
    document.body.classList.add('auth');
    Drawer.open();
    expect(Drawer.isOpen).toBe(false);
  });
});
