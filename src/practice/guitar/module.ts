// Declares Guitar: its menu entry, its state key, its option list, the label under which tasks log time to it,
// and its page with the chords and songs.
import { defineModule } from '../../core/plug';
import { renderGuitar } from './guitarPage';
import { registerGuitarSearch } from './guitarSearch';
import { guitarActions } from './guitarSheets';

defineModule({
  key: 'guitar',
  menu: {
    name: 'Guitar',
    icon: 'guitar',
    color: 'pink',
    desc: 'Practice, chords & songs',
    place: 90,
    logsTime: 'Guitar practice',
  },
  state: { guitar: { fresh: () => ({ goal: 30, logs: [], chords: [], songs: [] }), place: 70 } },
  hadData: (s) => s.guitar.logs.length > 0 || s.guitar.chords.length > 0 || s.guitar.songs.length > 0,
  optionLists: {
    guitarFocus: {
      name: 'Guitar practice types',
      icon: 'guitar',
      color: 'pink',
      used: 'Guitar practice log',
      seed: ['Chords', 'Strumming', 'Song practice', 'Scales', 'Finger exercise', 'Theory'],
      place: 60,
    },
  },
  pages: { guitar: { render: renderGuitar } },
  actions: guitarActions,
});
registerGuitarSearch();
