// The sync runs of the life cycle: on entering and returning, every 5 minutes while changes wait, and when the
// network comes back, each only in a session.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test/app';
import { phaseStep } from '../core/phases';
import { lifeCycle } from '../core/services';
import { Forms } from './authForms';
import { removeOwner, SYNC, setOwner } from './session';
import { Sync } from './sync';

/**
 * Counts the runs apart from the spy on `Sync.run`, so the count can be cleared before each test
 * while the stub itself stays in place.
 */
const runs = vi.fn();

beforeAll(() => {
  // Must come before the first entry: a timer set on the real clock would not move with
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  vi.spyOn(Sync, 'run').mockImplementation(async () => {
    runs();
  });
  // The first entry installs the timer and the network listener, once.
  phaseStep('enter', 'sync')?.();
  // A second entry must not install the timer or the listener again; if it did, the rows below
  // that expect 1 run would count 2.
  phaseStep('enter', 'sync')?.();
});

beforeEach(() => {
  runs.mockReset();
});

afterAll(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up without a session', () => {
  it.each<[string, boolean, string]>([
    ['with an owner marker shows the login form', true, 'login'],
    ['without one shows the sign-up form', false, 'register'],
  ])('%s', (_name, owner, mode) => {
    if (owner) setOwner('7');
    else removeOwner();
    phaseStep('signedOut', 'auth')?.();
    expect(Forms.mode).toBe(mode);
    expect(Forms.shown()).toBe(true);
  });
});

describe('sync triggers', () => {
  it('run on entering and returning', () => {
    phaseStep('enter', 'sync')?.();
    phaseStep('return', 'sync')?.();
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it.each<[string, boolean, boolean, number]>([
    ['signed in with unsent changes', true, true, 1],
    ['signed in, nothing unsent', true, false, 0],
    ['signed out', false, true, 0],
  ])('every 5 minutes: %s', (_name, session, unsent, times) => {
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(session);
    SYNC.dirty = unsent;
    // The faked clock is never set back between rows, so each row moves it by exactly one period
    // and meets one tick.
    vi.advanceTimersByTime(5 * 60_000);
    expect(runs).toHaveBeenCalledTimes(times);
    // `SYNC` is shared by the whole module, so the flag is put back for the tests that follow.
    SYNC.dirty = false;
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('when the network comes back, in a session: %s', (session, times) => {
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(session);
    window.dispatchEvent(new Event('online'));
    // The rows above leave nothing unsent, yet a run is expected: the return of the network asks
    // only for a session, not for waiting changes.
    expect(runs).toHaveBeenCalledTimes(times);
  });
});
