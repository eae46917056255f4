// The planning member `pr` of the inspection hook: day-plan figures for outside test tools. One object, so that
// later planning code adds its own members to it.
import { dayScore } from './dayplan';
import { routineOn } from './routineRepeat';
import { openDeps, taskActual } from './tasks/taskFigures';

/** The day-plan figures outside tools may call; later modules add members with `Object.assign(pr, …)`. */
export const pr: {
  dayScore: typeof dayScore;
  routineOn: typeof routineOn;
  taskActual: typeof taskActual;
  openDeps: typeof openDeps;
} & Record<string, unknown> = {
  dayScore,
  routineOn,
  taskActual,
  openDeps,
};
