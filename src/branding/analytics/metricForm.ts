// The numbers sheet: one platform's numbers on one date, new or for editing.
import { fld } from '../../core/builders';
import { todayStr } from '../../core/dates';
import { html } from '../../core/html';
import { sheet } from '../../core/sheet';
import { selOpt, textField } from '../formKit';
import { brData } from '../model/data';
import { metricNum } from '../model/stats';
import { METRIC_FIELDS, METRIC_KEYS } from '../model/tables';
import type { MetricEntry } from '../types';

/** The metric entry with that id, or nothing. */
export function brMetric(id: string | undefined): MetricEntry | undefined {
  if (!id) return undefined;
  return brData().metrics.find((m) => String(m.id) === id);
}

/** The id of a metric key's field. */
export const metricField = (key: string): string => `m_${key}`;

/** Opens the numbers sheet of an entry, or of a new one on the given platform (else the profile's first). */
export function metricForm(id?: string, platform?: string): void {
  const first = brData().profile.platforms[0];
  const entry: MetricEntry | undefined = id
    ? brMetric(id)
    : { id: '', platform: platform || (typeof first === 'string' ? first : ''), date: todayStr(), note: '' };
  if (!entry) return;
  const inputs = METRIC_KEYS.map((key) => {
    const n = metricNum(entry[key]);
    return fld(
      METRIC_FIELDS[key].label,
      html`<input type="number" id="${metricField(key)}" min="0" inputmode="numeric" value="${n === null ? '' : String(n)}">`,
    );
  });
  const body = html`<div class="grid2">${fld('Platform', selOpt('m_platform', 'brPlatform', entry.platform))}${fld(
    'Date',
    html`<input type="date" id="m_date" value="${String(entry.date ?? '')}">`,
  )}</div><p class="note">Followers = total now. Others = since your last entry (leave empty if you don't know).</p><div class="grid2">${inputs}</div>${textField(
    'm_note',
    'Note',
    entry.note,
    undefined,
    'Optional',
  )}${entry.id && html`<button type="button" class="btn danger" data-action="br-del-metric" data-id="${entry.id}">Delete</button>`}`;
  sheet(entry.id ? 'Edit numbers' : 'Add numbers', body, { save: 'br-save-metric', attrs: { 'data-id': entry.id } });
}
