// The actions of the sign-in forms. Every check that fails shows its message and changes nothing; a failed
// server call redraws the form with the server's message (escaped like any text), which also frees the button.
import type { Handler } from '../core/actions';
import { $, val } from '../core/dom';
import { closeModal } from '../core/sheet';
import { toast } from '../core/toast';
import { type ApiReply, api, UNEXPECTED_TEXT } from './api';
import { Forms } from './authForms';
import { signedIn as hasSession, readSession } from './session';
import { signedIn } from './signIn';
import { logout } from './signOut';

const MIN_PASSWORD = 8;
const EMAIL_SHAPE = /^\S+@\S+\.\S+$/;
const CODE_SHAPE = /^\d{6}$/;

/** A password exactly as typed: never trimmed. */
function password(id: string): string {
  const el = $(id);
  return el instanceof HTMLInputElement ? el.value : '';
}

function errorOf(reply: ApiReply): string {
  return reply.error ?? UNEXPECTED_TEXT;
}

function messageOf(reply: ApiReply, fallback: string): string {
  return typeof reply.message === 'string' && reply.message ? reply.message : fallback;
}

/** The first problem of a new password and its repetition, or null. */
function passwordProblem(first: string, second: string): string | null {
  if (first.length < MIN_PASSWORD) return 'Password must be at least 8 characters';
  if (first !== second) return 'Passwords do not match';
  return null;
}

/** The first problem of the sign-up form, or null. */
export function registerProblem(name: string, email: string, first: string, second: string): string | null {
  if (name.length < 2) return 'Enter your name';
  if (!EMAIL_SHAPE.test(email)) return 'Enter a valid email';
  return passwordProblem(first, second);
}

/** The first problem of the reset form, or null. */
export function resetProblem(code: string, first: string, second: string): string | null {
  if (!CODE_SHAPE.test(code)) return 'Enter the 6-digit code';
  return passwordProblem(first, second);
}

// A reply that arrives once a session exists (another sign-in finished first) is left alone.
async function call(action: string, body: Record<string, unknown>): Promise<ApiReply | null> {
  const reply = await api(action, body);
  return hasSession() ? null : reply;
}

async function doLogin(): Promise<void> {
  Forms.email = val('a_email');
  const pass = password('a_pass');
  if (!Forms.email || !pass) return Forms.show('login', 'Enter your email and password.');
  Forms.busy(true, 'Logging in…');
  const reply = await call('login', { email: Forms.email, password: pass });
  if (!reply) return;
  if (!reply.ok) return Forms.show('login', errorOf(reply));
  await signedIn(reply);
}

async function doRegister(): Promise<void> {
  const name = val('a_name');
  Forms.email = val('a_email');
  const pass = password('a_pass');
  const problem = registerProblem(name, Forms.email, pass, password('a_pass2'));
  if (problem) return toast(problem);
  Forms.busy(true, 'Creating account…');
  const reply = await call('register', { name, email: Forms.email, password: pass });
  if (!reply) return;
  if (!reply.ok) {
    Forms.show('register', errorOf(reply));
    Forms.refill({ a_name: name });
    return;
  }
  if (await signedIn(reply)) toast(`Welcome, ${readSession(reply)?.user.name ?? name}!`);
}

async function doForgot(): Promise<void> {
  Forms.email = val('a_email');
  if (!Forms.email) return toast('Enter your email');
  Forms.busy(true, 'Sending…');
  const reply = await call('forgot', { email: Forms.email });
  if (!reply) return;
  if (!reply.ok) return Forms.show('forgot', errorOf(reply));
  Forms.show('reset', messageOf(reply, 'Code sent. Check your email.'), 'ok');
}

async function doReset(): Promise<void> {
  Forms.email = val('a_email');
  const code = val('a_code');
  const pass = password('a_pass');
  const again = password('a_pass2');
  const problem = resetProblem(code, pass, again);
  if (problem) return toast(problem);
  Forms.busy(true, 'Saving…');
  const reply = await call('reset', { email: Forms.email, code, password: pass });
  if (!reply) return;
  if (!reply.ok) {
    // Only the code was wrong (or the server unreachable): the new password stays typed in.
    Forms.show('reset', errorOf(reply));
    Forms.refill({ a_pass: pass, a_pass2: again });
    return;
  }
  Forms.show('login', messageOf(reply, 'Password changed. Log in now.'), 'ok');
}

/** The sign-in forms' actions, and `logout`, which Settings and the Account page share. */
export const authActions: Readonly<Record<string, Handler>> = {
  'auth-mode': (d) => {
    if ($('a_email')) Forms.email = val('a_email');
    Forms.show(d.mode ?? '');
  },
  'do-login': doLogin,
  'do-register': doRegister,
  'do-forgot': doForgot,
  'do-reset': doReset,
  logout: () => {
    closeModal();
    return logout();
  },
};
