// Declares Notes & Journal: its menu entry, its state key, the journal reminder setting and its option list.
import { defineModule } from '../../core/plug';
import type { DailyRemind } from '../../core/types';
import { PLANNING_FRESH } from '../fresh';

declare module '../../core/types' {
  interface Settings {
    /** The daily journal reminder. */
    journalRemind: DailyRemind;
  }
}

defineModule({
  key: 'notes',
  menu: {
    name: 'Notes & Journal',
    icon: 'notebook-pen',
    color: 'yellow',
    desc: 'Notes, ideas and a daily journal',
    place: 60,
    since: 7,
  },
  state: { notes: { fresh: PLANNING_FRESH.notes, place: 120 } },
  settings: { journalRemind: { on: false, time: '21:30' } },
  optionLists: {
    noteCat: {
      name: 'Note folders',
      icon: 'folder',
      color: 'yellow',
      used: 'Notes',
      seed: ['General', 'Ideas', 'Work', 'Learning', 'Personal'],
      place: 150,
    },
  },
});
