// Start-up and the life cycle: the way into the signed-in app, the minute's re-render, and what runs when the
// phone hides the app or brings it back. Modules add their steps to the phases (core/phases.ts lists the places);
// this file fires the phases at their points and adds core's own steps (load, store, render) among them.
import { APP_INFO } from '../platform/appInfo';
import { appService, plugins } from '../platform/native';
import { guard } from './actions';
import { onBack } from './back';
import { Drawer } from './drawer';
import { onPhase, runPhase } from './phases';
import { render } from './render';
import { hasSession } from './services';
import { modalOpen } from './sheet';
import { load, persistLocal, S } from './state';
import { closeSubPage, UI } from './ui';

const RENDER_EVERY_MS = 60_000;

/** Set by the first `enterApp` and never cleared: the timers and listeners are installed once per run. */
export let appStarted = false;

/** Starts the app once the store is filled: the installed version, the Back button, then the app or the sign-in screens. */
export async function boot(): Promise<void> {
  if (plugins()) {
    const info = await appService.info();
    if (info) Object.assign(APP_INFO, info);
    appService.onBack(onBack);
  }
  if (hasSession()) {
    runPhase('start');
    guard('load', () => load());
    enterApp();
  } else {
    runPhase('signedOut');
  }
}

/** Takes the user into the signed-in app; called by start-up and by every successful login or sign-up. */
export function enterApp(): void {
  document.body.classList.remove('auth');
  runPhase('enter');
  if (!appStarted) {
    appStarted = true;
    installLifeCycle();
  }
}

/** A late start for a fallback: a page drawn in the background gets no animation frame. */
const FRAME_FALLBACK_MS = 250;

// Runs `work` once, as soon as the frame being drawn now has been shown (or after the fallback delay).
function afterFirstFrame(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    work();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, FRAME_FALLBACK_MS);
}

/** Whether the minute's re-render may run now: nothing the user is doing would be disturbed. */
export function idleRenderAllowed(): boolean {
  if (!hasSession() || !S || modalOpen() || Drawer.isOpen) return false;
  if (UI.tab === 'settings' || UI.tab === 'search') return false;
  const focused = document.activeElement;
  return !(
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused instanceof HTMLSelectElement
  );
}

/** The app went to the background or came back. */
export function onVisibility(): void {
  if (document.visibilityState === 'hidden') {
    runPhase('hide');
    return;
  }
  if (!hasSession() || !S) return;
  runPhase('return');
}

// They run while signed out too, and test for a session themselves.
function installLifeCycle(): void {
  setInterval(() => runPhase('minute'), RENDER_EVERY_MS);
  document.addEventListener('visibilitychange', () => guard('visibility', onVisibility));
}

onPhase(
  'enter',
  'load',
  () => {
    if (!S) load();
  },
  15,
);
// Storing compares every section with what was loaded, so it waits for the first frame with data; a save
// before it stamps against the loaded sections.
onPhase('enter', 'store', () => afterFirstFrame(() => guard('store', () => persistLocal())), 30);
onPhase(
  'enter',
  'render',
  () => {
    UI.tab = 'dashboard';
    closeSubPage();
    render();
    window.scrollTo(0, 0);
  },
  40,
);
onPhase('return', 'store', () => persistLocal(), 30);
onPhase(
  'return',
  'render',
  () => {
    if (!modalOpen()) render();
  },
  40,
);
onPhase('minute', 'tick', () => idleRenderAllowed() && render(), 10);
