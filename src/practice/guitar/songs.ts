// The song stages, from "Want to learn" to "Mastered", and the stage of a song saved before stages existed.
import type { Song, SongStageKey } from '../types';

/** A song stage: its label and colour. */
export interface SongStage {
  key: SongStageKey;
  label: string;
  color: string;
}

/** The stages in order: of the picker, the counts line and the song list. */
export const SONG_STAGES: readonly SongStage[] = [
  { key: 'want', label: 'Want to learn', color: 'gray' },
  { key: 'learning', label: 'Learning', color: 'orange' },
  { key: 'canplay', label: 'Can play', color: 'blue' },
  { key: 'mastered', label: 'Mastered', color: 'green' },
];

/** The stage of that key, if it is one. */
export function stageOf(key: unknown): SongStage | undefined {
  return SONG_STAGES.find((st) => st.key === key);
}

/** A song's stage: its stored stage when known; else Can play for an older song `learned`, else Learning. */
export function songStage(song: Song): SongStageKey {
  return stageOf(song.stage)?.key ?? (song.status === 'learned' ? 'canplay' : 'learning');
}

/** The status search shows, written with every save: `learned` from Can play on, else `learning`. */
export function statusOf(stage: SongStageKey): 'learned' | 'learning' {
  return stage === 'canplay' || stage === 'mastered' ? 'learned' : 'learning';
}
