// The Notes & Journal page's view state: the open tab and the filters of the Notes tab, and whether the whole
// journal is shown. Kept in memory only.
import { UI } from '../../core/ui';

/** The notes view state. */
export interface NotesView {
  sub: 'notes' | 'journal';
  /** The search text of the Notes tab. */
  q: string;
  /** A folder name, or empty for all. */
  folder: string;
  /** A tag, or empty for all. */
  tag: string;
}

declare module '../../core/ui' {
  interface UIState {
    /** The Notes & Journal page's view state, made on first use. */
    notes?: NotesView;
    /** Set once the user asked for every journal entry; for the rest of the run. */
    journalAll?: boolean;
    /** Set once the user asked for every note of the Notes list; for the rest of the run. */
    notesAll?: boolean;
  }
}

/** The notes view state, made when missing. */
export function notesState(): NotesView {
  UI.notes ??= { sub: 'notes', q: '', folder: '', tag: '' };
  return UI.notes;
}
