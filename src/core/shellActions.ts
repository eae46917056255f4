// The handlers of the shell itself: page switching, the drawer, sheets, dialogs and password fields.

import { icon } from '../platform/icons';
import type { Handler } from './actions';
import { ask, closeAsk } from './dialog';
import { Drawer } from './drawer';
import { eraseAll } from './erase';
import { goTab, paint, render } from './render';
import { closeModal } from './sheet';
import { toast } from './toast';
import { closeSubPage, UI } from './ui';

/** Shows or hides the password of the field in the eye button's container. */
function togglePassword(btn: HTMLElement): void {
  const field = btn.parentElement?.querySelector<HTMLInputElement>('input');
  if (!field) return;
  const shown = field.type === 'password';
  field.type = shown ? 'text' : 'password';
  btn.setAttribute('aria-label', shown ? 'Hide password' : 'Show password');
  paint(btn, icon(shown ? 'eye-off' : 'eye', 20));
}

/** Erases every record after two questions; the account and this phone's own values stay. */
async function resetAll(): Promise<void> {
  const sure = await ask(
    'Erase all your data?',
    'Everything on this phone and online is deleted. Your account stays. Export a backup first.',
    'Erase',
    true,
  );
  if (!sure) return;
  if (!(await ask('Are you absolutely sure?', 'This cannot be undone.', 'Erase everything', true))) return;
  eraseAll();
  UI.tab = 'dashboard';
  closeSubPage();
  render();
  toast('All data erased');
}

/** The shell's base entries of the action table. */
export const shellActions: Readonly<Record<string, Handler>> = {
  tab: (d) => {
    if (d.tab) goTab(d.tab);
  },
  'drawer-open': () => Drawer.open(),
  'drawer-close': () => Drawer.close(),
  'close-modal': () => closeModal(),
  'ask-yes': () => closeAsk(true),
  'ask-no': () => closeAsk(false),
  'toggle-pw': (_d, el) => {
    if (el) togglePassword(el);
  },
  'reset-all': resetAll,
};
