// The built-in modules, the default menu order, and which module keys exist and are switched on.
import type { State } from './types';

/** Key of a built-in module. */
export type BuiltinModule =
  | 'dashboard'
  | 'tasks'
  | 'calendar'
  | 'focus'
  | 'goals'
  | 'notes'
  | 'salah'
  | 'english'
  | 'guitar'
  | 'money'
  | 'plan'
  | 'branding'
  | 'screen'
  | 'reports';

/** Label, glyph, colour and description of a module; `fixed` for the two that are always on. */
export interface ModuleInfo {
  readonly name: string;
  readonly icon: string;
  readonly color: string;
  readonly desc: string;
  readonly fixed?: true;
}

/** The built-in modules. */
export const MODULES: Readonly<Record<BuiltinModule, ModuleInfo>> = {
  dashboard: { name: 'Dashboard', icon: 'layout-dashboard', color: 'blue', desc: 'Your day at a glance', fixed: true },
  tasks: {
    name: 'Tasks',
    icon: 'list-checks',
    color: 'orange',
    desc: 'Routine, daily plan & accountability',
    fixed: true,
  },
  salah: { name: 'Salah', icon: 'moon-star', color: 'green', desc: 'Track the five daily prayers' },
  english: { name: 'English', icon: 'languages', color: 'indigo', desc: 'Practice minutes & vocabulary' },
  guitar: { name: 'Guitar', icon: 'guitar', color: 'pink', desc: 'Practice, chords & songs' },
  branding: {
    name: 'Personal Branding',
    icon: 'megaphone',
    color: 'red',
    desc: 'Content, planner, activity, analytics & portfolio',
  },
  screen: { name: 'Screen Time', icon: 'smartphone', color: 'indigo', desc: 'App usage, trends and soft limits' },
  money: { name: 'Finance', icon: 'wallet', color: 'teal', desc: 'Income, expenses, bills, debts, budgets & savings' },
  plan: {
    name: 'Income Plan',
    icon: 'trending-up',
    color: 'purple',
    desc: 'Monthly, yearly and project income targets',
  },
  calendar: {
    name: 'Calendar',
    icon: 'calendar-days',
    color: 'blue',
    desc: 'Tasks, bills, content, goals and logs in one calendar',
  },
  focus: { name: 'Focus Timer', icon: 'timer', color: 'orange', desc: 'Countdown or stopwatch, linked to tasks' },
  goals: { name: 'Goals', icon: 'flag', color: 'green', desc: 'Daily to yearly goals with milestones' },
  notes: { name: 'Notes & Journal', icon: 'notebook-pen', color: 'yellow', desc: 'Notes, ideas and a daily journal' },
  reports: {
    name: 'Reports',
    icon: 'chart-column',
    color: 'indigo',
    desc: 'One report for every module, CSV / JSON / PDF',
  },
};

/** The default menu order. */
export const BUILTIN_ORDER: readonly BuiltinModule[] = [
  'dashboard',
  'tasks',
  'calendar',
  'focus',
  'goals',
  'notes',
  'salah',
  'english',
  'guitar',
  'money',
  'plan',
  'branding',
  'screen',
  'reports',
];

/** The modules that are always on: no switch, never hidden. */
export const FIXED_MODULES: readonly BuiltinModule[] = ['dashboard', 'tasks'];

/** The modules added with format 7, placed into upgraded menus by the productivity repair. */
export const V16_MODULES: readonly BuiltinModule[] = ['calendar', 'focus', 'goals', 'notes', 'reports'];

/** Whether a key names a built-in module (own keys only). */
export function isBuiltin(key: string): key is BuiltinModule {
  return Object.hasOwn(MODULES, key);
}

/** The built-in keys in default order, then "t:<id>" of every tracker that is not archived, in tracker order. */
export function allModuleKeys(s: Pick<State, 'trackers'>): string[] {
  const keys: string[] = [...BUILTIN_ORDER];
  // Before the practice shape repair has run, `trackers` may be anything.
  if (Array.isArray(s.trackers)) for (const t of s.trackers) if (!t.archived) keys.push(`t:${t.id}`);
  return keys;
}

/** A built-in key, or "t:<id>" of an existing tracker that is not archived. */
export function validModule(s: Pick<State, 'trackers'>, key: string): boolean {
  if (isBuiltin(key)) return true;
  if (!key.startsWith('t:')) return false;
  const id = key.slice(2);
  return s.trackers.some((t) => String(t.id) === id && !t.archived);
}

/** Valid and not switched off. */
export function enabled(s: Pick<State, 'trackers' | 'nav'>, key: string): boolean {
  return validModule(s, key) && !s.nav.hidden.includes(key);
}

/** The mirror of the menu: the enabled keys of `order`, in menu order. */
export function mirrorOf(s: Pick<State, 'trackers' | 'nav'>): { tabs: string[] } {
  const valid = new Set(allModuleKeys(s));
  const hidden = new Set(s.nav.hidden);
  return { tabs: s.nav.order.filter((k) => valid.has(k) && !hidden.has(k)) };
}
