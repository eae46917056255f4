import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testServer';

let t: TestServer;
beforeEach(async () => {
  t = await startTestServer();
});
afterEach(() => t.close());

const HOUR = 60 * 60 * 1000;
const A = { from: '127.0.5.1' };
const B = { from: '127.0.5.2' };

describe('sign-up', () => {
  it('takes 10 accounts an hour from one address, then answers 429 there only', async () => {
    for (let i = 0; i < 10; i++) {
      const reply = await t.api('register', { name: 'Spam', email: `s${i}@example.com`, password: '12345678' }, A);
      expect(reply.body.ok).toBe(true);
    }
    // A form error reaches no account and counts for nothing; the next real sign-up does.
    expect((await t.api('register', { name: 'S', email: 'x@example.com', password: '12345678' }, A)).status).toBe(400);
    const limited = await t.api('register', { name: 'Spam', email: 's10@example.com', password: '12345678' }, A);
    expect(limited.status).toBe(429);
    expect(limited.body).toMatchObject({ ok: false, error: expect.stringMatching(/Too many attempts/) });
    expect(await t.handle.store.userByEmail('s10@example.com')).toBeNull();
    const other = await t.api('register', { name: 'Other', email: 'o@example.com', password: '12345678' }, B);
    expect(other.body.ok).toBe(true);
    t.advance(HOUR);
    expect((await t.api('register', { name: 'Spam', email: 's10@example.com', password: '12345678' }, A)).body.ok).toBe(
      true,
    );
  });
});

describe('a stranger cannot lock the owner out', () => {
  const login = (password: string, from: { from: string }) =>
    t.api('login', { email: 'owner@example.com', password }, from);

  it("holds up the guesser's address after 10 wrong logins, while the owner logs in from another", async () => {
    await t.signUp('owner@example.com', 'right password');
    for (let i = 0; i < 10; i++) expect((await login(`guess ${i}`, A)).status).toBe(401);
    expect((await login('right password', A)).status).toBe(429);
    expect((await login('right password', B)).body.ok).toBe(true);
    // The owner's success does not clear the guesser's counter.
    expect((await login('guess 11', A)).status).toBe(429);
  });

  it('still stops guessing spread over many addresses at the account-wide ceiling', async () => {
    await t.signUp('owner@example.com', 'right password');
    for (let i = 0; i < 100; i++) expect((await login(`guess ${i}`, { from: `127.0.6.${i % 10}` })).status).toBe(401);
    expect((await login('right password', B)).status).toBe(429);
    t.advance(HOUR);
    expect((await login('right password', B)).body.ok).toBe(true);
  });

  it("lets the owner ask for a code after a stranger used up their address's requests", async () => {
    await t.signUp('owner@example.com', 'right password');
    for (let i = 0; i < 3; i++) expect((await t.api('forgot', { email: 'owner@example.com' }, A)).status).toBe(200);
    expect((await t.api('forgot', { email: 'owner@example.com' }, A)).status).toBe(429);
    expect((await t.api('forgot', { email: 'owner@example.com' }, B)).status).toBe(200);
    expect(t.mails).toHaveLength(4);
  });
});

describe('storage', () => {
  const MB = 1024 * 1024;
  const copy = (n: number) => ({ n, blob: 'x'.repeat(MB) });

  it('keeps an account within its storage, dropping the oldest history copies first', async () => {
    const own = await startTestServer({ storage: { accountBytes: 4.5 * MB } });
    try {
      const { token, id } = await own.signUp('big@example.com');
      for (let v = 0; v < 8; v++) {
        expect((await own.api('data_put', { data: copy(v), base_version: v }, { token })).body.ok).toBe(true);
      }
      // Three older copies and the current one fit in 4.5 MB; versions 1 to 4 were dropped.
      expect((await own.handle.store.history(id)).map((entry) => entry.version)).toEqual([7, 6, 5]);
      expect((await own.api('data_get', {}, { token })).body).toMatchObject({ version: 8, data: copy(7) });
    } finally {
      await own.close();
    }
  });

  it('refuses uploads from one address past its hourly share with 429, across its accounts', async () => {
    const own = await startTestServer({ storage: { addressBytesPerHour: 3 * MB } });
    try {
      const first = await own.signUp('one@example.com');
      const second = await own.signUp('two@example.com');
      const put = (token: string, base: number, from: { from: string }) =>
        own.api('data_put', { data: copy(base), base_version: base }, { token, ...from });
      expect((await put(first.token, 0, A)).body.ok).toBe(true);
      expect((await put(first.token, 1, A)).body.ok).toBe(true);
      expect((await put(second.token, 0, A)).body.ok).toBe(true);
      const refused = await put(second.token, 1, A);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ ok: false, error: expect.stringMatching(/this network in the last hour/) });
      expect((await own.api('data_get', {}, { token: second.token })).body.version).toBe(1);
      // Another network saves at once; this one after the hour.
      expect((await put(second.token, 1, B)).body.ok).toBe(true);
      own.advance(HOUR);
      expect((await put(second.token, 2, A)).body.ok).toBe(true);
    } finally {
      await own.close();
    }
  });
});
