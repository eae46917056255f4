// The opportunity sheet: a new enquiry, or one opportunity for editing, archiving or deleting.
import { fld } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html } from '../../core/html';
import { seedId } from '../../core/optionLists';
import { optAll } from '../../core/options';
import { sheet } from '../../core/sheet';
import { icon } from '../../platform/icons';
import { areaField, selOpt, textField } from '../formKit';
import { OPP_KINDS } from '../model/tables';
import type { Opportunity } from '../types';
import { brOpp, OPP_KEYS, oppKind } from './oppKit';

// A new opportunity starts as "New", found by its seeded id so a renamed status still serves.
function newStatus(): string {
  const id = seedId('brOppStatus', 'New');
  return optAll('brOppStatus').find((o) => o.id === id)?.name || 'New';
}

const dateInput = (id: string, v: unknown) =>
  html`<input type="date" id="${id}" value="${typeof v === 'string' ? v : ''}">`;

/** Opens the opportunity sheet of one, or of a new enquiry dated today; an unknown id opens nothing. */
export function oppForm(id?: string): void {
  const o: Opportunity | undefined = id
    ? brOpp(id)
    : {
        id: '',
        archived: false,
        kind: 'enquiry',
        title: '',
        who: '',
        source: '',
        status: newStatus(),
        value: '',
        date: todayStr(),
        followUp: '',
        note: '',
      };
  if (!o) return;
  const kind = oppKind(o.kind);
  const kinds = OPP_KEYS.map(
    (k) => html`<option value="${k}"${k === kind ? html` selected` : ''}>${OPP_KINDS[k].label}</option>`,
  );
  const value = typeof o.value === 'number' && Number.isFinite(o.value) ? String(o.value) : '';
  const buttons =
    o.id &&
    html`<button type="button" class="btn" data-action="br-archive-opp" data-id="${o.id}">${
      o.archived ? html`${icon('archive-restore', 18)}Restore` : html`${icon('archive', 18)}Archive`
    }</button><button type="button" class="btn danger" data-action="br-del-opp" data-id="${o.id}">Delete</button>`;
  const body = html`${fld('Type', html`<select id="o_kind">${kinds}</select>`)}${textField(
    'o_title',
    'Title',
    o.title,
    100,
    'e.g. Google Ads audit enquiry',
  )}<div class="grid2">${textField('o_who', 'Who', o.who, undefined, 'Person / company')}${fld(
    'Came from',
    selOpt('o_source', 'brPlatform', o.source, 'Other'),
  )}</div><div class="grid2">${fld('Status', selOpt('o_status', 'brOppStatus', o.status))}${fld(
    'Value (৳, optional)',
    html`<input type="number" id="o_value" min="0" step="0.01" inputmode="decimal" value="${value}">`,
  )}</div><div class="grid2">${fld('Date', dateInput('o_date', o.date))}${fld(
    'Follow up on',
    dateInput('o_follow', o.followUp),
  )}</div>${areaField('o_note', 'Notes', o.note)}${buttons}`;
  sheet(o.id ? 'Opportunity' : 'New opportunity', body, { save: 'br-save-opp', attrs: { 'data-id': o.id } });
}
