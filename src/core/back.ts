// The phone's Back button: the first case that applies, from the top layer down to leaving the app. Core's
// layers (dialog, sheet, drawer, sign-in screens, Search, Settings) are cases like any module's; a module adds
// its own (the lock screen on top, an open record on its page) with `registerBack` at a place between them.
import { appService } from '../platform/native';
import { A, runAction } from './actions';
import { closeAsk, dialogShown } from './dialog';
import { Drawer } from './drawer';
import { goTab } from './render';
import { hasSession, services } from './services';
import { closeModal, modalOpen, sheetLocked } from './sheet';
import { UI } from './ui';

/** One case of the Back button: true when it answered the press, so no later case runs. */
export type BackCase = () => boolean;

/** Where core's own cases stand; module cases pick a place between them. */
export const BACK_PLACES = {
  /** Above everything: a lock screen (10). */
  dialog: 20,
  sheet: 30,
  drawer: 40,
  signIn: 50,
  search: 60,
  settings: 70,
  /** Module pages with an open record (plan 80, goal 90). */
  leave: 1000,
} as const;

const cases: { name: string; run: BackCase; place: number }[] = [];

/** Adds a Back case at its place; a second case under one name is a start-up error. */
export function registerBack(name: string, run: BackCase, place: number): void {
  if (cases.some((c) => c.name === name)) throw new Error(`back case "${name}" is registered twice`);
  cases.push({ name, run, place });
  cases.sort((a, b) => a.place - b.place);
}

/** The names of the Back cases in the order they are asked. */
export function backCases(): string[] {
  return cases.map((c) => c.name);
}

/** Runs a page's own Back action when its subsystem registered one; false sends the caller to the next case. */
export function pageBack(name: string): boolean {
  if (!A.has(name)) return false;
  runAction(name);
  return true;
}

/** Answers one press of the Back button. */
export function onBack(): void {
  for (const c of cases) if (c.run()) return;
  appService.minimise();
}

registerBack(
  'dialog',
  () => {
    if (!dialogShown()) return false;
    closeAsk(false);
    return true;
  },
  BACK_PLACES.dialog,
);
registerBack(
  'sheet',
  () => {
    if (!modalOpen()) return false;
    // The answer queue and a forced update must be answered, not dismissed.
    if (!sheetLocked()) closeModal();
    return true;
  },
  BACK_PLACES.sheet,
);
registerBack(
  'drawer',
  () => {
    if (!Drawer.isOpen) return false;
    Drawer.close();
    return true;
  },
  BACK_PLACES.drawer,
);
registerBack(
  'sign-in',
  () => {
    if (hasSession()) return false;
    const screen = services.authScreen();
    if (screen === 'forgot' || screen === 'reset') {
      services.authShow('login');
      return true;
    }
    if (screen === 'login' || screen === 'signup') {
      appService.minimise();
      return true;
    }
    return false;
  },
  BACK_PLACES.signIn,
);
registerBack('search', () => UI.tab === 'search' && pageBack('close-search'), BACK_PLACES.search);
registerBack(
  'settings',
  () => {
    if (UI.tab !== 'settings') return false;
    if (!UI.sp || !pageBack('sp-back')) goTab('dashboard');
    return true;
  },
  BACK_PLACES.settings,
);
registerBack(
  'leave',
  () => {
    if (UI.tab === 'dashboard') return false;
    goTab('dashboard');
    return true;
  },
  BACK_PLACES.leave,
);
