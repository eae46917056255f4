// Starting focus on a task marks it begun: a pending task without a stage takes the "In progress" stage.
import { optAll } from '../../core/options';
import { save } from '../../core/state';
import { findTask } from '../dayplan';
import { STAGE_INPROGRESS } from '../tables';

/** Gives the task of that day record the "In progress" stage (found by its fixed id) when it is pending and unstaged. */
export function markInProgress(date: string, id: string): void {
  const task = findTask(date, id);
  if (task?.status !== 'pending' || task.stage) return;
  const stage = optAll('taskStage').find((o) => o.id === STAGE_INPROGRESS);
  if (!stage) return;
  task.stage = stage.name;
  save({ reschedule: false, touched: [`days.${date}`] });
}
