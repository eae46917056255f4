// @vitest-environment node
// The envelope against Node's own crypto module as an independent oracle, both ways.
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Crypt, DECRYPT_FAILED, type Envelope } from './crypto';

/**
 * Text and password both hold characters of several UTF-8 bytes, so a side that encoded them in
 * some other way would derive another key or return another text.
 */
const TEXT = '{"note":"আজকের হিসাব ৳ 1,250 — ঠিক আছে"}';
const PASSWORD = 'ঢাকা-secret';

/**
 * Opens an envelope without any of the code under test: it derives the key again from the salt and
 * round count that the envelope itself carries.
 */
function nodeDecrypt(env: Envelope, password: string): string {
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), Buffer.from(env.salt, 'base64'), env.iter, 32, 'sha256');
  const data = Buffer.from(env.data, 'base64');
  const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(env.iv, 'base64'));
  // Web Crypto returns ciphertext and 16-byte GCM tag as one run of bytes, while Node takes the
  // tag apart from the data. It must be set before `final`, which throws when it does not match.
  decipher.setAuthTag(data.subarray(data.length - 16));
  return Buffer.concat([decipher.update(data.subarray(0, data.length - 16)), decipher.final()]).toString('utf8');
}

/**
 * The reverse direction: `iter` goes into the envelope exactly as given, while the key uses the
 * count it should be read as. The text '1000' gives 1,000 rounds; undefined and 0 give 200,000,
 * which has to stay equal to `ENVELOPE_ROUNDS`.
 */
function nodeEncrypt(text: string, password: string, iter: unknown): Record<string, unknown> {
  const salt = randomBytes(16);
  const iv = randomBytes(12);
  const rounds = Number(iter) > 0 ? Number(iter) : 200_000;
  const key = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, rounds, 32, 'sha256');
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  // The elements are evaluated left to right, and the tag exists only once `final` has run, so
  // this order both works and puts the tag last, where `decrypt` expects it.
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final(), cipher.getAuthTag()]);
  return {
    format: 'korvela-encrypted',
    iter,
    salt: salt.toString('base64'),
    iv: iv.toString('base64'),
    data: data.toString('base64'),
  };
}

// One character of a Base64 text changed into another valid one.
function flip(text: string, at = 4): string {
  // An 'A' becomes 'B' and everything else 'A', so the character always differs and still decodes.
  // The failure then comes from the decryption, not from the Base64.
  const c = text[at] === 'A' ? 'B' : 'A';
  return text.slice(0, at) + c + text.slice(at + 1);
}

describe('the backup envelope', () => {
  it('has its members in order, fresh salt and IV each time, and opens with Node crypto', async () => {
    const a = await Crypt.encrypt(TEXT, PASSWORD);
    const b = await Crypt.encrypt(TEXT, PASSWORD);
    expect(Object.keys(a)).toEqual(['app', 'format', 'v', 'cipher', 'kdf', 'iter', 'salt', 'iv', 'data', 'exportedAt']);
    expect(a).toMatchObject({ app: 'Korvela', format: 'korvela-encrypted', v: 1, iter: 200_000 });
    expect(a.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect([Crypt.unb64(a.salt).length, Crypt.unb64(a.iv).length]).toEqual([16, 12]);
    expect(a.salt).not.toBe(b.salt);
    expect(a.iv).not.toBe(b.iv);
    expect(a.data).not.toBe(b.data);
    expect(nodeDecrypt(a, PASSWORD)).toBe(TEXT);
    expect(await Crypt.decrypt(a, PASSWORD)).toBe(TEXT);
  });

  it.each([
    ['a number', 1000],
    ['text', '1000'],
    ['missing', undefined],
    ['zero', 0],
  ])('opens what Node crypto sealed, the round count being %s', async (_name, iter) => {
    const env = nodeEncrypt(TEXT, PASSWORD, iter);
    expect(await Crypt.decrypt(env, PASSWORD)).toBe(TEXT);
  });

  it('an empty password works like any other', async () => {
    expect(await Crypt.decrypt(await Crypt.encrypt('x', ''), '')).toBe('x');
  });

  // The third member is the password to try; rows without one use the right password, so there the
  // changed envelope alone causes the failure. A null envelope is read as an empty object and
  // fails at its missing salt.
  it.each<[string, (e: Envelope) => unknown, string?]>([
    ['a wrong password', (e) => e, 'wrong'],
    ['a changed byte of data', (e) => ({ ...e, data: flip(e.data) })],
    ['a changed IV', (e) => ({ ...e, iv: flip(e.iv, 1) })],
    ['a changed salt', (e) => ({ ...e, salt: flip(e.salt, 1) })],
    ['data that is no Base64', (e) => ({ ...e, data: '***' })],
    ['no salt', (e) => ({ ...e, salt: undefined })],
    ['no envelope at all', () => null],
    ['a round count of 0.5', (e) => ({ ...e, iter: 0.5 })],
    ['a round count above ten million', (e) => ({ ...e, iter: 10_000_001 })],
    ['a negative round count', (e) => ({ ...e, iter: -5 })],
  ])('%s gives the one message', async (_name, change, password = PASSWORD) => {
    const env = await Crypt.encrypt(TEXT, PASSWORD);
    await expect(Crypt.decrypt(change(env), password)).rejects.toThrow(DECRYPT_FAILED);
  });
});

describe('the PIN hash and Base64', () => {
  it('matches Node PBKDF2 and depends on the salt', async () => {
    const salt = Crypt.rand(16);
    const h = await Crypt.hash('1234', salt, 1000);
    // 32 bytes make 11 groups of three, the last one padded, and each group gives 4 characters:
    // 44.
    expect(h).toHaveLength(44);
    expect(h).toBe(pbkdf2Sync('1234', Buffer.from(salt), 1000, 32, 'sha256').toString('base64'));
    expect(await Crypt.hash('1234', salt, 1000)).toBe(h);
    expect(await Crypt.hash('1234', Crypt.rand(16), 1000)).not.toBe(h);
  });

  it('round-trips more bytes than one slice', () => {
    // With slices of 32,768 bytes, 100,000 bytes take three full slices and one of 1,696. As 7 is
    // odd, the pattern runs through all 256 byte values.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    const text = Crypt.b64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Crypt.unb64(text)).toEqual(bytes);
  });
});
