/*
 * Checks what planning contributes to the core: the keys of a fresh state and the steps it hangs
 * into the start-up phases. The tests fetch a step by phase and name and run it directly, so no
 * full start-up is needed. Time is decisive throughout, because a task waits for an answer only
 * once its slot has passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultState } from '../core/defaults';
import { html } from '../core/html';
import { phaseStep, phaseSteps } from '../core/phases';
import { lifeCycle } from '../core/services';
import { closeModal, openModal } from '../core/sheet';
import { state } from '../core/state';
import { mountShell } from '../test/kit';
import { hasOverdue } from './dayplan';
import { clockAt, dayTask, loadState, routineItem } from './fixture';
import { DASH_DEFAULT } from './tables';

describe('planning registrations', () => {
  it('gives a fresh state its planning keys', () => {
    const s = defaultState();
    expect([s.days, s.extras, s.templates, s.goals, s.notes, s.focus]).toEqual([{}, [], [], [], [], { sessions: [] }]);
    expect(s.dash).toEqual({ order: [...DASH_DEFAULT], hidden: [], hideW: [], period: 'day' });
    expect(s.routine.map((r) => [r.title, r.start, r.end, r.days.length, r.category])).toEqual([
      ['Plan the day', '08:00', '08:15', 7, 'Personal'],
      ['Deep work', '09:00', '12:30', 5, 'Work'],
      ['Lunch & rest', '13:00', '14:00', 7, 'Health'],
      ['Work block 2', '14:00', '17:30', 5, 'Work'],
      ['Exercise', '18:00', '18:45', 7, 'Health'],
      ['Read / learn something', '21:00', '21:30', 7, 'Learning'],
      ['Review day & plan tomorrow', '22:30', '22:45', 7, 'Personal'],
    ]);
    // New ids on every call.
    expect(defaultState().routine[0]?.id).not.toBe(s.routine[0]?.id);
  });

  // Before the step there are no day records, so nothing can be overdue. Running it creates 9
  // March, the first day of use, and 10 March from the routine; at 12:00 the 09:00 to 10:00 item
  // is over and waits.
  it('lets start-up create the recent days and ask whether answers wait', () => {
    clockAt('2026-03-10', '12:00');
    loadState((s) => {
      s.firstUse = '2026-03-09';
      s.lastOpen = '2026-03-09';
      s.routine = [routineItem('r', '09:00', '10:00')];
    });
    expect(hasOverdue()).toBe(false);
    expect(phaseSteps('enter')).toContain('days');
    // A missing step would be skipped silently by `?.`, but the day keys checked next would then
    // be absent.
    phaseStep('return', 'days')?.();
    expect(Object.keys(state().days).sort()).toEqual(['2026-03-09', '2026-03-10']);
    expect(hasOverdue()).toBe(true);
  });
});

describe('the answer queue at start-up', () => {
  afterEach(() => {
    closeModal();
    // Flushes timers still waiting while they are fake, before the real ones return.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The middle function runs between entering and the timer firing, so the rows show that the
  // conditions are checked when the delay is up, not when it starts.
  it.each<[string, () => void, boolean]>([
    ['nothing in the way', () => {}, true],
    ['a sheet opened meanwhile', () => openModal(html`<p>other</p>`), false],
    ['the session ended meanwhile', () => vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(false), false],
  ])('opens 700 ms after entering when tasks wait: %s', (_name, meanwhile, opens) => {
    // Must precede the 'enter' step, or its delay would run on the real clock and could not be
    // advanced.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-10T12:00:00'));
    loadState((s) => {
      s.days['2026-03-10'] = { tasks: [dayTask('t', 'pending', '09:00', '10:00')] };
    });
    mountShell();
    vi.spyOn(lifeCycle, 'hasSession').mockReturnValue(true);
    expect(hasOverdue()).toBe(true);
    phaseStep('enter', 'queue')?.();
    meanwhile();
    // Pins the delay from both sides: nothing at 699 ms, and the outcome one millisecond later.
    vi.advanceTimersByTime(699);
    expect(document.querySelector('#modal .ci-top')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.querySelector('#modal .ci-top') !== null).toBe(opens);
  });
});
