// Every way a whole document replaces the state runs the same steps in the same order.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterRemoteChange } from '../account/remoteChange';
import { KV } from '../platform/kv';
import { clockAt, loadState, mountShell } from '../test/kit';
import { STORE_KEY } from './consts';
import { defaultState } from './defaults';
import { $ } from './dom';
import { eraseAll } from './erase';
import { __KT } from './kt';
import { onPhase } from './phases';
import { onStateReplaced, replaceState, S } from './state';

const steps: string[] = [];
// Each step notes whether the document was stored yet and whether the page was drawn.
function note(name: string): void {
  const stored = KV.get(STORE_KEY) === JSON.stringify(S);
  steps.push(`${name}${stored ? ' stored' : ''}${$('view')?.innerHTML ? ' drawn' : ''}`);
}
onStateReplaced('test probe', () => note('hook'));
// Beside the reminder and app-limit steps of the phase.
onPhase('replaced', 'test reminders', () => note('reschedule'), 11);
onPhase('replaced', 'test limits', () => note('limits'), 21);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function doc(): unknown {
  const s = defaultState();
  s.firstUse = '2026-03-01';
  return JSON.parse(JSON.stringify(s));
}

describe('replacing the whole state', () => {
  it.each([
    ['a remote change', () => afterRemoteChange(doc())],
    ['erasing all data', () => eraseAll()],
    ['a restore', () => replaceState(doc(), { markDirty: true })],
    ['the inspection hook', () => (__KT.state = doc() as never)],
  ])('%s repairs, runs the hooks, stores, draws, then reschedules and pushes the limits', (_name, replace) => {
    clockAt('2026-03-05', '09:00');
    loadState();
    mountShell();
    KV.remove(STORE_KEY);
    steps.length = 0;
    replace();
    expect(steps).toEqual(['hook', 'reschedule stored drawn', 'limits stored drawn']);
    // The recent days were made by the planning hook before the store, so they are stored with the document.
    expect(Object.keys(JSON.parse(KV.get(STORE_KEY) ?? '{}').days)).toContain('2026-03-05');
  });
});
