// The loaded state document. Kept apart from the store code so that records and stamps can read it without an
// import cycle; everything else imports it through state.ts.
import type { State } from './types';

/** The current state, or null before the first load and after a log-out. */
export let S: State | null = null;

/** The loaded state; throws when nothing is loaded (callers that can run signed out test `S` first). */
export function state(): State {
  if (!S) throw new Error('no state is loaded');
  return S;
}

/** Installs a state (or nothing). Whole-state replacements reset the stamp baseline afterwards. */
export function setState(next: State | null): void {
  S = next;
}
