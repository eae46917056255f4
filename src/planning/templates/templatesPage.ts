// The Templates segment of the Tasks page: every template with its task count and planned time.
import { chev, empty } from '../../core/builders';
import { html, type Markup } from '../../core/html';
import { state } from '../../core/state';
import { durText, plural } from '../../core/text';
import { taskPlanned } from '../tasks/taskFigures';
import type { Template } from '../types';

/** "<n> tasks · <planned time>" of a template. */
export function templateSummary(tpl: Template): string {
  // The sum starts from 0, so a template without tasks gives 0 minutes. Tasks of 60 and 90 minutes
  // give 150, shown as “2 tasks · 2h 30m”.
  const minutes = tpl.tasks.reduce((sum, t) => sum + taskPlanned(t), 0);
  return `${plural(tpl.tasks.length, 'task')} · ${durText(minutes)}`;
}

function templateRow(tpl: Template): Markup {
  // The button carries only the id, so the template is looked up again when the row is tapped.
  return html`<button type="button" class="row" data-action="tpl-open" data-id="${tpl.id}"><span class="row-main"><span class="row-t">${tpl.name}</span><span class="row-s">${templateSummary(tpl)}</span></span>${chev()}</button>`;
}

/** The Templates segment. */
export function renderTemplates(): Markup {
  const note = html`<p class="note">A template is a saved set of tasks — for example “Client day” or “Friday”. Apply it to any date; the tasks are added as one-time tasks.</p>`;
  const list = state().templates;
  // Without templates the list gives way to a card with its own button for making one; the note
  // stands above either.
  if (list.length === 0) {
    const add = html`<button type="button" class="btn primary small" data-action="tpl-new">New template</button>`;
    return html`${note}<div class="card">${empty(
      'layers',
      'No templates yet',
      'Create one here, or open a day in Day view and tap “Save this day as a template”.',
      add,
    )}</div>`;
  }
  // Rows keep the stored order; nothing is sorted here.
  return html`${note}<div class="list">${list.map(templateRow)}</div>`;
}
