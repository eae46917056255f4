// Start-up and the life cycle: the way into the signed-in app, the timers that keep it current, and what runs
// when the phone brings the app back. The services called here belong to later subsystems; this file only fixes
// the order, and a failing step never stops the ones after it.
import { APP_INFO } from '../platform/appInfo';
import { appService, plugins } from '../platform/native';
import { guard } from './actions';
import { onBack } from './back';
import { Drawer } from './drawer';
import { render } from './render';
import { services } from './services';
import { modalOpen } from './sheet';
import { load, persistLocal, S } from './state';
import { closeSubPage, UI } from './ui';

const RENDER_EVERY_MS = 60_000;
const SYNC_EVERY_MS = 5 * 60_000;
const SNAPSHOT_AFTER_MS = 4_000;
const QUEUE_AFTER_ENTRY_MS = 700;
const QUEUE_AFTER_RETURN_MS = 300;

/** Set by the first `enterApp` and never cleared: the timers and listeners are installed once per run. */
export let appStarted = false;

/** Starts the app once the store is filled: the installed version, the Back button, then the app or the sign-in screens. */
export async function boot(): Promise<void> {
  if (plugins()) {
    const info = await appService.info();
    if (info) Object.assign(APP_INFO, info);
    appService.onBack(onBack);
  }
  if (services.hasSession()) {
    guard('lock', () => services.lockShow());
    guard('load', () => load());
    enterApp();
  } else {
    guard('auth', () => services.authShow(services.hasOwner() ? 'login' : 'signup'));
  }
}

/** Takes the user into the signed-in app; called by start-up and by every successful login or sign-up. */
export function enterApp(): void {
  document.body.classList.remove('auth');
  guard('lock', () => services.lockApplySecure());
  if (!S) guard('load', () => load());
  guard('days', () => services.ensureDays());
  // Storing compares every section with what was loaded, so it waits for the first frame with data; a save
  // before it stamps against the loaded sections.
  afterFirstFrame(() => guard('store', () => persistLocal()));
  guard('render', () => {
    UI.tab = 'dashboard';
    closeSubPage();
    render();
    window.scrollTo(0, 0);
  });
  guard('notify', () => services.notifyInit());
  guard('screen', () => {
    services.screenRefresh(true);
    services.screenPushLimits();
  });
  guard('focus', () => services.focusCheckTick());
  setTimeout(() => guard('backup', () => services.backupSnapshot()), SNAPSHOT_AFTER_MS);
  guard('sync', () => services.syncRun());
  guard('update', () => services.updaterCheck(false));
  if (services.hasOverdue()) {
    setTimeout(
      () =>
        guard('queue', () => {
          if (services.hasSession() && !modalOpen()) services.startAccountability();
        }),
      QUEUE_AFTER_ENTRY_MS,
    );
  }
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
  if (!services.hasSession() || !S || modalOpen() || Drawer.isOpen) return false;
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
    guard('lock', () => services.lockOnHide());
    return;
  }
  if (!services.hasSession() || !S) return;
  guard('lock', () => services.lockOnShow());
  guard('days', () => services.ensureDays());
  guard('store', () => persistLocal());
  if (!modalOpen()) guard('render', () => render());
  guard('notify', () => services.reschedule());
  guard('sync', () => services.syncRun());
  guard('update', () => services.updaterCheck(false));
  guard('screen', () => services.screenRefresh(false));
  guard('focus', () => services.focusCheckTick());
  guard('backup', () => services.backupSnapshot());
  // Tested once, now: a sheet opened in the next 300 ms does not hold the queue back.
  if (services.hasOverdue() && !modalOpen()) {
    setTimeout(() => guard('queue', () => services.startAccountability()), QUEUE_AFTER_RETURN_MS);
  }
}

// They run while signed out too, and test for a session themselves.
function installLifeCycle(): void {
  setInterval(() => guard('tick', () => idleRenderAllowed() && render()), RENDER_EVERY_MS);
  setInterval(
    () =>
      guard('sync', () => {
        if (services.hasSession() && services.hasUnsent()) services.syncRun();
      }),
    SYNC_EVERY_MS,
  );
  window.addEventListener('online', () =>
    guard('sync', () => {
      if (services.hasSession()) services.syncRun();
    }),
  );
  document.addEventListener('visibilitychange', () => guard('visibility', onVisibility));
}
