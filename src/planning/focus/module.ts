// Declares the Focus timer: its menu entry, its state key and its setting.
import { defineModule } from '../../core/plug';
import { PLANNING_FRESH } from '../fresh';

declare module '../../core/types' {
  interface Settings {
    /** The countdown's default length in minutes. */
    focusMinutes: number;
  }
}

defineModule({
  key: 'focus',
  menu: {
    name: 'Focus Timer',
    icon: 'timer',
    color: 'orange',
    desc: 'Countdown or stopwatch, linked to tasks',
    place: 40,
    since: 7,
  },
  state: { focus: { fresh: PLANNING_FRESH.focus, place: 130 } },
  settings: { focusMinutes: 25 },
});
