// The start-up script: loads every subsystem (each registers what it brings), reads the per-phone records,
// installs the page-wide listeners in their fixed order, makes the inspection hook reachable and boots.
// Stylesheets in cascade order: the tokens, the base, the shell's components, then each feature's sheet.
import './core/tokens.css';
import './core/base.css';
import './core/render.css';
import './core/builders.css';
import './core/charts.css';
import './core/monthGrid.css';
import './core/drawer.css';
import './account/auth.css';
import './account/account.css';
import './core/sheet.css';
import './core/dialog.css';
import './core/toast.css';
import './account/lock/lock.css';
import './planning/tasks/tasks.css';
import './services/backup/backup.css';
import './services/sounds/sounds.css';
import './services/screen/screen.css';
import './branding/branding.css';
import './finance/finance.css';
import './core/settings/settings.css';
import './core/lists/lists.css';
import './core/fields/fields.css';
import './planning/templates/templates.css';
import './practice/practice.css';
import './planning/dashboard/dashboard.css';
import './planning/focus/focus.css';
import './planning/reports/reports.css';
import './planning/goals/goals.css';
import './planning/notes/notes.css';
import './planning/calendar/calendar.css';
import './core/search/search.css';
import './subsystems';
import { installLockListeners } from './account/lock/listeners';
import { loadAccount } from './account/session';
import { boot } from './core/boot';
import { installDispatch } from './core/dispatch';
import { installDrawer } from './core/drawer';
import { installDrawerGestures } from './core/drawerGestures';
import { __KT } from './core/kt';
import { installScroll } from './core/render';
import { bindSheetBackdrop } from './core/sheet';
import { installThemeListener } from './core/theme/theme';
import { KV } from './platform/kv';

async function start(): Promise<void> {
  // Everything stored lives in the key-value store, which fills itself from IndexedDB once; a failed read still
  // lets the app start, and the writes that follow report their own failures.
  await KV.init().catch((err: unknown) => console.warn('store', err));
  await loadAccount().catch((err: unknown) => console.warn('account', err));

  bindSheetBackdrop();
  installThemeListener();
  installScroll();
  installDrawer();
  installDrawerGestures();
  installDispatch();
  installLockListeners();

  window.__KT = __KT;
  await boot();
}

start().catch((err: unknown) => console.warn('start', err));
