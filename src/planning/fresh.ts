// Fresh values of the planning keys, for a new install and for keys missing from a loaded document.
import { uid } from '../core/text';
import { DASH_DEFAULT } from './tables';
import type { DashLayout, PlanningState, RoutineItem } from './types';

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
const SUN_TO_THU = [0, 1, 2, 3, 4];

/** The sample routine: title, start, end, weekdays, category. */
const SAMPLE_ROUTINE: readonly (readonly [string, string, string, readonly number[], string])[] = [
  ['Plan the day', '08:00', '08:15', EVERY_DAY, 'Personal'],
  ['Deep work', '09:00', '12:30', SUN_TO_THU, 'Work'],
  ['Lunch & rest', '13:00', '14:00', EVERY_DAY, 'Health'],
  ['Work block 2', '14:00', '17:30', SUN_TO_THU, 'Work'],
  ['Exercise', '18:00', '18:45', EVERY_DAY, 'Health'],
  ['Read / learn something', '21:00', '21:30', EVERY_DAY, 'Learning'],
  ['Review day & plan tomorrow', '22:30', '22:45', EVERY_DAY, 'Personal'],
];

/** The sample routine of a fresh state, with new ids on every call; the repair gives each a weekly rule. */
export function sampleRoutine(): RoutineItem[] {
  return SAMPLE_ROUTINE.map(([title, start, end, days, category]) => ({
    id: uid(),
    title,
    start,
    end,
    days: [...days],
    category,
    link: '',
    priority: '',
    tags: [],
    subtasks: [],
    dependsOn: [],
  }));
}

/** The default dashboard layout. */
export function freshDash(): DashLayout {
  return { order: [...DASH_DEFAULT], hidden: [], hideW: [], period: 'day' };
}

/** Makers of the fresh value of each planning key. */
export const PLANNING_FRESH: { readonly [K in keyof PlanningState]: () => PlanningState[K] } = {
  days: () => ({}),
  routine: sampleRoutine,
  extras: () => [],
  templates: () => [],
  goals: () => [],
  notes: () => [],
  focus: () => ({ sessions: [] }),
  dash: freshDash,
};
