/*
 * Tests the limits on sign-ups, logins, reset codes and storage with requests from several
 * loopback addresses. Hourly windows are passed by moving the server's clock with `advance`, while
 * the turns between password checks take real time and are measured with `performance.now`. Tests
 * that fit the default settings use the shared server `t`; those that need another spacing or
 * storage size start their own and close it in `finally`, even when an expectation fails.
 */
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
    // The refusal must leave no account behind; the same email signs up again after the hour.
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
  const login = (server: TestServer, password: string, from: { from: string }) =>
    server.api('login', { email: 'owner@example.com', password }, from);

  it("holds up the guesser's address after 10 wrong logins, while the owner logs in from another", async () => {
    await t.signUp('owner@example.com', 'right password');
    for (let i = 0; i < 10; i++) expect((await login(t, `guess ${i}`, A)).status).toBe(401);
    // Even the right password gets 429 here, so a held-up address cannot learn from the answer
    // that a guess was correct.
    expect((await login(t, 'right password', A)).status).toBe(429);
    expect((await login(t, 'right password', B)).body.ok).toBe(true);
    // The owner's success does not clear the guesser's counter.
    expect((await login(t, 'guess 11', A)).status).toBe(429);
  });

  it('lets the right password in from a new address after eleven addresses guessed ten times each', async () => {
    const own = await startTestServer({ guessSpacingMs: 1 });
    try {
      await own.signUp('owner@example.com', 'right password');
      const guessers = Array.from({ length: 11 }, (_, i) => ({ from: `127.0.6.${i + 1}` }));
      const statuses = await Promise.all(
        guessers.map(async (from) => {
          const seen: number[] = [];
          // One login at a time per address: a second one sent while the first still waits for its
          // turn would be answered 429, not 401. The eleven addresses themselves run side by side.
          for (let i = 0; i < 10; i++) seen.push((await login(own, `guess ${i}`, from)).status);
          return seen;
        }),
      );
      expect(statuses.flat().every((status) => status === 401)).toBe(true);
      expect((await login(own, 'right password', B)).body.ok).toBe(true);
      // Wrong passwords stay refused, and each guesser's address stays held up even with the right one.
      expect((await login(own, 'guess 12', { from: '127.0.6.99' })).status).toBe(401);
      expect((await login(own, 'right password', guessers[0]!)).status).toBe(429);
    } finally {
      await own.close();
    }
  });

  it('spaces out guesses spread over many addresses, and lets an address that never failed go first', async () => {
    const spacing = 200;
    const own = await startTestServer({ guessSpacingMs: spacing });
    try {
      await own.signUp('owner@example.com', 'right password');
      // 20 wrong logins are free; from then on, checks of this account take turns.
      const guessers = Array.from({ length: 5 }, (_, i) => ({ from: `127.0.7.${i + 1}` }));
      // Five addresses with four failures each make the 20, and each stays below the ten failures
      // that hold up a single address.
      for (const from of guessers) for (let i = 0; i < 4; i++) await login(own, `warm-up ${i}`, from);
      const started = performance.now();
      const order: string[] = [];
      const guesses = guessers.map((from, i) =>
        login(own, `guess ${i}`, from).then((reply) => {
          order.push(from.from);
          return reply.status;
        }),
      );
      // An address already in line gets no second place.
      await new Promise((done) => setTimeout(done, 50));
      expect((await login(own, 'another guess', guessers[4]!)).status).toBe(429);
      // With turns 200 ms apart, one guess runs at about 0 ms and the owner, asking after 50 ms,
      // gets the turn at about 200. The other four guesses follow at about 400, 600, 800 and 1000,
      // which gives the five spacings expected below; the factor 0.9 leaves room for timer error.
      const owner = await login(own, 'right password', B);
      order.push('owner');
      expect(owner.body.ok).toBe(true);
      expect(await Promise.all(guesses)).toEqual([401, 401, 401, 401, 401]);
      // One turn went at once, the owner took the next, and the other guesses waited a turn each.
      expect(performance.now() - started).toBeGreaterThanOrEqual(5 * spacing * 0.9);
      // By turns the owner comes second, at index 1. Index 2 is accepted too, because `order`
      // records when answers arrive, not when turns are given.
      expect(order.indexOf('owner')).toBeLessThanOrEqual(2);
    } finally {
      await own.close();
    }
  });

  it("mails one code however many addresses ask, and the owner's own request is answered alike", async () => {
    await t.signUp('owner@example.com', 'right password');
    const strangers = Array.from({ length: 4 }, (_, i) => ({ from: `127.0.8.${i + 1}` }));
    for (const from of strangers) {
      for (let i = 0; i < 3; i++)
        expect((await t.api('forgot', { email: 'owner@example.com' }, from)).status).toBe(200);
    }
    const owner = await t.api('forgot', { email: 'owner@example.com' }, B);
    const stranger = await t.api('forgot', { email: 'nobody@example.com' }, B);
    // Compares status and body for a known and an unknown email; a difference would reveal which
    // emails have accounts.
    expect(owner).toEqual(stranger);
    expect(t.mails).toHaveLength(1);
    // Six digits standing alone in the mail. A stranger's request sent this code, yet it must work
    // for the owner, whose own request sent no second one.
    const code = /\b(\d{6})\b/.exec(t.mails[0]!.text)?.[1];
    const reset = await t.api('reset', { email: 'owner@example.com', code, password: 'new password' }, B);
    expect(reset.body.ok).toBe(true);
  });

  it('sends an account at most four codes an hour, each when the one before has run out', async () => {
    await t.signUp('owner@example.com', 'right password');
    const sentAt: number[] = [];
    for (let minute = 0; minute < 60; minute += 2) {
      // Ten addresses, ending in 1, 3 and so on up to 19, ask three times each, 20 minutes apart,
      // so that the account's limit is met and not an address's.
      const from = { from: `127.0.9.${(minute % 20) + 1}` };
      const before = t.mails.length;
      expect((await t.api('forgot', { email: 'owner@example.com' }, from)).status).toBe(200);
      if (t.mails.length > before) sentAt.push(minute);
      t.advance(2 * 60 * 1000);
    }
    // The request at minute 14 sends nothing and the one at 16 does, because the earlier code has
    // to run out first. The next mail would fall at minute 64, past the loop, which leaves four in
    // the hour.
    expect(sentAt).toEqual([0, 16, 32, 48]);
  });
});

describe('storage', () => {
  const MB = 1024 * 1024;
  const copy = (n: number) => ({ n, blob: 'x'.repeat(MB) });

  it('keeps an account within its storage, dropping the oldest history copies first', async () => {
    const own = await startTestServer({ storage: { accountBytes: 4.5 * MB } });
    try {
      const { token, id } = await own.signUp('big@example.com');
      // Each save names the version it builds on, starting from 0, so `copy(v)` becomes version v
      // + 1 and the last, `copy(7)`, version 8.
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
      // The second account has saved just once, so the refusal comes from the three uploads
      // address A has made for both accounts together.
      const refused = await put(second.token, 1, A);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ ok: false, error: expect.stringMatching(/this network in the last hour/) });
      // Still version 1: the refused upload changed nothing, so base version 1 remains right for
      // the save from B.
      expect((await own.api('data_get', {}, { token: second.token })).body.version).toBe(1);
      // Another network saves at once; this one after the hour.
      expect((await put(second.token, 1, B)).body.ok).toBe(true);
      own.advance(HOUR);
      // The base is 2 because the save from B made version 2.
      expect((await put(second.token, 2, A)).body.ok).toBe(true);
    } finally {
      await own.close();
    }
  });
});
