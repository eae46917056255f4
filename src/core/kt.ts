// The inspection hook `__KT`: the state and the main services, for outside test and inspection tools.
// Core fills its own members; each subsystem adds its members with `exposeInspect` when it loads.
// Trap: nothing here may reach the session token. Expose records and functions, never the session record.
import { APP_INFO } from '../platform/appInfo';
import { A } from './actions';
import { Stamp } from './docStore';
import { Drawer } from './drawer';
import { normalize } from './normalize';
import { goTab, render } from './render';
import { load, replaceState, S, save, setState } from './state';
import type { State } from './types';

/** Members that later subsystems add; their shapes belong to those subsystems. */
export type InspectMember =
  | 'SYNC'
  | 'Notify'
  | 'Sync'
  | 'mergeData'
  | 'mergeState'
  | 'api'
  | 'fin'
  | 'br'
  | 'sec'
  | 'pr'
  | 'Screen';

/** The core members of the hook. */
export interface CoreInspect {
  /** The current state document; assigning replaces it whole (repaired first, with a fresh change baseline). */
  state: State | null;
  readonly A: typeof A;
  readonly Drawer: typeof Drawer;
  readonly Stamp: typeof Stamp;
  readonly render: typeof render;
  readonly goTab: typeof goTab;
  readonly normalize: typeof normalize;
  readonly save: typeof save;
  readonly load: typeof load;
  readonly APP_INFO: typeof APP_INFO;
}

/** The whole hook as outside tools see it. */
export type InspectHook = CoreInspect & { readonly [K in InspectMember]?: unknown };

declare global {
  interface Window {
    __KT?: InspectHook;
  }
}

/** The one hook object; `main` makes it reachable as `window.__KT`. */
export const __KT: InspectHook = {
  get state(): State | null {
    return S;
  },
  set state(next: State | null) {
    if (next === null) setState(null);
    else replaceState(next, { markDirty: false });
  },
  A,
  Drawer,
  Stamp,
  render,
  goTab,
  normalize,
  save,
  load,
  APP_INFO,
};

/** Adds a subsystem's member, read through `get` so a replaced object is always the current one. */
export function exposeInspect(name: InspectMember, get: () => unknown): void {
  if (Object.hasOwn(__KT, name)) throw new Error(`inspection member "${name}" is exposed twice`);
  Object.defineProperty(__KT, name, { get, enumerable: true });
}
