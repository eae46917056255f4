// The inspection hook: replacing the state whole goes through repair, and members cannot be exposed twice.
import { describe, expect, it, vi } from 'vitest';
import { S, setState } from './current';
import { forget, Stamp } from './docStore';
import { __KT, exposeInspect } from './kt';

vi.mock('./render', () => ({ render: () => {}, goTab: () => {}, paint: () => {}, stripTags: (t?: string) => t ?? '' }));

describe('__KT', () => {
  it('replaces the state whole with a repaired copy and a fresh change baseline', () => {
    setState(null);
    forget();
    // An outside tool can hand over anything; what lands in the app is a valid state.
    (__KT as { state: unknown }).state = { version: 'x', days: 7, settings: null };
    expect(S).not.toBeNull();
    expect(__KT.state).toBe(S);
    expect(typeof S?.version).toBe('number');
    expect(S?.settings).toEqual(expect.any(Object));
    expect(Stamp.cache).not.toBeNull();
    __KT.state = null;
    expect(S).toBeNull();
  });

  it('adds subsystem members as live getters, once each', () => {
    let record = { base: 1 };
    exposeInspect('SYNC', () => record);
    record = { base: 2 };
    expect(__KT.SYNC).toEqual({ base: 2 });
    expect(() => exposeInspect('SYNC', () => record)).toThrow(/exposed twice/);
  });
});
