// The Account page's server actions against the real account server: the name and password changes applied only
// when accepted, and the account deletion, which clears the phone even when a late reply ended the session first.
import { fill, run, toastText } from '../../test/kit';
import { mountShell } from '../../test/shell';
import '../../test/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../../../server/testServer';
import { STORE_KEY } from '../../core/consts';
import { load } from '../../core/state';
import { KV } from '../../platform/kv';
import { AUTH, OWNER, readSession, setAuth, setOwner } from '../session';
import { kicked } from '../signOut';
import { type Link, linkToServer } from '../testLink';

let srv: TestServer;
let link: Link;
/**
 * Makes each registered address different (acc1@…, acc2@…), because one server serves the whole
 * run and still holds the accounts of earlier tests.
 */
let n = 0;
const PASSWORD = 'a good password';

beforeAll(async () => {
  link = await linkToServer();
  srv = link.srv;
});

afterAll(() => link.close());

beforeEach(async () => {
  srv.advance(60 * 60 * 1000);
  // Drops the hook a previous test may have set; the deletion test's hook would otherwise stay in
  // place for later tests.
  link.exchange = null;
  mountShell();
  const reply = await srv.api('register', { name: 'Nadia', email: `acc${++n}@example.com`, password: PASSWORD });
  const session = readSession({ ...reply.body });
  await setAuth(session);
  setOwner(String(session?.user.id));
  // The stored state goes before `load()`, so a test does not start from text that an earlier one
  // left behind.
  KV.remove(STORE_KEY);
  load();
});

/**
 * The order matters: the opening action has to draw the sheet before its fields can be filled, and
 * the save action reads those fields from the page.
 */
async function withSheet(open: string, save: string, fields: Record<string, string>): Promise<void> {
  await run(open);
  for (const [id, value] of Object.entries(fields)) fill(id, value);
  await run(save);
}

describe('the account actions', () => {
  it('keeps the name until the server takes it', async () => {
    // The spaces around the name are typed on purpose: `saveName` trims before it sends, so "Nadia
    // Rahman" is what both the server and the session get.
    await withSheet('edit-name', 'save-name', { acc_name: '  Nadia Rahman ' });
    expect(toastText()).toBe('Name saved');
    expect(AUTH?.user.name).toBe('Nadia Rahman');
  });

  it('a wrong current password changes nothing; the right one keeps this phone signed in', async () => {
    await withSheet('change-password', 'save-password', {
      acc_old: 'not it at all',
      acc_new: 'another good one',
      acc_new2: 'another good one',
    });
    // This is the server's own wording, passed on from `reply.error`, not the fallback "Could not
    // change the password".
    expect(toastText()).toBe('Your current password is not correct.');
    await withSheet('change-password', 'save-password', {
      acc_old: PASSWORD,
      acc_new: 'another good one',
      acc_new2: 'another good one',
    });
    expect(toastText()).toBe('Password changed');
    // `savePassword` leaves `AUTH` as it is, so the token from before the change must still be
    // accepted by the server.
    const got = await srv.api('data_get', {}, { token: AUTH?.token ?? '' });
    expect(got.status).toBe(200);
  });

  it('deletes the account only with the right password, and clears the phone even after a late session end', async () => {
    await withSheet('delete-account', 'confirm-delete', { acc_del: 'wrong password' });
    expect(toastText()).toBe('Wrong password. Your account was not deleted.');
    expect(AUTH).not.toBeNull();
    // Another request of the deleted account comes back first and ends the session.
    link.exchange = async (action, _body, forward) => {
      // The server deletes the account first, then `kicked()` ends the session before the reply
      // reaches `confirmDelete`. That method then finds `AUTH` null instead of its own session,
      // which it must treat as a reason to go on clearing, not to stop.
      const res = await forward();
      if (action === 'delete_account') kicked();
      return res;
    };
    await withSheet('delete-account', 'confirm-delete', { acc_del: PASSWORD });
    expect(toastText()).toBe('Your account was deleted');
    expect(AUTH).toBeNull();
    expect(OWNER).toBeNull();
    expect(KV.get(STORE_KEY)).toBeNull();
    expect(document.querySelector('.auth-note')?.textContent).toBe('You have been logged out.');
  });
});
