// The note sheet: a new note, or one note for editing, with its folder, the module it is about, tags and pin.
import { fld } from '../../core/builders';
import { fmtDate } from '../../core/dates';
import { attrs, html, type Markup } from '../../core/html';
import { modInfo, visibleModules } from '../../core/menu';
import { optPicker } from '../../core/optionPicker';
import { sheet } from '../../core/sheet';
import { state } from '../../core/state';
import type { Note } from '../types';
import { isNote, noteRecord } from './notesModel';

/** Modules a note cannot be about: the Notes page itself and the Dashboard. */
const NOT_ABOUT = ['notes', 'dashboard'];

/**
 * The modules of the "About" picker: General, the modules shown in the menu, and the note's own module when it is
 * no longer shown, so that saving the sheet keeps it.
 */
export function aboutChoices(current: string): [key: string, name: string][] {
  const s = state();
  const keys = visibleModules(s).filter((k) => !NOT_ABOUT.includes(k));
  if (current && !keys.includes(current) && modInfo(s, current)) keys.push(current);
  return [['', 'General'], ...keys.map((k): [string, string] => [k, modInfo(s, k)?.name ?? k])];
}

function aboutPicker(current: string): Markup {
  const options = aboutChoices(current).map(
    ([key, name]) => html`<option value="${key}"${attrs({ selected: key === current })}>${name}</option>`,
  );
  return html`<select id="n_mod">${options}</select>`;
}

/** Opens the note sheet of a note, or of a new one; an id that names no note opens nothing. */
export function noteForm(id?: string): void {
  const found = noteRecord(id);
  if (id && (!found || !isNote(found))) return;
  const n: Note =
    found && isNote(found)
      ? found
      : { id: '', kind: 'note', date: '', title: '', body: '', folder: '', mod: '', tags: [], pinned: false };
  const mod = typeof n.mod === 'string' ? n.mod : '';
  const body = html`${fld('Title', html`<input type="text" id="n_title" maxlength="120" value="${n.title ?? ''}" placeholder="Optional" autocomplete="off">`)}${fld(
    'Note',
    html`<textarea id="n_body" rows="9" maxlength="20000" placeholder="Write anything…">${n.body ?? ''}</textarea>`,
  )}<div class="grid2">${fld('Folder', optPicker({ id: 'n_folder', list: 'noteCat', value: n.folder, lead: 'None' }))}${fld(
    'About',
    aboutPicker(mod),
  )}</div>${fld(
    'Tags',
    html`<input type="text" id="n_tags" value="${n.tags.map((t) => `#${t}`).join(' ')}" placeholder="#idea #client" autocapitalize="off" autocomplete="off">`,
  )}<div class="n-swrow"><label class="row-main" for="n_pin"><span class="row-t">Pin to top</span><span class="row-s">Pinned notes also show in the Calendar</span></label><label class="sw"><input type="checkbox" role="switch" id="n_pin"${attrs({ checked: n.pinned })}><span class="sw-t" aria-hidden="true"></span></label></div>${
    n.id &&
    html`${typeof n.date === 'string' && n.date && html`<p class="note">Created ${fmtDate(n.date)}</p>`}<button type="button" class="btn danger" data-action="note-del" data-id="${n.id}">Delete note</button>`
  }`;
  sheet(n.id ? 'Note' : 'New note', body, {
    save: 'note-save',
    saveLabel: n.id ? 'Save' : 'Add',
    attrs: { 'data-id': n.id },
  });
}
