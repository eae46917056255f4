// Declares the custom trackers: their state key and their family of module keys "t:<tracker id>", each with its
// menu entry, the trackers counted in minutes as places tasks can log time to, the one page every "t:<id>" key
// draws, and the tracker actions.
import { enabled, type ModuleView } from '../../core/modules';
import { defineModule, type LinkTarget, TRACKER_PAGE } from '../../core/plug';
import type { State } from '../../core/types';
import { TRACKER_KEY } from '../logs/practiceModule';
import { trackerActions } from './trackerActions';
import { renderTracker } from './trackerPage';

// Before the practice shape repair has run, `trackers` may be anything.
const trackersOf = (s: State) => (Array.isArray(s.trackers) ? s.trackers : []);

defineModule({
  key: 'trackers',
  state: { trackers: { fresh: () => [], place: 10 } },
  family: {
    prefix: TRACKER_KEY,
    keys: (s) => trackersOf(s).flatMap((t) => (t.archived ? [] : [`${TRACKER_KEY}${t.id}`])),
    has: (s, key) => trackersOf(s).some((t) => !t.archived && `${TRACKER_KEY}${t.id}` === key),
    info: (s, key): ModuleView | undefined => {
      const id = key.slice(TRACKER_KEY.length);
      const tracker = trackersOf(s).find((t) => String(t.id) === id);
      if (!tracker) return undefined;
      const desc = `${tracker.goal} ${tracker.unit || 'min'} a day`;
      return { name: tracker.name, icon: tracker.icon, color: tracker.color, desc, tracker };
    },
    timeTargets: (s) => {
      const out: LinkTarget[] = [];
      for (const t of trackersOf(s)) {
        const key = `${TRACKER_KEY}${t.id}`;
        if ((!t.unit || t.unit === 'min') && enabled(s, key)) out.push([key, t.name]);
      }
      return out;
    },
  },
  pages: { [TRACKER_PAGE]: { render: renderTracker } },
  actions: trackerActions,
});
