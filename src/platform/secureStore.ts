// Protected storage for secrets (the session record). Inside the phone shell it is the platform's encrypted
// credential store; in a plain browser, which has nothing better, the key-value store.
//
// Trap: inside the shell without the credential plugin, nothing is written at all. A secret is never put in
// the plain store there; the session then lasts until the app is closed.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KV } from './kv';
import { native, shellHasPlugin } from './native';

type Backend = 'secure' | 'plain' | 'none';

function backend(): Backend {
  if (!native()) return 'plain';
  return shellHasPlugin('SecureStorage') ? 'secure' : 'none';
}

/** Text values kept under names; every call settles, failures come back as null or false. */
export const SecureStore = {
  /** The stored text, or null when missing or unreadable. */
  async get(key: string): Promise<string | null> {
    const where = backend();
    if (where === 'plain') return KV.get(key);
    if (where === 'none') return null;
    try {
      const text: unknown = await SecureStorage.getItem(key);
      return typeof text === 'string' ? text : null;
    } catch (err) {
      console.warn('secure-store-get', err);
      return null;
    }
  },

  /** Stores the text; false when the store refused it (or there is no protected store). */
  async set(key: string, text: string): Promise<boolean> {
    const where = backend();
    if (where === 'plain') return KV.set(key, text);
    if (where === 'none') return false;
    try {
      await SecureStorage.setItem(key, text);
      return true;
    } catch (err) {
      console.warn('secure-store-set', err);
      return false;
    }
  },

  /** Removes the key; a key that is already gone is no failure. */
  async remove(key: string): Promise<void> {
    const where = backend();
    if (where === 'plain') {
      KV.remove(key);
      return;
    }
    if (where === 'none') return;
    try {
      await SecureStorage.removeItem(key);
    } catch (err) {
      console.warn('secure-store-remove', err);
    }
  },
};
