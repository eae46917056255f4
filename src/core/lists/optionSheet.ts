// The Edit option sheet: name, hidden, colour and icon of one option, or its archiving.
import { fld } from '../builders';
import { html } from '../html';
import { isSystemOption, listInfo } from '../options';
import { switchRow } from '../settings/rows';
import { sheet } from '../sheet';
import { UI } from '../ui';
import { findOption } from './listsPage';
import { colorPicker, iconPicker, pickPreview } from './palette';

/** The longest option name. */
export const OPTION_NAME_MAX = 40;

/** Opens the Edit option sheet; nothing when the list has no option with that id. */
export function optionForm(key: string, id: string): void {
  const info = listInfo(key);
  const o = findOption(key, id);
  if (!info || !o) return;
  UI.draft = { color: o.color, icon: o.icon };
  const foot = isSystemOption(key, o)
    ? html`<p class="note">Built-in option — you can rename it, but it cannot be archived because Korvela uses it.</p>`
    : html`<button class="btn danger" type="button" data-action="archive-option" data-list="${key}" data-id="${o.id}">Archive option</button>`;
  const body = html`${pickPreview(info.icon || 'tag')}
${fld('Name', html`<input type="text" id="opt_name" maxlength="${OPTION_NAME_MAX}" value="${o.name}" autocomplete="off">`)}
${switchRow('opt_hidden', o.hidden, 'Hide from pickers', 'Keeps it on old records')}
${fld('Colour', colorPicker())}
${fld('Icon', iconPicker())}
${foot}`;
  sheet('Edit option', body, { save: 'save-option', attrs: { 'data-list': key, 'data-id': o.id } });
}
