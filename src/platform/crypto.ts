// The one place the app uses cryptography: random bytes, Base64, the slow salted PIN hash, and the password
// envelope of locked backup files. It wraps Web Crypto (PBKDF2-SHA-256, AES-256-GCM) and keeps no state.

/** The JSON object a password-protected backup file holds, members in this order. */
export interface Envelope {
  app: 'Korvela';
  format: 'korvela-encrypted';
  v: 1;
  cipher: 'AES-256-GCM';
  kdf: 'PBKDF2-SHA256';
  iter: number;
  salt: string;
  iv: string;
  data: string;
  exportedAt: string;
}

/** The one message of every decryption failure. */
export const DECRYPT_FAILED = 'Wrong password, or the file is damaged';

/** The round count of new envelopes and of envelopes that name none. */
export const ENVELOPE_ROUNDS = 200_000;

// Base64 of long inputs goes in slices: spreading megabytes into one call overflows the argument stack.
const SLICE = 32_768;

const utf8 = new TextEncoder();

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Encryption is not available on this phone');
  return s;
}

// Web Crypto takes views over a plain ArrayBuffer.
function buf(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}

/** The crypto helpers. */
export const Crypt = {
  /** n bytes from the platform's cryptographic random source. */
  rand(n: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(n));
  },

  /** Standard Base64 ("+", "/", padded, no line breaks) of any number of bytes. */
  b64(bytes: Uint8Array): string {
    let bin = '';
    for (let i = 0; i < bytes.length; i += SLICE) bin += String.fromCharCode(...bytes.subarray(i, i + SLICE));
    return btoa(bin);
  },

  /** The bytes of a Base64 text; invalid text throws. */
  unb64(text: string): Uint8Array {
    const bin = atob(text);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  },

  /** Whether the platform offers the cryptography service (a plain page over http may not). */
  ok(): boolean {
    return Boolean(globalThis.crypto?.subtle);
  },

  /** PBKDF2 key material from the UTF-8 bytes of a password or PIN, usable only for derivation. */
  base(secret: string): Promise<CryptoKey> {
    return subtle().importKey('raw', utf8.encode(secret), 'PBKDF2', false, ['deriveBits', 'deriveKey']);
  },

  /** The PIN hash: 32 bytes of PBKDF2-HMAC-SHA-256 as Base64 (44 characters). */
  async hash(pin: string, salt: Uint8Array, rounds: number): Promise<string> {
    const bits = await subtle().deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations: rounds },
      await Crypt.base(pin),
      256,
    );
    return Crypt.b64(new Uint8Array(bits));
  },

  /** A 256-bit AES-GCM key derived from the password that allows only the one use. */
  async aesKey(password: string, salt: Uint8Array, rounds: number, use: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
    return subtle().deriveKey(
      { name: 'PBKDF2', hash: 'SHA-256', salt: buf(salt), iterations: rounds },
      await Crypt.base(password),
      { name: 'AES-GCM', length: 256 },
      false,
      [use],
    );
  },

  /** A new envelope of the text: a fresh salt and IV every time, the tag appended to the ciphertext. */
  async encrypt(text: string, password: string): Promise<Envelope> {
    const salt = Crypt.rand(16);
    const iv = Crypt.rand(12);
    const key = await Crypt.aesKey(password, salt, ENVELOPE_ROUNDS, 'encrypt');
    const data = await subtle().encrypt({ name: 'AES-GCM', iv: buf(iv) }, key, utf8.encode(text));
    return {
      app: 'Korvela',
      format: 'korvela-encrypted',
      v: 1,
      cipher: 'AES-256-GCM',
      kdf: 'PBKDF2-SHA256',
      iter: ENVELOPE_ROUNDS,
      salt: Crypt.b64(salt),
      iv: Crypt.b64(iv),
      data: Crypt.b64(new Uint8Array(data)),
      exportedAt: new Date().toISOString(),
    };
  },

  /** The plain text of an envelope; every failure (a wrong password, a changed byte) is `DECRYPT_FAILED`. */
  async decrypt(envelope: unknown, password: string): Promise<string> {
    try {
      const env = (envelope ?? {}) as Record<string, unknown>;
      const rounds = roundsOf(env.iter);
      const field = (name: string): Uint8Array => {
        const v = env[name];
        if (typeof v !== 'string') throw new Error(`no ${name}`);
        return Crypt.unb64(v);
      };
      const key = await Crypt.aesKey(password, field('salt'), rounds, 'decrypt');
      const plain = await subtle().decrypt({ name: 'AES-GCM', iv: buf(field('iv')) }, key, buf(field('data')));
      return new TextDecoder().decode(plain);
    } catch {
      // Whatever went wrong, the user is told one thing: the password, or the file.
      throw new Error(DECRYPT_FAILED);
    }
  },
};

// Missing, 0 or no number means the default; a count outside 1 to 10,000,000 is refused, since a hostile file
// could otherwise hold the phone in a derivation for hours.
function roundsOf(v: unknown): number {
  const n = Number(v);
  if (v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0) return ENVELOPE_ROUNDS;
  if (!Number.isInteger(n) || n < 1 || n > 10_000_000) throw new Error('round count out of range');
  return n;
}
