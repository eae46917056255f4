// What happens to a whole tracker: archiving, restoring, deleting, and the way to its custom fields.
import type { ActionData, Handler } from '../../core/actions';
import { runAction } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { trackerById } from '../../core/menu';
import { drop } from '../../core/records';
import { closeModal, modalOpen } from '../../core/sheet';
import { state } from '../../core/state';
import { plural } from '../../core/text';
import { UI } from '../../core/ui';
import { TRACKER_KEY } from '../logs/practiceModule';
import { saveTracker, trackerForm } from './trackerSheet';

// Leaving the page of a tracker that is going away: the Dashboard takes its place.
function leavePage(key: string): void {
  if (UI.tab === key) UI.tab = 'dashboard';
}

async function archiveTracker(d: ActionData): Promise<void> {
  const id = d.id ?? '';
  const t = trackerById(state(), id);
  if (!t || t.archived) return;
  const ok = await ask(
    `Archive “${t.name}”?`,
    'It leaves the menu, but all its entries are kept. You can restore it in Settings → Menu & modules.',
    'Archive',
  );
  if (!ok) return;
  // Read afresh after the question: a sync may have replaced the state meanwhile.
  const now = trackerById(state(), id);
  if (!now) {
    dismiss();
    return;
  }
  now.archived = true;
  leavePage(`${TRACKER_KEY}${now.id}`);
  commit({ close: true, toast: 'Tracker archived', touched: ['trackers'] });
}

function restoreTracker(d: ActionData): void {
  const s = state();
  const t = trackerById(s, d.id ?? '');
  if (!t?.archived) return;
  const key = `${TRACKER_KEY}${t.id}`;
  t.archived = false;
  s.nav.hidden = s.nav.hidden.filter((k) => k !== key);
  // Still in place when archived in this run; the repair at load took it out of the order otherwise.
  if (!s.nav.order.includes(key)) s.nav.order.push(key);
  commit({ toast: `${t.name} is back in the menu`, touched: ['trackers', 'nav'] });
}

async function delTracker(d: ActionData): Promise<void> {
  const id = d.id ?? '';
  const t = trackerById(state(), id);
  if (!t) return;
  const ok = await ask(
    `Delete “${t.name}”?`,
    `All ${plural(t.logs.length, 'entry')} will be deleted too. To keep them, archive the tracker instead.`,
    'Delete',
    true,
  );
  if (!ok) return;
  const s = state();
  const now = trackerById(s, id);
  if (!now) {
    dismiss();
    return;
  }
  const key = `${TRACKER_KEY}${now.id}`;
  // The tracker and every entry in it leave deletion records, so each phone drops them at its next merge.
  s.trackers = drop('trackers', s.trackers, now.id);
  // The menu forgets the key now rather than at the next load's repair.
  const others = (keys: string[]) => keys.filter((k) => k !== key);
  s.nav = { ...s.nav, order: others(s.nav.order), hidden: others(s.nav.hidden), fav: others(s.nav.fav) };
  // Routine items stop logging here; tasks already planned keep their link, which now names no module.
  for (const item of s.routine) if (item.link === key) item.link = '';
  leavePage(key);
  commit({ close: true, touched: ['trackers', 'nav', 'routine', 'deleted'] });
}

// The tracker's custom fields and categories are a Settings sub-page; the sheet gives way to it.
function trackerFieldsPage(d: ActionData): void {
  const t = trackerById(state(), d.id ?? '');
  if (!t) {
    if (modalOpen()) dismiss();
    return;
  }
  if (modalOpen()) closeModal();
  runAction('open-sub', { sp: `fields:${t.id}` });
}

/** The tracker actions. */
export const trackerActions: Readonly<Record<string, Handler>> = {
  'new-tracker': () => trackerForm(),
  'edit-tracker': (d) => {
    if (d.id) trackerForm(d.id);
  },
  'save-tracker': saveTracker,
  'archive-tracker': archiveTracker,
  'restore-tracker': restoreTracker,
  'del-tracker': delTracker,
  'tracker-fields': trackerFieldsPage,
};
