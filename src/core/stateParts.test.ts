/*
 * Checks that repair steps come back sorted by place, that a second entry under one name throws,
 * and that `normalize` carries on past a step that throws. The modules are imported inside each
 * test, after the reset, because a static import would share one set of registries and names such
 * as `finance`, used by two tests, would collide.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { State } from './types';

// A fresh copy of the registries per test, so the steps registered here never meet the app's own.
beforeEach(() => vi.resetModules());

describe('repair steps', () => {
  it('run by their places whatever the registration order, unplaced ones last', async () => {
    const parts = await import('./stateParts');
    const ran: string[] = [];
    const steps = [
      ['late', undefined],
      ['productivity', 40],
      ['screen', 30],
      ['finance', 10],
    ] as const;
    // `late` is registered first, but its undefined place selects the default `LAST`, so it still
    // sorts behind 40.
    for (const [name, place] of steps) parts.registerRepair(name, () => ran.push(name), place);
    for (const [, step] of parts.repairSteps()) step({} as State, { oldVersion: 1, hadNav: false });
    expect(ran).toEqual(['finance', 'screen', 'productivity', 'late']);
  });

  it('refuse a second step or fresh value under one name', async () => {
    const parts = await import('./stateParts');
    parts.registerRepair('branding', () => {});
    expect(() => parts.registerRepair('branding', () => {})).toThrow(/twice/);
    parts.registerFresh('plans', () => []);
    expect(() => parts.registerFresh('plans', () => [])).toThrow(/twice/);
  });
});

describe('normalize with a failing module step', () => {
  it('logs it and keeps the other steps and the document', async () => {
    const parts = await import('./stateParts');
    // Loaded after the same reset, `normalize` shares the registries of `parts`, so it runs the
    // steps registered below.
    const { normalize } = await import('./normalize');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    parts.registerRepair(
      'finance',
      () => {
        throw new Error('broken step');
      },
      10,
    );
    parts.registerRepair(
      'screen',
      (s) => {
        s.screen = { limits: [] };
      },
      30,
    );
    // Place 10 puts the throwing step ahead of `screen` at 30, so the `limits` value shows that
    // the run went on after the error.
    const s = normalize({ version: 7, days: { '2026-01-01': { tasks: [] } } });
    expect(s.screen).toEqual({ limits: [] });
    expect(Object.keys(s.days)).toEqual(['2026-01-01']);
    expect(warn).toHaveBeenCalledWith('repair finance', expect.any(Error));
  });
});
