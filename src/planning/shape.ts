// The containers of the day plan, made sound before any other repair reads them.
import { objects } from '../core/jsonShape';
import { registerShape } from '../core/stateParts';
import { isObj } from '../core/text';

/** Registers the shape repairs of `days`, `routine` and `extras`. */
export function registerPlanningShapes(): void {
  registerShape('days', (s) => {
    if (!isObj(s.days)) s.days = {};
    const days = s.days;
    for (const date of Object.keys(days)) {
      const day = days[date];
      if (!isObj(day)) days[date] = { tasks: [] };
      else day.tasks = objects(day.tasks) ?? [];
    }
  });
  // A routine that is no list takes the fresh sample routine.
  registerShape('routine', (s, fresh) => {
    s.routine = objects(s.routine) ?? objects(fresh.routine) ?? [];
  });
  registerShape('extras', (s) => {
    s.extras = objects(s.extras) ?? [];
  });
}
