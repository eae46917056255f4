// The sign-in gate in a plain browser against the real server: sign-up, the server ending a session, signing
// out, and a second account on the same phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editToday, logIn, noticeText, pageErrors, screenTitle, signUp, syncNow, todayTasks } from './authFlow';
import { type AppPage, type Harness, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

async function userId(email: string): Promise<number> {
  const user = await h.server.store.userByEmail(email);
  if (!user) throw new Error(`no account ${email}`);
  return user.id;
}

const taskIds = async (app: AppPage) => (await todayTasks(app)).map((t) => t.id).filter((id) => id.startsWith('e2e-'));

async function reload(app: AppPage): Promise<void> {
  await app.page.reload();
  await app.page.waitForFunction(() => window.__KT !== undefined);
}

describe('the sign-in gate', () => {
  it('shows the sign-up form on a new phone and enters the app after sign-up', async () => {
    const app = await h.open();
    expect(await screenTitle(app)).toBe('Create your account');
    await signUp(app, 'gate@example.com', 'Gate');
    expect(await screenTitle(app)).toBeNull();
    expect(await app.page.locator('#toast').textContent()).toBe('Welcome, Gate!');
    expect(pageErrors(app)).toEqual([]);
    await app.close();
  });

  it.each([
    ['blocking the account', (id: number) => h.server.store.setBlocked(id, true), 'This account has been blocked.'],
    [
      'revoking its sessions',
      (id: number) => h.server.store.deleteSessions(id, null),
      'Your session has ended. Please log in again.',
    ],
  ])('%s shows the login form with the message and keeps the data', async (_name, end, message) => {
    const email = `ended${Math.random().toString(36).slice(2)}@example.com`;
    const app = await h.open();
    await signUp(app, email);
    await editToday(app, { add: ['e2e-kept'] });
    await syncNow(app);
    await editToday(app, { add: ['e2e-unsent'] });
    await end(await userId(email));
    await syncNow(app);
    expect(await screenTitle(app)).toBe('Welcome back');
    expect(await noticeText(app)).toBe(message);
    expect(await taskIds(app)).toEqual(['e2e-kept', 'e2e-unsent']);
    await h.server.store.setBlocked(await userId(email), false);
    await logIn(app, email);
    await syncNow(app);
    expect(await taskIds(app)).toEqual(['e2e-kept', 'e2e-unsent']);
    await app.close();
  });

  it('signing out clears the phone, and after a restart the sign-up form shows', async () => {
    const app = await h.open();
    await signUp(app, 'leaver@example.com');
    await editToday(app, { add: ['e2e-mine'] });
    await syncNow(app);
    await app.page.evaluate(() => window.__KT?.A.get('logout')?.({}));
    await expect.poll(() => noticeText(app)).toBe('You have been logged out.');
    expect(await app.page.evaluate(() => window.__KT?.state)).toBeNull();
    await reload(app);
    expect(await screenTitle(app)).toBe('Create your account');
    expect(await app.page.evaluate(() => window.__KT?.state ?? null)).toBeNull();
    await app.close();
  });

  it("another account logging in on the phone never sees the first account's data", async () => {
    const app = await h.open();
    await signUp(app, 'first@example.com');
    await editToday(app, { add: ['e2e-first'] });
    await syncNow(app);
    // The first account's session ends on the server; its data stays on the phone until someone else signs in.
    await h.server.store.deleteSessions(await userId('first@example.com'), null);
    await syncNow(app);
    expect(await screenTitle(app)).toBe('Welcome back');
    const other = await h.open();
    await signUp(other, 'second@example.com');
    await other.close();
    await logIn(app, 'second@example.com');
    expect(await taskIds(app)).toEqual([]);
    await reload(app);
    expect(await taskIds(app)).toEqual([]);
    await app.close();
  });
});
