/*
 * Checks which store SecureStore picks and what it answers when that store fails. One shared set
 * of switches drives the mocked shell and credential plugin, so each case describes its
 * surroundings by setting flags before the first call. The key-value store is the real one, which
 * lets the cases prove that a secret did or did not land there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KV } from './kv';
import { SecureStore } from './secureStore';

/**
 * Hoisted because vitest moves vi.mock above the imports, and the factories below need this object
 * to exist by then.
 */
const shell = vi.hoisted(() => ({ native: false, plugin: false, broken: false, items: new Map<string, string>() }));

// Functions rather than fixed values, so flags set inside a case take effect on the next call.
vi.mock('./native', () => ({ native: () => shell.native, shellHasPlugin: () => shell.native && shell.plugin }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => {
      if (shell.broken) throw new Error('keystore locked');
      return shell.items.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (shell.broken) throw new Error('keystore locked');
      shell.items.set(key, value);
    },
    removeItem: async (key: string) => void shell.items.delete(key),
  },
}));

// The switches are shared, so a case that left native on would change the backend of the next one.
afterEach(() => {
  shell.native = false;
  shell.plugin = false;
  shell.broken = false;
  shell.items.clear();
  KV.remove('korvela_secret');
  vi.restoreAllMocks();
});

describe('SecureStore', () => {
  it('uses the key-value store in a plain browser', async () => {
    expect(await SecureStore.set('korvela_secret', 'v')).toBe(true);
    expect(KV.get('korvela_secret')).toBe('v');
    expect(await SecureStore.get('korvela_secret')).toBe('v');
    await SecureStore.remove('korvela_secret');
    expect(KV.get('korvela_secret')).toBeNull();
  });

  it('uses the credential plugin in the shell and never the plain store', async () => {
    shell.native = true;
    shell.plugin = true;
    expect(await SecureStore.set('korvela_secret', 'v')).toBe(true);
    expect(shell.items.get('korvela_secret')).toBe('v');
    expect(KV.get('korvela_secret')).toBeNull();
    expect(await SecureStore.get('korvela_secret')).toBe('v');
    await SecureStore.remove('korvela_secret');
    expect(shell.items.size).toBe(0);
  });

  // Native without the plugin gives the "none" backend: the write answers false instead of falling
  // back to KV.
  it('writes nowhere in a shell without the plugin', async () => {
    shell.native = true;
    expect(await SecureStore.set('korvela_secret', 'v')).toBe(false);
    expect(KV.get('korvela_secret')).toBeNull();
    expect(await SecureStore.get('korvela_secret')).toBeNull();
  });

  it('reports a failing plugin as a refused write and a missing value', async () => {
    shell.native = true;
    shell.broken = true;
    shell.plugin = true;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await SecureStore.set('korvela_secret', 'v')).toBe(false);
    expect(await SecureStore.get('korvela_secret')).toBeNull();
    expect(KV.get('korvela_secret')).toBeNull();
    // One warning from set and one from get; the KV read between them adds none.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
