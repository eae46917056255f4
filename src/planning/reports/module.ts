// Declares Reports: its menu entry.
import { defineModule } from '../../core/plug';

// The key must match the 'reports' name that the menu upgrade puts last.
defineModule({
  key: 'reports',
  menu: {
    name: 'Reports',
    icon: 'chart-column',
    color: 'indigo',
    desc: 'One report for every module, CSV / JSON / PDF',
    place: 140,
    since: 7,
  },
});
