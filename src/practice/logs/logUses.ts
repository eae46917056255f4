// Where practice logs store option names: the skill of English entries, the focus of Guitar entries and the
// category of each tracker's entries, so a renamed option rewrites them and statistics count them.
import { registerRename } from '../../core/optionRename';
import { state } from '../../core/state';
import { entries } from './practiceModule';

const TRACKER_LIST = 'trk:';

/** Registers the option uses of the practice logs. */
export function registerLogUses(): void {
  registerRename('englishType: English log', 'englishType', {
    counted: true,
    each: (_key, visit) => {
      for (const e of entries(state().english.logs)) visit(e, 'type');
    },
  });
  registerRename('guitarFocus: Guitar log', 'guitarFocus', {
    counted: true,
    each: (_key, visit) => {
      for (const e of entries(state().guitar.logs)) visit(e, 'focus');
    },
  });
  registerRename('trk: tracker logs', (key) => key.startsWith(TRACKER_LIST), {
    counted: true,
    each: (key, visit) => {
      const id = key.slice(TRACKER_LIST.length);
      const tracker = state().trackers.find((t) => t.id === id);
      if (tracker) for (const e of entries(tracker.logs)) visit(e, 'cat');
    },
  });
}
