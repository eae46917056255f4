// What Search finds among tasks: every task of every day record and the one-time tasks still waiting for their
// day, and the two link kinds that open them on the Tasks page.
import { optLabel } from '../../core/options';
import {
  dateText,
  joinText,
  linkField,
  registerRecordLink,
  registerSearchSource,
  str,
  tagText,
  timeText,
} from '../../core/plug';
import { goTab, render } from '../../core/render';
import { UI } from '../../core/ui';
import { isKeyOf, PRIORITY, STATUS_LABEL } from '../tables';
import type { PlanFields, Task } from '../types';
import { isDateText } from './dateInput';
import { taskSheet } from './taskSheet';

/** The extra searchable text of any task, one-time task or routine item: tags, priority, steps and stage. */
export function taskSearchText(t: Pick<PlanFields, 'tags' | 'priority' | 'subtasks'> & { stage?: string }): string {
  const steps = Array.isArray(t.subtasks) ? t.subtasks.map((st) => str(st?.title)).filter((x) => x) : [];
  return joinText(
    tagText(t.tags),
    isKeyOf(PRIORITY, t.priority) ? `${PRIORITY[t.priority].label} priority` : '',
    steps.join(' '),
    t.stage ? optLabel('taskStage', t.stage) : '',
  );
}

function taskStatus(t: Task): string {
  if (t.status === 'pending' && t.stage) return optLabel('taskStage', t.stage);
  return (Object.hasOwn(STATUS_LABEL, t.status) && STATUS_LABEL[t.status]) || '';
}

// The Tasks page on a date's day view; switching to Tasks first sets the day to today.
function showDay(date: string): void {
  goTab('tasks');
  UI.taskDate = date;
  UI.taskSub = 'day';
  render();
}

/** Registers the task sources and the `task` and `day` link kinds. */
export function registerTaskSearch(): void {
  registerSearchSource('tasks', 'tasks', (s, add) => {
    for (const [date, day] of Object.entries(s.days)) {
      const when = dateText(date);
      for (const t of day.tasks) {
        add({
          icon: 'list-checks',
          color: 'orange',
          title: str(t.title),
          sub: `${when} · ${timeText(t.start)}–${timeText(t.end)}`,
          extra: joinText(
            str(t.note),
            str(t.reason),
            str(t.instead),
            optLabel('reasonCat', t.reasonCat),
            taskSearchText(t),
          ),
          date,
          cat: optLabel('taskCat', t.category),
          status: taskStatus(t),
          open: { kind: 'task', date, id: String(t.id) },
        });
      }
    }
  });
  registerSearchSource('extras', 'tasks', (s, add) => {
    for (const t of s.extras) {
      add({
        icon: 'list-checks',
        color: 'orange',
        title: str(t.title),
        sub: `${dateText(t.date)} · upcoming one-time task`,
        extra: joinText(str(t.note), taskSearchText(t)),
        date: isDateText(t.date) ? t.date : '',
        cat: optLabel('taskCat', t.category),
        status: 'Pending',
        open: { kind: 'day', date: str(t.date) },
      });
    }
  });
  registerRecordLink('task', (link) => {
    const date = linkField(link, 'date');
    if (!isDateText(date)) return;
    showDay(date);
    taskSheet(date, linkField(link, 'id'));
  });
  registerRecordLink('day', (link) => {
    const date = linkField(link, 'date');
    if (isDateText(date)) showDay(date);
  });
}
