// The answer queue: a locked series of answer sheets, always at the first overdue task, until none is left.
// It keeps no list of its own; every step recomputes the overdue list.

import { dismiss } from '../../core/commit';
import { render } from '../../core/render';
import { closeModal, modalOpen } from '../../core/sheet';
import { toast } from '../../core/toast';
import { overdueList } from '../dayplan';
import { checkinForm } from './checkinSheet';

/** Opens the queue at its first overdue task; with nothing overdue, closes any sheet and re-renders. */
export function startAccountability(): void {
  const list = overdueList();
  const first = list[0];
  if (!first) {
    if (modalOpen()) closeModal();
    render();
    return;
  }
  checkinForm(first.date, first.task.id, list.length);
}

/**
 * Goes on after a queue step: the next overdue task's step, or "All answered" and the page. `saved` tells
 * whether this step's answer was stored; a step whose task vanished (removed by a sync) or whose write the
 * store refused moves on without claiming it was saved.
 */
export function nextQueueStep(saved: boolean): void {
  const list = overdueList();
  const first = list[0];
  if (first) {
    if (saved) toast('Saved — next one');
    checkinForm(first.date, first.task.id, list.length);
    return;
  }
  toast('All answered');
  dismiss();
}
