// Code written against the earlier service slots still plugs in: each slot becomes its phase step.
import { describe, expect, it, vi } from 'vitest';
import { phaseSteps, runPhase } from './phases';
import { provide } from './services';

describe('retired service slots', () => {
  it('become the steps boot used to call them as, with their arguments', () => {
    const calls: string[] = [];
    provide({
      lockShow: () => calls.push('lockShow'),
      lockOnHide: () => calls.push('lockOnHide'),
      screenRefresh: (force) => calls.push(`screenRefresh:${force}`),
      focusCheckTick: () => calls.push('focusCheckTick'),
      updaterCheck: (manual) => calls.push(`updaterCheck:${manual}`),
    });
    // The order follows each slot's place in the phase, not the order provided: 60, 70 and 100 on
    // enter, but 70, 80 and 90 on return, which puts `updaterCheck` first there.
    expect(phaseSteps('enter')).toEqual(['screenRefresh', 'focusCheckTick', 'updaterCheck']);
    expect(phaseSteps('return')).toEqual(['updaterCheck', 'screenRefresh', 'focusCheckTick']);
    // Start, hide and dashboard run one step each, enter and return three each, which makes the
    // nine calls below. `screenRefresh` gets true on enter and false on return.
    for (const phase of ['start', 'hide', 'enter', 'return', 'dashboard'] as const) runPhase(phase);
    expect(calls).toEqual([
      'lockShow',
      'lockOnHide',
      'screenRefresh:true',
      'focusCheckTick',
      'updaterCheck:false',
      'updaterCheck:false',
      'screenRefresh:false',
      'focusCheckTick',
      'focusCheckTick',
    ]);
  });

  it('refuse a slot provided twice or one that never existed', () => {
    // Relies on the test above having already provided `lockShow`.
    expect(() => provide({ lockShow: vi.fn() })).toThrow(/twice/);
    expect(() => provide({ nothing: vi.fn() } as never)).toThrow(/does not exist/);
  });
});
