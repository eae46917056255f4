// The phone's Back button: the first case that applies, from the top layer down to leaving the app.
import { appService } from '../platform/native';
import { A, runAction } from './actions';
import { closeAsk, dialogShown } from './dialog';
import { Drawer } from './drawer';
import { goTab } from './render';
import { services } from './services';
import { closeModal, modalOpen, sheetLocked } from './sheet';
import { UI } from './ui';

/** Runs a page's own Back action when its subsystem registered one; false sends the caller to the next case. */
function pageBack(name: string): boolean {
  if (!A.has(name)) return false;
  runAction(name);
  return true;
}

/** Answers one press of the Back button. */
export function onBack(): void {
  if (services.lockLocked()) {
    if (!services.lockBack()) appService.minimise();
    return;
  }
  if (dialogShown()) {
    closeAsk(false);
    return;
  }
  if (modalOpen()) {
    // The answer queue and a forced update must be answered, not dismissed.
    if (!sheetLocked()) closeModal();
    return;
  }
  if (Drawer.isOpen) {
    Drawer.close();
    return;
  }
  if (!services.hasSession()) {
    const screen = services.authScreen();
    if (screen === 'forgot' || screen === 'reset') {
      services.authShow('login');
      return;
    }
    if (screen === 'login' || screen === 'signup') {
      appService.minimise();
      return;
    }
  }
  if (UI.tab === 'search' && pageBack('close-search')) return;
  if (UI.tab === 'settings') {
    if (!UI.sp || !pageBack('sp-back')) goTab('dashboard');
    return;
  }
  if (UI.tab === 'plan' && UI.planId && pageBack('close-plan')) return;
  if (UI.tab === 'goals' && UI.goalId && pageBack('goal-close')) return;
  if (UI.tab !== 'dashboard') {
    goTab('dashboard');
    return;
  }
  appService.minimise();
}
