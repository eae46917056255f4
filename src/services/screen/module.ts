// Declares Screen Time: its menu entry. A fresh state has no `screen` key: its repair step makes it.
import { defineModule } from '../../core/plug';

defineModule({
  key: 'screen',
  menu: {
    name: 'Screen Time',
    icon: 'smartphone',
    color: 'indigo',
    desc: 'App usage, trends and soft limits',
    place: 130,
  },
});
