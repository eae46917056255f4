// Declares the Calendar module: its menu entry.
import { defineModule } from '../../core/plug';

defineModule({
  key: 'calendar',
  menu: {
    name: 'Calendar',
    icon: 'calendar-days',
    color: 'blue',
    desc: 'Tasks, bills, content, goals and logs in one calendar',
    place: 30,
    since: 7,
  },
});
