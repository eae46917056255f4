// What Search finds among chords and songs; a hit opens the Guitar page without a sheet.
import { isDateText } from '../../core/dates';
import { registerSearchSource, shortDateText, str } from '../../core/plug';
import { songStage, statusOf } from './songs';

const GUITAR_PAGE = { kind: 'tab', tab: 'guitar' } as const;

/** Registers the chord and song sources. */
export function registerGuitarSearch(): void {
  registerSearchSource('chords', 'guitar', (s, add) => {
    for (const c of s.guitar.chords) {
      const date = str(c.date);
      add({
        icon: 'music',
        color: 'pink',
        title: `Chord ${str(c.name)}`,
        sub: isDateText(date) ? `Learned ${shortDateText(date)}` : 'Chord',
        date,
        cat: 'Chords',
        open: GUITAR_PAGE,
      });
    }
  });
  registerSearchSource('songs', 'guitar', (s, add) => {
    for (const song of s.guitar.songs) {
      add({
        icon: 'music',
        color: 'pink',
        title: str(song.title),
        sub: 'Song',
        cat: 'Songs',
        status: statusOf(songStage(song)) === 'learned' ? 'Learned' : 'Learning',
        open: GUITAR_PAGE,
      });
    }
  });
}
