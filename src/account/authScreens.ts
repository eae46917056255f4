// The markup of the four sign-in forms and the live password hint of the two forms that set a password.
import { fld, pwField } from '../core/builders';
import { $ } from '../core/dom';
import { html, type Markup } from '../core/html';
import { paint } from '../core/render';
import { icon } from '../platform/icons';
import { API } from './session';

/** The forms: log in, create an account, ask for a reset code, set a new password with it. */
export type AuthMode = 'login' | 'register' | 'forgot' | 'reset';

/** A green notice with a tick, or a red one with an alert mark. */
export type NoticeKind = 'ok' | 'error';

const MODES: readonly AuthMode[] = ['login', 'register', 'forgot', 'reset'];

/** The form a mode names; any other value is the reset form. */
export function modeOf(value: string | undefined): AuthMode {
  return MODES.find((m) => m === value) ?? 'reset';
}

/** The server's privacy page: `privacy.php` on the host of the API endpoint. */
export function privacyUrl(): string {
  return new URL('/privacy.php', new URL(API, window.location.href)).href;
}

function emailField(email: string): Markup {
  return fld(
    'Email',
    html`<input type="email" id="a_email" inputmode="email" autocomplete="email" autocapitalize="off" spellcheck="false" placeholder="you@example.com" value="${email}">`,
  );
}

function textField(id: string, label: string, placeholder: string, autocomplete: string): Markup {
  return fld(label, html`<input type="text" id="${id}" autocomplete="${autocomplete}" placeholder="${placeholder}">`);
}

function modeLink(mode: AuthMode, label: string): Markup {
  return html`<button type="button" class="link" data-action="auth-mode" data-mode="${mode}">${label}</button>`;
}

// The form's submit button, so that Enter in any field presses it; the tap listener runs its action and cancels
// the browser's own submission.
function mainButton(label: string, action: string): Markup {
  return html`<button type="submit" class="btn primary" id="a_btn" data-action="${action}">${label}</button>`;
}

const hintBox = html`<div class="pw-hint" id="a_hint" aria-live="polite"></div>`;

interface Form {
  title: string;
  sub: string;
  fields(email: string): Markup;
  button: Markup;
  links: Markup;
}

const FORMS: Readonly<Record<AuthMode, Form>> = {
  login: {
    title: 'Welcome back',
    sub: 'Log in to continue to Korvela.',
    fields: (email) => html`${emailField(email)}${pwField('a_pass', 'Password', 'current-password', 'Your password')}`,
    button: mainButton('Log in', 'do-login'),
    links: html`<p>${modeLink('forgot', 'Forgot password?')}</p><p>New to Korvela? ${modeLink('register', 'Create an account')}</p>`,
  },
  register: {
    title: 'Create your account',
    sub: 'Your data is saved online, so you never lose it.',
    fields: (email) =>
      html`${textField('a_name', 'Name', 'Your name', 'name')}${emailField(email)}${pwField('a_pass', 'Password', 'new-password', 'At least 8 characters')}${pwField('a_pass2', 'Confirm password', 'new-password', 'Type it again')}${hintBox}`,
    button: mainButton('Create account', 'do-register'),
    links: html`<p class="muted">By creating an account you agree to the <a class="link" href="${privacyUrl()}" target="_blank" rel="noopener noreferrer" data-action="open-privacy">privacy policy</a>.</p><p>Already have an account? ${modeLink('login', 'Log in')}</p>`,
  },
  forgot: {
    title: 'Reset password',
    sub: 'Enter your account email. We will send you a 6-digit code.',
    fields: emailField,
    button: mainButton('Send code', 'do-forgot'),
    links: html`<p>${modeLink('reset', 'I already have a code')}</p><p>${modeLink('login', 'Back to log in')}</p>`,
  },
  reset: {
    title: 'Set a new password',
    sub: 'Check your email (and the spam folder) for the 6-digit code.',
    fields: (email) =>
      html`${emailField(email)}${fld('6-digit code', html`<input type="text" id="a_code" inputmode="numeric" maxlength="6" autocomplete="one-time-code" placeholder="123456">`)}${pwField('a_pass', 'New password', 'new-password', 'At least 8 characters')}${pwField('a_pass2', 'Confirm new password', 'new-password', 'Type it again')}${hintBox}`,
    button: mainButton('Set new password', 'do-reset'),
    links: html`<p>${modeLink('login', 'Back to log in')}</p>`,
  },
};

function notice(message: string, kind: NoticeKind): Markup {
  const ok = kind === 'ok';
  return html`<div class="${ok ? 'auth-note ok' : 'auth-note err'}" role="${ok ? 'status' : 'alert'}">${icon(ok ? 'circle-check' : 'circle-x', 18)}<span>${message}</span></div>`;
}

/** One whole sign-in screen: the app icon, title, sub-line, the notice when there is a message, and the form. */
export function authScreen(mode: AuthMode, email: string, message?: string, kind: NoticeKind = 'error'): Markup {
  const form = FORMS[mode];
  return html`<div class="auth-box" data-mode="${mode}">
<img class="auth-icon" src="icon.svg" width="72" height="72" alt="">
<h1 class="auth-title">${form.title}</h1>
<p class="auth-sub">${form.sub}</p>
${message ? notice(message, kind) : ''}
<form class="auth-form" novalidate>${form.fields(email)}${form.button}</form>
<div class="auth-links">${form.links}</div>
</div>`;
}

/** The two password lines: empty while both fields are empty. */
export function hintMarkup(first: string, second: string): Markup {
  if (!first && !second) return html``;
  const line = (state: 'met' | 'failed' | 'neutral', label: string) => {
    const glyph = state === 'met' ? 'circle-check' : state === 'failed' ? 'circle-x' : 'circle';
    return html`<div class="${`hint-line ${state}`}">${icon(glyph, 14)}<span>${label}</span></div>`;
  };
  const match = !second ? 'neutral' : second === first ? 'met' : 'failed';
  return html`${line(first.length >= 8 ? 'met' : 'neutral', 'At least 8 characters')}${line(match, 'Passwords match')}`;
}

function passwordInput(id: string): HTMLInputElement | null {
  const el = $(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** The live hint's own listeners: every keystroke in either new-password field redraws it. */
export function wireHint(): void {
  const first = passwordInput('a_pass');
  const second = passwordInput('a_pass2');
  const box = $('a_hint');
  if (!first || !second || !box) return;
  const update = () => paint(box, hintMarkup(first.value, second.value));
  first.addEventListener('input', update);
  second.addEventListener('input', update);
}
