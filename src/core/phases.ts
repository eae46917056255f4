// The life-cycle phases: modules add their steps with a place, and core fires each phase at its fixed point.
// A failing step is logged under its name and never stops the steps after it.
//
// Places in use, lower first (a new step picks a free number between them):
//   start     lock 10 · (core then loads and enters)
//   signedOut sign-in screens 10 (start-up without a session)
//   enter     lock 10 · core load 15 · days 20 · core store 30 · core render 40 · notify 50 · screen 60 ·
//             focus 70 · backup 80 · sync 90 · update 100 · answer queue 110
//   return    lock 10 · days 20 · core store 30 · core render 40 · notify 50 · sync 60 · update 70 ·
//             screen 80 · focus 90 · backup 100 · answer queue 110
//   hide      lock 10
//   minute    core render 10
//   remind    notify 10 (a save asked for the reminder rebuild)
//   replaced  notify 10 · screen 20 (a whole document was installed)
//   dashboard focus 10 (the Dashboard was drawn)
//   signOut   lock 10 · notify 20 (the user signed out; the phone is cleared)
//   kicked    notify 10 (the server ended the session; the data stays)
import { guard } from './actions';

/** A point in the app's life at which modules' steps run. */
export type Phase =
  | 'start'
  | 'signedOut'
  | 'enter'
  | 'return'
  | 'hide'
  | 'minute'
  | 'remind'
  | 'replaced'
  | 'dashboard'
  | 'signOut'
  | 'kicked';

interface Step {
  name: string;
  run: () => unknown;
  place: number;
}

const steps = new Map<Phase, Step[]>();

/** Adds a step to a phase at its place; a second step of one name in a phase is a start-up error. */
export function onPhase(phase: Phase, name: string, run: () => unknown, place: number): void {
  const list = steps.get(phase) ?? [];
  if (list.some((s) => s.name === name)) throw new Error(`phase step "${phase} ${name}" is added twice`);
  list.push({ name, run, place });
  list.sort((a, b) => a.place - b.place);
  steps.set(phase, list);
}

/** Runs a phase's steps in place order, each guarded under its name. */
export function runPhase(phase: Phase): void {
  for (const step of [...(steps.get(phase) ?? [])]) guard(step.name, step.run);
}

/** The step of a phase under a name, to run it alone (tests, a manual refresh). */
export function phaseStep(phase: Phase, name: string): (() => unknown) | undefined {
  return steps.get(phase)?.find((s) => s.name === name)?.run;
}

/** The names of a phase's steps in the order they run. */
export function phaseSteps(phase: Phase): string[] {
  return (steps.get(phase) ?? []).map((s) => s.name);
}
