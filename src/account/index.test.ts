/*
 * Signs in with a made-up session, then walks everything reachable from the inspection object and
 * checks that neither the token nor the session's storage key turns up. The walk gathers property
 * names as well as string values, so a leak in either place fails the test.
 */
import '../test/app';
import { afterEach, describe, expect, it } from 'vitest';
import { __KT } from '../core/kt';
import { AUTH_KEY, setAuth } from './session';

const TOKEN = 'tok-never-exposed-5f2c';

/** Every text reachable from a value through own properties (functions are not called). */
function textsUnder(root: unknown): string[] {
  const out: string[] = [];
  const seen = new Set<unknown>();
  const visit = (v: unknown, depth: number) => {
    if (typeof v === 'string') out.push(v);
    // Strings are collected before this stop, so text just below the depth limit still counts.
    // Functions end the walk here, and `seen` keeps a cycle from looping.
    if (typeof v !== 'object' || v === null || seen.has(v) || depth > 8) return;
    seen.add(v);
    for (const key of Object.keys(v)) {
      const desc = Object.getOwnPropertyDescriptor(v, key);
      // Getters are read, as an outside tool would; a getter that throws hides nothing.
      let value: unknown;
      try {
        value = desc && 'value' in desc ? desc.value : (v as Record<string, unknown>)[key];
      } catch {
        value = undefined;
      }
      out.push(key);
      visit(value, depth + 1);
    }
  };
  visit(root, 0);
  return out;
}

afterEach(async () => {
  await setAuth(null);
});

describe('the inspection hook', () => {
  it('holds the sync record and the client, never the session token', async () => {
    await setAuth({ token: TOKEN, user: { id: 1, name: 'Nadia', email: 'nadia@example.com' } });
    expect(__KT.SYNC).toBeDefined();
    expect(typeof __KT.api).toBe('function');
    const texts = textsUnder(__KT);
    // A substring match also catches a token buried in longer text, such as a serialized record.
    expect(texts.some((t) => t.includes(TOKEN))).toBe(false);
    expect(texts).not.toContain(AUTH_KEY);
  });
});
