// A tapped task-end reminder: the Dashboard, then that task's answer sheet while the task is in its day record.
import type { ReminderExtra } from '../../core/reminderSources';
import { goTab } from '../../core/render';
import { sheetLocked } from '../../core/sheet';
import { findTask } from '../../planning/dayplan';
import { checkinForm } from '../../planning/tasks/checkinSheet';

/** Opens the Dashboard and the task's answer sheet; an open locked answer queue stays as it is. */
export function openTaskEnd(extra: ReminderExtra): void {
  goTab('dashboard');
  const { date, id } = extra;
  if (typeof date !== 'string' || typeof id !== 'string' || !findTask(date, id)) return;
  // The queue reaches this task in its turn; an unlocked sheet over it would let the user out of the queue.
  if (sheetLocked()) return;
  checkinForm(date, id);
}
