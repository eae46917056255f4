// A recorder on a life-cycle phase: it runs first among the phase's steps, so a test sees whether (and how
// often) the phase was fired, and can make it fail.
import { type Mock, vi } from 'vitest';
import { onPhase, type Phase } from '../core/phases';

const spies = new Map<Phase, Mock<() => void>>();

/** The recorder of a phase, cleared; the first call in a test file adds it to the phase. */
export function spyPhase(phase: Phase): Mock<() => void> {
  let spy = spies.get(phase);
  if (!spy) {
    const made = vi.fn<() => void>();
    onPhase(phase, 'test recorder', () => made(), Number.MIN_SAFE_INTEGER);
    spies.set(phase, made);
    spy = made;
  }
  spy.mockReset();
  return spy;
}
