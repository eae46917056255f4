// Templates: the lookup and the copy that carries a task into a template and a template task onto a date.
import { state } from '../../core/state';
import { uid } from '../../core/text';
import type { PlanFields, Template, TemplateTask } from '../types';

/** The longest template name. */
export const TEMPLATE_NAME_MAX = 40;

/** The template with that id, or nothing. */
export function tplById(id: string | undefined): Template | undefined {
  return id ? state().templates.find((t) => t.id === id) : undefined;
}

/** A name as stored: at most 40 characters (whole characters, never half of a pair). */
export function templateName(text: string): string {
  return Array.from(text).slice(0, TEMPLATE_NAME_MAX).join('');
}

/**
 * The planning fields of a task or template task under new ids, its checklist unticked and without
 * dependencies; nothing else (status, answers, stage, goal, sound, links to other records) is carried.
 */
export function tplCopy(task: PlanFields): TemplateTask {
  return {
    id: uid(),
    title: task.title,
    start: task.start,
    end: task.end,
    category: task.category,
    priority: task.priority ?? '',
    note: task.note ?? '',
    link: task.link ?? '',
    tags: [...task.tags],
    subtasks: task.subtasks.map((s) => ({ id: uid(), title: s.title, done: false })),
    dependsOn: [],
  };
}
