// What follows every replacement of the state by the server's copy or a merge with it.
import { guard } from '../core/actions';
import { normalize } from '../core/normalize';
import { render } from '../core/render';
import { services } from '../core/services';
import { modalOpen } from '../core/sheet';
import { Stamp } from '../core/stamp';
import { persistLocal, setState } from '../core/state';
import { sortTasks } from '../planning/dayplan';

/**
 * Installs `doc` as the state: repaired, its days' tasks sorted, a fresh stamp baseline (merged records are no
 * local edits), stored without a sync mark; then the recent days, the page (unless a sheet is open), the
 * reminders and the app limits follow. False when the phone's store refused the text: the caller must not
 * move the sync record's base then, so the same copy is fetched and merged again.
 */
export function afterRemoteChange(doc: unknown): boolean {
  const s = normalize(doc);
  setState(s);
  for (const day of Object.values(s.days)) if (Array.isArray(day?.tasks)) sortTasks(day.tasks);
  Stamp.reset();
  const stored = persistLocal();
  guard('days', () => services.ensureDays());
  if (!modalOpen()) guard('render', () => render());
  guard('notify', () => services.reschedule());
  guard('limits', () => services.screenPushLimits());
  return stored;
}
