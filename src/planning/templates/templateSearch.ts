// What Search finds among templates, and the `template` link kind that opens a template's sheet.
import { joinText, linkField, registerRecordLink, registerSearchSource, runAction, str } from '../../core/plug';
import { goTab, render } from '../../core/render';
import { UI } from '../../core/ui';

/** Registers the template source and the `template` link kind. */
export function registerTemplateSearch(): void {
  registerSearchSource('templates', 'tasks', (s, add) => {
    for (const tpl of s.templates) {
      const n = tpl.tasks.length;
      add({
        icon: 'copy-plus',
        color: 'purple',
        title: str(tpl.name),
        sub: `Template · ${n} ${n === 1 ? 'task' : 'tasks'}`,
        extra: joinText(...tpl.tasks.map((t) => str(t.title))),
        cat: 'Template',
        open: { kind: 'template', id: String(tpl.id) },
      });
    }
  });
  registerRecordLink('template', (link) => {
    goTab('tasks');
    UI.taskSub = 'templates';
    render();
    runAction('tpl-open', { id: linkField(link, 'id') });
  });
}
