// What Search finds in the routine, and the `routine` link kind that opens an item's sheet on the Tasks page.
import { optLabel } from '../../core/options';
import {
  joinText,
  linkField,
  registerRecordLink,
  registerSearchSource,
  runAction,
  str,
  timeText,
} from '../../core/plug';
import { goTab, render } from '../../core/render';
import { UI } from '../../core/ui';
import { repeatText } from '../routineRepeat';
import { taskSearchText } from '../tasks/taskSearch';

/** Registers the routine source and the `routine` link kind. */
export function registerRoutineSearch(): void {
  registerSearchSource('routine', 'tasks', (s, add) => {
    for (const item of s.routine) {
      add({
        icon: 'repeat',
        color: 'orange',
        title: str(item.title),
        sub: `Routine · ${timeText(item.start)}–${timeText(item.end)} · ${repeatText(item)}`,
        extra: joinText(str(item.note), taskSearchText(item)),
        cat: optLabel('taskCat', item.category),
        open: { kind: 'routine', id: String(item.id) },
      });
    }
  });
  registerRecordLink('routine', (link) => {
    goTab('tasks');
    UI.taskSub = 'routine';
    render();
    runAction('edit-routine', { id: linkField(link, 'id') });
  });
}
