import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { State } from './types';

// A fresh copy of the registries per test, so the steps registered here never meet the app's own.
beforeEach(() => vi.resetModules());

describe('repair steps', () => {
  it('run in the fixed order finance, branding, screen, productivity whatever the registration order', async () => {
    const parts = await import('./stateParts');
    const ran: string[] = [];
    for (const name of ['productivity', 'screen', 'finance'] as const) parts.registerRepair(name, () => ran.push(name));
    for (const [, step] of parts.repairSteps()) step({} as State, { oldVersion: 1, hadNav: false });
    expect(ran).toEqual(['finance', 'screen', 'productivity']);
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
    const { normalize } = await import('./normalize');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    parts.registerRepair('finance', () => {
      throw new Error('broken step');
    });
    parts.registerRepair('screen', (s) => {
      s.screen = { limits: [] };
    });
    const s = normalize({ version: 7, days: { '2026-01-01': { tasks: [] } } });
    expect(s.screen).toEqual({ limits: [] });
    expect(Object.keys(s.days)).toEqual(['2026-01-01']);
    expect(warn).toHaveBeenCalledWith('repair finance', expect.any(Error));
  });
});
