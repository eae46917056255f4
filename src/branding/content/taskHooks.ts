// What the day plan's task events do to content items: a finished task publishes its item, and a moved task
// takes its item's date and time along.
import type { TaskMove } from '../../core/hooks';
import type { Task } from '../../planning/types';
import { brItem } from '../model/data';
import { isPublished, setItemStatus, statusName } from '../model/status';
import { BR_PUBLISHED } from '../model/tables';

/** A finished task publishes its content item, dated on the task's day; an item gone or published is skipped. */
export function publishOnFinish(task: Task, date: string): void {
  const item = brItem(task.brandingId);
  if (!item || isPublished(item)) return;
  setItemStatus(item, statusName(BR_PUBLISHED, 'Published'));
  item.publishedOn = date;
}

/** The item follows its task: a moved copy takes over the link, a waiting task moved in place keeps it. */
export function followMove(move: TaskMove): void {
  const item = brItem(move.from.brandingId);
  if (!item || item.taskId !== move.from.id) return;
  item.taskId = move.to.id;
  item.date = move.toDate;
  item.time = move.to.start;
}
