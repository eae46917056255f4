// Two phones of one account against the real server: the second gets the first one's data at login, and edits
// made offline on both converge once both have synced, deletions included.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { editToday, logIn, pageErrors, signUp, syncNow, syncRecord, todayTasks } from './authFlow';
import { type Harness, startHarness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h?.close();
});

const byId = (tasks: { id: string; status: string }[]) =>
  Object.fromEntries(tasks.filter((t) => t.id.startsWith('e2e-')).map((t) => [t.id, t.status]));

describe('two phones of one account', () => {
  it('share their data and converge after offline edits on both', async () => {
    const one = await h.open();
    await signUp(one, 'phones@example.com');
    await editToday(one, { add: ['e2e-a', 'e2e-b', 'e2e-c'] });
    await syncNow(one);
    expect(await syncRecord(one)).toMatchObject({ dirty: false });

    const two = await h.open();
    await logIn(two, 'phones@example.com');
    // The login itself brings the account's copy, before any sync run.
    const shared = { 'e2e-a': 'pending', 'e2e-b': 'pending', 'e2e-c': 'pending' };
    expect(byId(await todayTasks(two))).toEqual(shared);
    await syncNow(two);
    expect(byId(await todayTasks(two))).toEqual(shared);

    // Both go offline; each answers a different task, the first also deletes one.
    await one.context.setOffline(true);
    await two.context.setOffline(true);
    await editToday(one, { answer: { 'e2e-a': 'done' }, remove: ['e2e-c'] });
    await editToday(two, { answer: { 'e2e-b': 'missed' } });
    await syncNow(one);
    expect(await one.page.locator('#drSync').textContent()).toBe(
      'Offline — changes are saved on this phone and sync when online',
    );
    expect(await syncRecord(one)).toMatchObject({ dirty: true });

    await one.context.setOffline(false);
    await two.context.setOffline(false);
    await syncNow(one);
    await syncNow(two);
    await syncNow(one);

    const want = { 'e2e-a': 'done', 'e2e-b': 'missed' };
    expect(byId(await todayTasks(one))).toEqual(want);
    expect(byId(await todayTasks(two))).toEqual(want);
    expect(await syncRecord(one)).toMatchObject({ dirty: false });
    expect(await syncRecord(two)).toMatchObject({ dirty: false });
    expect(pageErrors(one)).toEqual([]);
    expect(pageErrors(two)).toEqual([]);
    await one.close();
    await two.close();
  });

  it('carries a deletion made online to the other phone', async () => {
    const one = await h.open();
    await signUp(one, 'deletes@example.com');
    await editToday(one, { add: ['e2e-x', 'e2e-y'] });
    await syncNow(one);
    const two = await h.open();
    await logIn(two, 'deletes@example.com');
    await editToday(two, { remove: ['e2e-x'] });
    await syncNow(two);
    await syncNow(one);
    expect(byId(await todayTasks(one))).toEqual({ 'e2e-y': 'pending' });
    // The drawer's foot shows how far sync has got.
    await one.page.evaluate(() => window.__KT?.Drawer.open());
    await expect.poll(() => one.page.locator('#drSync').textContent()).toMatch(/^Synced /);
    await one.close();
    await two.close();
  });
});
