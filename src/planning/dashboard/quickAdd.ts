// Quick add: the sheet of the entries offered, the `quick` action that starts one, and the day plan's own entry.
import { chev, tile } from '../../core/builders';
import { type QuickEntry, quickEntries, quickEntry } from '../../core/dash/quick';
import { todayStr } from '../../core/dates';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import { taskForm } from '../tasks/taskForm';

/** Opens the Quick add sheet: one row per entry offered. */
export function quickSheet(): void {
  const rows = quickEntries(state()).map(
    ([key, e]) =>
      html`<button type="button" class="row" data-action="quick" data-k="${key}">${tile(e.icon, e.color)}<span class="row-main"><span class="row-t">${e.label}</span></span>${chev()}</button>`,
  );
  sheet('Quick add', html`<div class="list">${rows}</div>`, { cancelLabel: 'Close' });
}

/** The `quick` action: without a key the sheet, else the entry while it is offered. */
export function quick(key: string | undefined): void {
  if (!key) {
    quickSheet();
    return;
  }
  quickEntry(state(), key)?.start();
}

/** The task entry: always offered, the new-task sheet for the day of the tap. */
export const TASK_ENTRY: QuickEntry = {
  icon: 'list-checks',
  color: 'orange',
  label: 'Task',
  shown: () => true,
  start: () => taskForm(todayStr()),
  place: 10,
};
