// The drawer's edge swipe: a finger from the left edge pulls it open, a finger on the open drawer
// pushes it shut; a quick flick counts for more than a slow drag of the same length.
import { dialogOpen } from './dialog';
import { Drawer, slideDrawer } from './drawer';
import { modalOpen } from './sheet';

const EDGE = 28;
const SLOP = 8;
const FAST_MS = 250;
const FALLBACK_WIDTH = 300;

interface Gesture {
  mode: 'open' | 'close';
  x0: number;
  y0: number;
  t0: number;
  engaged: boolean;
  p: number;
}

let g: Gesture | null = null;

function mayOpen(): boolean {
  return !document.body.classList.contains('auth') && !modalOpen() && !dialogOpen();
}

function width(): number {
  return Drawer.el?.getBoundingClientRect().width || FALLBACK_WIDTH;
}

function onStart(e: TouchEvent): void {
  // A finger landing during a drag settles that drag first: a drawer left half open could not be closed.
  if (g?.engaged) onEnd();
  g = null;
  const t = e.touches[0];
  if (e.touches.length !== 1 || !t) return;
  const start = { x0: t.clientX, y0: t.clientY, t0: Date.now(), engaged: false };
  if (Drawer.isOpen) g = { mode: 'close', p: 1, ...start };
  else if (t.clientX <= EDGE && mayOpen()) g = { mode: 'open', p: 0, ...start };
}

function onMove(e: TouchEvent): void {
  const t = e.touches[0];
  if (!g || !t) return;
  const dx = t.clientX - g.x0;
  const dy = t.clientY - g.y0;
  if (!g.engaged) {
    if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
    const wrongWay = g.mode === 'open' ? dx < 0 : dx > 0;
    if (Math.abs(dy) > Math.abs(dx) || wrongWay) {
      g = null;
      return;
    }
    g.engaged = true;
    if (g.mode === 'open') Drawer.paint();
  }
  e.preventDefault();
  const p = (g.mode === 'open' ? 0 : 1) + dx / width();
  g.p = Math.min(1, Math.max(0, p));
  Drawer.setPos(g.p, false);
}

function onEnd(): void {
  const done = g;
  g = null;
  if (!done?.engaged) return;
  const fast = Date.now() - done.t0 < FAST_MS;
  const p = done.p;
  const open = done.mode === 'open' ? p > 0.35 || (fast && p > 0.1) : p >= 0.65 && !(fast && p < 0.9);
  slideDrawer(open);
}

/** Installs the edge-swipe listeners on the whole page; once at start-up. */
export function installDrawerGestures(): void {
  document.addEventListener('touchstart', onStart, { passive: true });
  document.addEventListener('touchmove', onMove, { passive: false });
  document.addEventListener('touchend', onEnd);
  document.addEventListener('touchcancel', onEnd);
}
