// Declares Guitar: its menu entry, its state key and the label under which tasks log time to it.
import { defineModule } from '../../core/plug';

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
});
