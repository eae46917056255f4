// The Lists & categories page and the page of one option list.
import { head, section, tile } from '../builders';
import { html, type Markup } from '../html';
import { OPTION_LIST_KEYS } from '../optionLists';
import { listInfo } from '../options';
import { moveButtons, rowList, setRow, splitRow, tag } from '../settings/rows';
import { state } from '../state';
import type { OptionItem } from '../types';

/** The list keys the page offers: the built-in lists, then the category list of every tracker not archived. */
export function listKeys(): string[] {
  const trackers = state().trackers.filter((t) => !t.archived);
  return [...OPTION_LIST_KEYS, ...trackers.map((t) => `trk:${t.id}`)];
}

/** A list's options in stored order, read without creating a missing list (drawing a page creates no data). */
export function listOptions(key: string): OptionItem[] {
  const lists = state().options;
  const list = Object.hasOwn(lists, key) ? lists[key] : undefined;
  return Array.isArray(list) ? list : [];
}

/** The option of a known list with that id. */
export function findOption(key: string, id: string | undefined): OptionItem | undefined {
  if (!id || !listInfo(key)) return undefined;
  return listOptions(key).find((o) => o.id === id);
}

/** The body of the Lists & categories page. */
export function renderLists(): Markup {
  const rows = listKeys().map((key) => {
    const info = listInfo(key);
    if (!info) return html``;
    const count = listOptions(key).filter((o) => !o.archived).length;
    return setRow({
      glyph: info.icon,
      color: info.color,
      title: info.name,
      sub: info.used,
      value: String(count),
      action: 'sp',
      data: { 'data-sp': `list:${key}` },
    });
  });
  return html`${head('Lists & categories', html`Add, rename, reorder, hide or archive the choices you pick from. Records you already saved keep working.`)}${rowList(rows)}`;
}

/** The body of one list's page; null for a key no list answers to. */
export function renderListPage(key: string): Markup | null {
  const info = listInfo(key);
  if (!info) return null;
  const all = listOptions(key);
  const active = all.filter((o) => !o.archived);
  const archived = all.filter((o) => o.archived);
  const rows = active.map((o, i) =>
    splitRow(
      {
        glyph: o.icon || info.icon,
        color: o.color || 'gray',
        title: html`${o.name}${o.hidden ? tag('Hidden') : ''}`,
      },
      { action: 'edit-option', data: { 'data-list': key, 'data-id': o.id } },
      moveButtons('move-option', { 'data-list': key, 'data-id': o.id }, i === 0, i === active.length - 1),
    ),
  );
  rows.push(
    html`<button class="row" type="button" data-action="add-option" data-list="${key}">${tile('plus', 'blue')}<div class="row-main"><div class="row-t">Add new option</div></div></button>`,
  );
  const gone = archived.map((o) =>
    splitRow(
      { glyph: o.icon || info.icon, color: 'gray', title: o.name },
      null,
      html`<button class="btn small" type="button" data-action="restore-option" data-list="${key}" data-id="${o.id}">Restore</button>`,
    ),
  );
  return html`${head(info.name, html`Used in ${info.used}. Renaming an option updates the records that use it. Hidden options stay on old records but are not offered when you add new ones.`)}
${rowList(rows)}
${gone.length ? html`${section('Archived')}${rowList(gone)}` : ''}`;
}

/** The list page's title: the list's name. */
export function listTitle(key: string): string {
  return listInfo(key)?.name ?? '';
}
