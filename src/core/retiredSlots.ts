// Service slots of the earlier layout, still accepted by `provide` so that code written against them keeps
// working: each becomes the phase step (or Back case) it used to be called as, at the place boot called it.

import { appService } from '../platform/native';
import { registerBack } from './back';
import { onPhase } from './phases';

/** The retired slots; new code adds phase steps with `onPhase` instead. */
export interface RetiredSlots {
  lockApplySecure(): void;
  lockShow(): void;
  lockOnHide(): void;
  lockOnShow(): void;
  lockClear(): void;
  lockLocked(): boolean;
  lockBack(): boolean;
  screenRefresh(force: boolean): void;
  screenPushLimits(): void;
  focusCheckTick(): void;
  updaterCheck(manual: boolean): void;
}

let lockBack: () => boolean = () => false;

const STEPS: { [K in keyof RetiredSlots]: (fn: RetiredSlots[K]) => void } = {
  lockApplySecure: (fn) => onPhase('enter', 'lockApplySecure', fn, 10),
  lockShow: (fn) => onPhase('start', 'lockShow', fn, 10),
  lockOnHide: (fn) => onPhase('hide', 'lockOnHide', fn, 10),
  lockOnShow: (fn) => onPhase('return', 'lockOnShow', fn, 10),
  lockClear: (fn) => onPhase('signOut', 'lockClear', fn, 10),
  lockLocked: (fn) =>
    registerBack(
      'lockLocked',
      () => {
        if (!fn()) return false;
        if (!lockBack()) appService.minimise();
        return true;
      },
      10,
    ),
  lockBack: (fn) => {
    lockBack = fn;
  },
  screenRefresh: (fn) => {
    onPhase('enter', 'screenRefresh', () => fn(true), 60);
    onPhase('return', 'screenRefresh', () => fn(false), 80);
  },
  screenPushLimits: (fn) => {
    onPhase('enter', 'screenPushLimits', fn, 61);
    onPhase('replaced', 'screenPushLimits', fn, 20);
  },
  focusCheckTick: (fn) => {
    onPhase('enter', 'focusCheckTick', fn, 70);
    onPhase('return', 'focusCheckTick', fn, 90);
    onPhase('dashboard', 'focusCheckTick', fn, 10);
  },
  updaterCheck: (fn) => {
    onPhase('enter', 'updaterCheck', () => fn(false), 100);
    onPhase('return', 'updaterCheck', () => fn(false), 70);
  },
};

/** Turns one retired slot of `part` into its steps; an unknown name is a start-up error. */
export function retire(part: Partial<RetiredSlots>, key: keyof RetiredSlots): void {
  const fn = part[key];
  if (!Object.hasOwn(STEPS, key) || fn === undefined) throw new Error(`service "${key}" does not exist`);
  (STEPS[key] as (f: typeof fn) => void)(fn);
}
