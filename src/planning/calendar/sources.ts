// The Calendar's sources in their fixed order, and whether each one's module is on.
import { enabled } from '../../core/modules';
import { state } from '../../core/state';

/** A source of calendar events: its key, chip label, icon and colour. */
export interface CalSourceInfo {
  key: string;
  label: string;
  icon: string;
  color: string;
}

/** Every source, in the order events are gathered and chips are shown. */
export const CAL_SOURCES: readonly CalSourceInfo[] = [
  { key: 'tasks', label: 'One-time tasks', icon: 'list-checks', color: 'orange' },
  { key: 'routine', label: 'Routine', icon: 'repeat', color: 'orange' },
  { key: 'bills', label: 'Bills & debts', icon: 'wallet', color: 'teal' },
  { key: 'branding', label: 'Branding', icon: 'megaphone', color: 'red' },
  { key: 'goals', label: 'Goals', icon: 'flag', color: 'green' },
  { key: 'plan', label: 'Income plan', icon: 'trending-up', color: 'purple' },
  { key: 'learning', label: 'Practice logs', icon: 'graduation-cap', color: 'indigo' },
  { key: 'focus', label: 'Focus', icon: 'timer', color: 'orange' },
  { key: 'notes', label: 'Journal & notes', icon: 'notebook-pen', color: 'yellow' },
];

/** The module each source follows; practice logs follow any practice module. */
const MODULE_OF: Readonly<Record<string, string>> = {
  bills: 'money',
  branding: 'branding',
  goals: 'goals',
  plan: 'plan',
  focus: 'focus',
  notes: 'notes',
};

/** Whether a source's module is on; tasks and routine always are, an unknown key never is. */
export function calSourceOn(key: string): boolean {
  if (key === 'tasks' || key === 'routine') return true;
  const s = state();
  if (key === 'learning') {
    return enabled(s, 'english') || enabled(s, 'guitar') || s.trackers.some((t) => enabled(s, `t:${t.id}`));
  }
  const mod = Object.hasOwn(MODULE_OF, key) ? MODULE_OF[key] : undefined;
  return mod !== undefined && enabled(s, mod);
}
