// What Search finds among practice logs: English and Guitar entries and the entries of every enabled tracker, and
// the `log` link kind that opens an entry's sheet on its module's page.
import { asFieldValue, plainValue } from '../../core/fields/fieldValues';
import { enabled } from '../../core/modules';
import { optLabel } from '../../core/options';
import {
  type AddHit,
  dateText,
  fieldSummary,
  joinText,
  linkField,
  registerRecordLink,
  registerSearchSource,
  str,
  trackerFields,
} from '../../core/plug';
import { goTab } from '../../core/render';
import type { State } from '../../core/types';
import { logForm } from './logSheet';
import { amt, entries, LOG_TYPE_LIST, TRACKER_KEY } from './practiceModule';

// Every custom field value as text, a list's values joined by spaces.
function fieldValuesText(values: unknown): string {
  if (!values || typeof values !== 'object' || Array.isArray(values)) return '';
  const out: string[] = [];
  for (const raw of Object.values(values)) {
    const v = asFieldValue(raw);
    if (v !== undefined) out.push(Array.isArray(v) ? v.join(' ') : plainValue(v));
  }
  return out.join(' ');
}

function builtinLogs(key: 'english' | 'guitar', s: State, add: AddHit): void {
  const english = key === 'english';
  const field = english ? 'type' : 'focus';
  for (const e of entries(s[key].logs)) {
    const label = optLabel(LOG_TYPE_LIST[key], e[field]);
    const date = str(e.date);
    add({
      icon: english ? 'languages' : 'guitar',
      color: english ? 'indigo' : 'pink',
      title: `${english ? 'English' : 'Guitar'} · ${label || 'Practice'} · ${amt(e)} min`,
      sub: dateText(date),
      extra: str(e.note),
      date,
      cat: label,
      open: { kind: 'log', key, id: String(e.id) },
    });
  }
}

function trackerLogs(s: State, add: AddHit): void {
  for (const t of s.trackers) {
    const key = `${TRACKER_KEY}${t.id}`;
    if (!enabled(s, key)) continue;
    const list = `trk:${t.id}`;
    const unit = str(t.unit) || 'min';
    const fields = trackerFields(String(t.id));
    for (const e of entries(t.logs)) {
      const cat = optLabel(list, e.cat);
      const date = str(e.date);
      const summary = fields.length > 0 ? fieldSummary(fields, e.fields) : '';
      add({
        mod: key,
        icon: t.icon,
        color: t.color,
        title: `${str(t.name)}${cat ? ` · ${cat}` : ''} · ${amt(e)} ${unit}`,
        sub: `${dateText(date)}${summary ? ` · ${summary}` : ''}`,
        extra: joinText(str(e.note), fieldValuesText(e.fields)),
        date,
        cat,
        open: { kind: 'log', key, id: String(e.id) },
      });
    }
  }
}

/** Registers the log sources and the `log` link kind. */
export function registerLogSearch(): void {
  registerSearchSource('english-logs', 'english', (s, add) => builtinLogs('english', s, add));
  registerSearchSource('guitar-logs', 'guitar', (s, add) => builtinLogs('guitar', s, add));
  // Each tracker is its own module, checked entry by entry above.
  registerSearchSource('tracker-logs', '', trackerLogs);
  registerRecordLink('log', (link) => {
    const key = linkField(link, 'key');
    if (!key) return;
    goTab(key);
    logForm(key, linkField(link, 'id'));
  });
}
