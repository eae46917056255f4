// The sign-in screens' own state: which form is shown and the e-mail typed so far, and the two ways to change
// what is on the screen (show a form, mark the main button busy).
import { $ } from '../core/dom';
import { Drawer } from '../core/drawer';
import { paint } from '../core/render';
import { closeModal } from '../core/sheet';
import { applyTheme } from '../core/theme/theme';
import { type AuthMode, authScreen, modeOf, type NoticeKind, wireHint } from './authScreens';

/** The form shown and the e-mail carried from form to form. */
export const Forms = {
  mode: 'login' as AuthMode,
  email: '',

  /** Shows one form in place of the app, with an optional notice (red unless `kind` is "ok"). */
  show(mode: string, message?: string, kind?: NoticeKind): void {
    Forms.mode = modeOf(mode);
    applyTheme();
    document.body.classList.add('auth');
    closeModal();
    Drawer.close();
    paint($('view'), authScreen(Forms.mode, Forms.email, message, kind));
    wireHint();
    window.scrollTo(0, 0);
  },

  /** Disables (or enables) the form's main button; a label replaces its caption. */
  busy(on: boolean, label?: string): void {
    const btn = $('a_btn');
    if (!btn) return;
    btn.toggleAttribute('disabled', on);
    if (label) btn.textContent = label;
  },

  /** Whether a sign-in form is on the screen. */
  shown(): boolean {
    return document.body.classList.contains('auth');
  },
};
