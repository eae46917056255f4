// The entries of an option picker: the active options, the current value first when it is not among them,
// and the "+ Add new option…" entry that the page-wide change listener turns into the add flow.
import { attrs, html, type Markup } from './html';
import { ADD_OPTION, ADD_OPTION_TEXT, optActive, optLabel } from './options';

/** The `<option>` entries of a picker bound to a list; `withAdd` false leaves out the add entry. */
export function optOptions(key: string, current: unknown, withAdd = true): Markup {
  const label = optLabel(key, current);
  const names = optActive(key).map((o) => o.name);
  if (label && !names.includes(label)) names.unshift(label);
  const entries = names.map(
    (name) => html`<option value="${name}"${attrs({ selected: name === label })}>${name}</option>`,
  );
  return html`${entries}${withAdd && html`<option value="${ADD_OPTION}">${ADD_OPTION_TEXT}</option>`}`;
}

/** How a bound picker is drawn: its id, list, current value, the caller's leading entry and change action. */
export interface OptPickerOptions {
  id: string;
  list: string;
  value: unknown;
  /** Leading entry with an empty value, such as "None" or "Choose…". */
  lead?: string;
  /** A change action to run after the value changes. */
  change?: string;
}

/** A single-choice picker bound to an option list (`data-optlist`), ending with the add entry. */
export function optPicker(opts: OptPickerOptions): Markup {
  const lead = opts.lead === undefined ? '' : html`<option value="">${opts.lead}</option>`;
  const extra = attrs({ 'data-change': opts.change });
  return html`<select id="${opts.id}" data-optlist="${opts.list}"${extra}>${lead}${optOptions(opts.list, opts.value)}</select>`;
}
