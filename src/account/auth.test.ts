// The sign-in forms and the session steps against the real account server on a loopback port.
import { namelessControls } from '../test/kit';
import { mountShell } from '../test/shell';
import '../test/app';
import './syncIndex';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../server/testServer';
import { A } from '../core/actions';
import { STORE_KEY } from '../core/consts';
import { closeAsk, dialogOpen } from '../core/dialog';
import { services } from '../core/services';
import { S, save, setState, state } from '../core/state';
import type { State } from '../core/types';
import { KV } from '../platform/kv';
import { spyPhase } from '../test/phases';
import { type Link, linkToServer, type Sent } from '../test/testLink';
import { OFFLINE_TEXT } from './api';
import { registerProblem, resetProblem } from './authActions';
import { Forms } from './authForms';
import { hintMarkup } from './authScreens';
import { AUTH, OWNER, OWNER_KEY, removeOwner, resetSync, SYNC, SYNC_KEY, saveSync, setAuth } from './session';
import { Sync } from './sync';

/**
 * Plays a user through sign-up, log-in, password reset and log-out, and checks the page, the
 * phone's stored data and the server together. Helpers fill inputs and run registered actions,
 * whose requests pass through `link.exchange` on the way to the server; there a test can make them
 * fail (`offline`, `failing`) or step in before the reply is handed over (`beforeReply`), while
 * `sent` lists them. Before a test the phone's side is put back to signed out, but accounts remain
 * on the server. Signing in leaves a sync running, so tests await `Sync.current` before they judge
 * what was uploaded.
 */
let srv: TestServer;
let link: Link;
let n = 0;
let sent: Sent[] = [];
let offline = false;
/** Actions that fail as if offline, one exchange per entry. */
const failing: string[] = [];
let beforeReply: ((action: string) => Promise<void> | void) | null = null;

beforeAll(async () => {
  link = await linkToServer();
  srv = link.srv;
  sent = link.sent;
  // An entry in `failing` is used up by one request, so listing an action twice fails it twice.
  // The TypeError is what `fetch` rejects with on a network failure, and the server never sees the
  // request. `beforeReply` runs after the server has done its work but before the client gets the
  // answer.
  link.exchange = async (action, _body, forward) => {
    const i = failing.indexOf(action);
    if (i >= 0) failing.splice(i, 1);
    if (offline || i >= 0) throw new TypeError('fetch failed');
    const res = await forward();
    await beforeReply?.(action);
    return res;
  };
});

afterAll(() => link.close());

beforeEach(async () => {
  // Every test signs up from this one address: a new hour keeps the sign-up limit out of the way.
  srv.advance(60 * 60 * 1000);
  document.body.className = '';
  mountShell();
  // Emptied in place: `sent` is the link's own array, and a new one would no longer receive its
  // entries.
  sent.length = 0;
  offline = false;
  beforeReply = null;
  await setAuth(null);
  setState(null);
  KV.remove(STORE_KEY);
  removeOwner();
  resetSync();
  saveSync();
  Forms.email = '';
  Forms.show('login');
});

afterEach(async () => {
  // A sync still under way is allowed to end before the rest is cancelled, so its requests do not
  // run into the next test.
  await Sync.current;
  Sync.cancel();
  srv.handle.setFault(null);
});

const view = () => document.getElementById('view')?.textContent ?? '';
const notice = () => document.querySelector('.auth-note')?.textContent ?? '';
const toastText = () => document.getElementById('toast')?.textContent ?? '';

function type(id: string, value: string): void {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error(`no input ${id}`);
  el.value = value;
  // Setting `value` from code fires no event, so it is sent by hand for the listeners that keep
  // the address and redraw the hint.
  el.dispatchEvent(new Event('input'));
}

async function act(name: string, d: Record<string, string> = {}): Promise<void> {
  await A.get(name)?.(d);
}

/** Signs up through the form; gives the e-mail. */
async function signUp(name = 'Nadia'): Promise<string> {
  const email = `auth${++n}@example.com`;
  await act('auth-mode', { mode: 'register' });
  type('a_name', name);
  type('a_email', email);
  type('a_pass', 'a good password');
  type('a_pass2', 'a good password');
  await act('do-register');
  return email;
}

/** Logs out, asks for a reset code through the form and gives the code from the mail. */
async function askCode(email: string): Promise<string> {
  await act('logout');
  await act('auth-mode', { mode: 'forgot' });
  type('a_email', email);
  await act('do-forgot');
  // Takes the first number of exactly six digits from the newest mail; empty when there is none.
  return /\b(\d{6})\b/.exec(srv.mails.at(-1)?.text ?? '')?.[1] ?? '';
}

async function logIn(email: string, password = 'a good password'): Promise<void> {
  await act('auth-mode', { mode: 'login' });
  type('a_email', email);
  type('a_pass', password);
  await act('do-login');
}

function addNote(id: string): void {
  state().notes.push({ id, title: id } as State['notes'][number]);
  save({ reschedule: false });
}

const noteIds = () => (S?.notes ?? []).map((x) => x.id);

describe('the form checks', () => {
  // Each refused row breaks one rule and keeps the others: a name of one letter, an address with
  // no dot after the @, a space in the address, seven characters, two different passwords.
  it.each([
    [['N', 'a@b.co', 'password1', 'password1'], 'Enter your name'],
    [['Nadia', 'a@b', 'password1', 'password1'], 'Enter a valid email'],
    [['Nadia', 'a b@c.d', 'password1', 'password1'], 'Enter a valid email'],
    [['Nadia', 'a@b.co', '1234567', '1234567'], 'Password must be at least 8 characters'],
    [['Nadia', 'a@b.co', 'password1', 'password2'], 'Passwords do not match'],
    [['Nadia', 'a@b.co', 'password1', 'password1'], null],
  ] as const)('register %j gives %s', ([name, email, p1, p2], problem) => {
    expect(registerProblem(name, email, p1, p2)).toBe(problem);
  });

  // The passwords passed are valid, so only the code decides. 1234567 contains six digits in a row
  // but is still refused, as the whole text must be six digits.
  it.each([
    ['12345', 'Enter the 6-digit code'],
    ['12a456', 'Enter the 6-digit code'],
    ['1234567', 'Enter the 6-digit code'],
    ['123456', null],
  ])('reset code %s gives %s', (code, problem) => {
    expect(resetProblem(code, 'password1', 'password1')).toBe(problem);
  });

  it('a failed register check is a toast and sends nothing', async () => {
    await act('auth-mode', { mode: 'register' });
    type('a_name', 'N');
    await act('do-register');
    expect(toastText()).toBe('Enter your name');
    expect(sent).toEqual([]);
  });

  it('the live hint is empty, then marks length and match as the user types', () => {
    expect(String(hintMarkup('', ''))).toBe('');
    const lines = (a: string, b: string) => {
      const box = document.createElement('div');
      box.innerHTML = String(hintMarkup(a, b));
      return [...box.querySelectorAll('.hint-line')].map((l) => l.className.replace('hint-line ', ''));
    };
    // Five characters leave the length line neutral, not failed; eleven meet it. The match line is
    // neutral while the second field is empty and failed once it differs, as 'long' does from
    // 'long enough'.
    expect(lines('short', '')).toEqual(['neutral', 'neutral']);
    expect(lines('long enough', 'long')).toEqual(['met', 'failed']);
    expect(lines('long enough', 'long enough')).toEqual(['met', 'met']);
    Forms.show('reset');
    type('a_pass', 'abc');
    expect(document.getElementById('a_hint')?.textContent).toContain('Passwords match');
  });
});

describe('the forms', () => {
  it('keeps the typed e-mail across forms and marks the page as signed out', async () => {
    type('a_email', '  me@example.com ');
    await act('auth-mode', { mode: 'forgot' });
    expect(view()).toContain('Reset password');
    expect((document.getElementById('a_email') as HTMLInputElement).value).toBe('me@example.com');
    // An unknown mode draws the reset form and is reported as 'reset'. The name 'signup' is
    // accepted too and reported unchanged, and the button it shows runs do-register.
    await act('auth-mode', { mode: 'nonsense' });
    expect(view()).toContain('Set a new password');
    expect(document.body.classList.contains('auth')).toBe(true);
    expect(services.authScreen()).toBe('reset');
    services.authShow('signup');
    expect(services.authScreen()).toBe('signup');
    expect(document.getElementById('a_btn')?.dataset.action).toBe('do-register');
  });

  it('asks for both login fields, and sends the password exactly as typed', async () => {
    await act('do-login');
    expect(notice()).toBe('Enter your email and password.');
    // An address without a dot would fail the sign-up check, but log-in sends it as it is. `sent`
    // then holds one request, so the empty attempt before it sent nothing.
    type('a_email', 'nobody@nowhere');
    type('a_pass', ' spaced ');
    await act('do-login');
    expect(sent.map((s) => [s.action, s.body.email, s.body.password])).toEqual([
      ['login', 'nobody@nowhere', ' spaced '],
    ]);
    expect(document.querySelector('.auth-note.err')).not.toBeNull();
    expect((document.getElementById('a_email') as HTMLInputElement).value).toBe('nobody@nowhere');
    expect((document.getElementById('a_pass') as HTMLInputElement).value).toBe('');
  });

  it('shows a server message as text, never as markup', async () => {
    // `fetch` is replaced for one call, so the error text can hold markup. Reading it back
    // unchanged as text, with no img element in the notice, shows it was not parsed as HTML.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(
      Response.json({ ok: false, error: '<img src=x onerror="window.hit=1">Nope' }, { status: 400 }),
    );
    type('a_email', 'a@b.co');
    type('a_pass', 'whatever1');
    await act('do-login');
    vi.mocked(globalThis.fetch).mockRestore();
    expect(notice()).toBe('<img src=x onerror="window.hit=1">Nope');
    expect(document.querySelector('.auth-note img')).toBeNull();
  });

  it('offline sign-up rebuilds the form with the offline text and keeps the name', async () => {
    offline = true;
    await signUp('Rumi');
    expect(notice()).toBe(OFFLINE_TEXT);
    expect((document.getElementById('a_name') as HTMLInputElement).value).toBe('Rumi');
    expect(AUTH).toBeNull();
  });

  it('reset: a code by mail, then the new password logs in', async () => {
    const email = await signUp();
    const code = await askCode(email);
    expect(document.querySelector('.auth-note.ok')).not.toBeNull();
    type('a_code', code);
    type('a_pass', 'another password');
    type('a_pass2', 'another password');
    await act('do-reset');
    // A reset does not sign the user in: it leads back to the log-in form, where the new password
    // is then tried.
    expect(view()).toContain('Welcome back');
    expect(document.querySelector('.auth-note.ok')).not.toBeNull();
    await logIn(email, 'another password');
    expect(AUTH?.user.email).toBe(email);
  });
});

describe('the four forms', () => {
  it.each(['login', 'register', 'forgot', 'reset'])('%s: every field is named by its label', (mode) => {
    Forms.show(mode);
    expect(namelessControls(document.getElementById('view')!)).toEqual([]);
    expect(document.querySelector('#a_email')?.closest('.fld')?.querySelector('label')?.htmlFor).toBe('a_email');
  });
});

describe('a wrong reset code', () => {
  it('shows the error and keeps the new password typed in, so only the code is typed again', async () => {
    const email = await signUp();
    const code = await askCode(email);
    // One above the real code, so it is surely wrong yet still six digits and reaches the server's
    // check. The remainder and padding keep the length: 999999 becomes 000000 and 000041 becomes
    // 000042.
    type('a_code', String((Number(code) + 1) % 1_000_000).padStart(6, '0'));
    type('a_pass', 'another password');
    type('a_pass2', 'another password');
    await act('do-reset');
    expect(notice()).toMatch(/wrong or has expired/);
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    expect([value('a_pass'), value('a_pass2')]).toEqual(['another password', 'another password']);
    expect(document.getElementById('a_hint')?.textContent).toContain('Passwords match');
    type('a_code', code);
    await act('do-reset');
    await logIn(email, 'another password');
    expect(AUTH?.user.email).toBe(email);
  });
});

describe('signing in', () => {
  it('sign-up enters the app with a welcome and uploads the fresh state as the first copy', async () => {
    await signUp('Nadia');
    expect(document.body.classList.contains('auth')).toBe(false);
    expect(toastText()).toBe('Welcome, Nadia!');
    expect(OWNER).toBe(String(AUTH?.user.id));
    await Sync.current;
    expect(SYNC).toMatchObject({ base: 1, dirty: false });
  });

  it('the owner logging back in keeps the stored state and its unsent changes', async () => {
    const email = await signUp();
    await Sync.current;
    // The note is made offline and the sync below fails, so it exists only on the phone when the
    // session ends.
    offline = true;
    addNote('unsent');
    // The server ends the session; the data stays.
    services.syncRun();
    await Sync.current;
    offline = false;
    srv.handle.setFault(null);
    await (await import('./signOut')).kicked();
    expect(notice()).toBe('Please log in again.');
    // The owner outlives the session: the next log-in is by the same account, so its unsent note
    // is kept and uploaded rather than dropped.
    expect(KV.get(OWNER_KEY)).not.toBeNull();
    await logIn(email);
    expect(noteIds()).toContain('unsent');
    await Sync.current;
    expect(SYNC.dirty).toBe(false);
  });

  it('another account logging in drops the stored state and takes its own copy', async () => {
    const first = await signUp();
    await Sync.current;
    addNote('first-only');
    // Uploaded now, so the first account can get the note back from the server at the end of the
    // test, after the phone has dropped it.
    await Sync.run();
    // Leave without logging out: the server ends the session, the first account's data stays on the phone.
    await (await import('./signOut')).kicked('Session expired');
    expect(notice()).toBe('Session expired');
    await act('auth-mode', { mode: 'register' });
    await signUp('Second');
    await Sync.current;
    expect(noteIds()).not.toContain('first-only');
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').notes ?? []).not.toContainEqual(
      expect.objectContaining({ id: 'first-only' }),
    );
    await act('logout');
    await logIn(first);
    expect(noteIds()).toContain('first-only');
  });

  it('a sign-in that cannot download the copy starts from defaults that never overwrite the account copy', async () => {
    const email = await signUp();
    await Sync.current;
    // The default is 6, so 1 marks the account's copy: after the failed downloads the state shows
    // 6, and after a good sync 1 again.
    state().settings.weekStart = 1;
    addNote('account-note');
    await Sync.run();
    await act('logout');
    // Both the sign-in's download and the first run's fail.
    failing.push('data_get', 'data_get');
    await logIn(email);
    await Sync.current;
    expect(state().settings.weekStart).toBe(6);
    // Base 0 records that these defaults come from no server version. The later run then merges
    // instead of overwriting: the account's setting wins and both notes remain.
    expect(SYNC).toMatchObject({ base: 0 });
    addNote('made-offline');
    await Sync.run();
    expect(state().settings.weekStart).toBe(1);
    expect(noteIds().sort()).toEqual(['account-note', 'made-offline']);
  });

  it('a sign-in whose session is replaced while it downloads stops and changes nothing', async () => {
    const email = await signUp();
    addNote('other-phone');
    await Sync.run();
    await act('logout');
    beforeReply = async (action) => {
      if (action === 'data_get' && beforeReply) {
        // Unset before it acts, so it fires once. The server has answered the download, but the
        // session is gone when the client gets that answer.
        beforeReply = null;
        await setAuth(null);
      }
    };
    await logIn(email);
    expect(S).toBeNull();
    expect(OWNER).toBeNull();
    expect(document.body.classList.contains('auth')).toBe(true);
  });
});

describe('the server ending the session', () => {
  it('during a sync shows the login form with its message and keeps the data', async () => {
    await signUp();
    await Sync.current;
    addNote('kept');
    const id = Number(AUTH?.user.id);
    // Blocked in the store directly, so the phone learns of it only from the refusal of its next
    // sync.
    await srv.handle.store.setBlocked(id, true);
    await Sync.run();
    expect(AUTH).toBeNull();
    expect(document.body.classList.contains('auth')).toBe(true);
    expect(notice()).not.toBe('');
    expect(noteIds()).toContain('kept');
    expect(JSON.parse(KV.get(STORE_KEY) ?? '{}').notes).toContainEqual(expect.objectContaining({ id: 'kept' }));
    // The stored copy, the unsent mark and the owner survive, so the same account can log in later
    // and still upload the note.
    expect(SYNC.dirty).toBe(true);
    expect(KV.get(OWNER_KEY)).toBe(String(id));
  });
});

describe('logging out', () => {
  it('with everything synced asks nothing and clears the phone', async () => {
    await signUp();
    await Sync.current;
    await act('logout');
    expect(dialogOpen()).toBe(false);
    expect(notice()).toBe('You have been logged out.');
    expect(document.querySelector('.auth-note.ok')).not.toBeNull();
    expect([S, AUTH, OWNER, KV.get(STORE_KEY), KV.get(SYNC_KEY), KV.get(OWNER_KEY)]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(sent.at(-1)?.action).toBe('logout');
  });

  it('with changes waiting syncs them first, asks nothing, ends the session on the server and clears the phone', async () => {
    await signUp();
    await Sync.current;
    addNote('last-edit');
    // Kept now, because log-out clears `AUTH` and the old token is needed below to ask the server
    // whether it still works.
    const token = AUTH?.token ?? '';
    const signOut = spyPhase('signOut');
    await act('logout');
    expect(dialogOpen()).toBe(false);
    const actions = sent.map((s) => s.action);
    // Cut from the last download on, which leaves out the requests of the sign-up. The waiting
    // edit goes up before the log-out request, which ends the token the upload needs.
    expect(actions.slice(actions.lastIndexOf('data_get'))).toEqual(['data_get', 'data_put', 'logout']);
    expect(signOut).toHaveBeenCalledTimes(1);
    await vi.waitFor(async () => expect((await srv.api('data_get', {}, { token })).status).toBe(401));
    expect(Forms.email).toBe('');
    vi.restoreAllMocks();
    await logIn(sent.find((s) => s.action === 'register')?.body.email as string);
    expect(noteIds()).toContain('last-edit');
  });

  it('without network asks first; cancelling keeps the user signed in with the changes', async () => {
    await signUp();
    await Sync.current;
    addNote('unsent');
    offline = true;
    // Not awaited here: the action stays pending until the dialog is answered, so waiting for it
    // first would hang.
    const out = A.get('logout')?.({});
    await vi.waitFor(() => expect(dialogOpen()).toBe(true));
    expect(document.getElementById('askBox')?.textContent).toContain('Log out anyway?');
    closeAsk(false);
    await out;
    expect(AUTH).not.toBeNull();
    expect(noteIds()).toContain('unsent');

    const again = A.get('logout')?.({});
    await vi.waitFor(() => expect(dialogOpen()).toBe(true));
    // Confirming logs out although the note was never uploaded, and the stored copy goes with it.
    closeAsk(true);
    await again;
    expect(AUTH).toBeNull();
    expect(KV.get(STORE_KEY)).toBeNull();
  });
});
