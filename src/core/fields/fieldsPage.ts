// The Custom fields page of one tracker: its fields in order, the archived ones, and its categories.
import { head, section, tile } from '../builders';
import { html, type Markup } from '../html';
import { listOptions } from '../lists/listsPage';
import { moveButtons, rowList, setRow, splitRow, tag } from '../settings/rows';
import { state } from '../state';
import { plural } from '../text';
import { trackerById, trackerFields, typeInfo } from './fieldTypes';

/** The body of a tracker's Custom fields page; null once the tracker no longer exists. */
export function renderFieldsPage(trackerId: string): Markup | null {
  // Looked up from the state on each render, so an id whose tracker has since been deleted ends
  // here with null instead of a half-built page.
  const tracker = trackerById(state(), trackerId);
  if (!tracker) return null;
  const all = trackerFields(tracker.id);
  const active = all.filter((f) => !f.archived);
  const archived = all.filter((f) => f.archived);
  const ids = { 'data-tid': tracker.id };
  // `i` counts active fields only, since archived ones were filtered out first. The two flags
  // passed to `moveButtons` therefore mark the ends of the visible list: with three active fields
  // they are true for index 0 and index 2 respectively, and a lone field gets both.
  const rows = active.map((f, i) => {
    const type = typeInfo(f.type);
    return splitRow(
      {
        glyph: type.icon,
        color: tracker.color,
        title: html`${f.name}${f.required ? tag('Required') : ''}`,
        sub: type.name,
      },
      { action: 'edit-field', data: { ...ids, 'data-id': f.id } },
      moveButtons('move-field', { ...ids, 'data-id': f.id }, i === 0, i === active.length - 1),
    );
  });
  // Pushed after the map, so this row comes last and is not counted in `active.length`. It also
  // means the list has a row when the tracker has no active fields.
  rows.push(
    html`<button class="row" type="button" data-action="edit-field" data-tid="${tracker.id}">${tile('plus', 'blue')}<div class="row-main"><div class="row-t">Add a field</div><div class="row-s">Text, number, date, time, dropdown, checkbox, link…</div></div></button>`,
  );
  // An archived row gets null where an active one gets its edit action, so its Restore button is
  // the only control it carries.
  const gone = archived.map((f) =>
    splitRow(
      { glyph: typeInfo(f.type).icon, color: 'gray', title: f.name, sub: 'Values in old entries are kept' },
      null,
      html`<button class="btn small" type="button" data-action="restore-field" data-tid="${tracker.id}" data-id="${f.id}">Restore</button>`,
    ),
  );
  // Archived options are left out of the count: three options with one archived show as 2. The
  // target below puts `list:` before this same `trk:` key, so the number and the page it opens
  // must keep using one key.
  const categories = listOptions(`trk:${tracker.id}`).filter((o) => !o.archived).length;
  const catRow = setRow({
    glyph: 'tag',
    color: tracker.color,
    title: 'Categories',
    value: plural(categories, 'option'),
    action: 'sp',
    data: { 'data-sp': `list:trk:${tracker.id}` },
  });
  return html`${head(`${tracker.name} fields`, html`Extra details you fill in each time you log. Date, amount and note are always there.`)}
${rowList(rows)}
${gone.length ? html`${section('Archived fields')}${rowList(gone)}` : ''}
${rowList([catRow])}`;
}
