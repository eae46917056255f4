// The actions of the Custom fields page and its sheet.
import type { Handler } from '../actions';
import { commit } from '../commit';
import { ask } from '../dialog';
import { $, val } from '../dom';
import { trackerById } from '../menu';
import { moveAmong } from '../settings/reorder';
import { state } from '../state';
import { uid } from '../text';
import { toast } from '../toast';
import type { CustomField, FieldType } from '../types';
import { FIELD_NAME_MAX, fieldForm, showTypeBoxes } from './fieldSheet';
import { hasChoices, isFieldType, isNumeric, trackerFields, trackerFieldsToEdit } from './fieldTypes';

const CHOICES_MAX = 50;

/** What the field sheet holds, as typed. */
export interface FieldDraft {
  name: string;
  type: string;
  choices: string;
  min: string;
  max: string;
  required: boolean;
}

/** The parts of a field the sheet sets. */
export type FieldParts = Pick<CustomField, 'name' | 'type' | 'required' | 'choices' | 'min' | 'max'>;

/** The lines of the choices box, trimmed, without empty lines or exact repeats, at most 50. */
export function choiceLines(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    const c = line.trim();
    if (c && !out.includes(c)) out.push(c);
    if (out.length >= CHOICES_MAX) break;
  }
  return out;
}

// A range box: a number, or nothing when empty or not a number (0 is a limit like any other).
function boxNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Checks the sheet against the tracker's other fields (archived ones do not count) and gives the field's parts,
 * or the first problem. Only number types keep a range: the boxes are hidden for the others.
 */
export function checkField(
  draft: FieldDraft,
  others: readonly CustomField[],
  self?: CustomField,
): FieldParts | { error: string } {
  const name = draft.name.trim().slice(0, FIELD_NAME_MAX);
  if (!name) return { error: 'Name the field' };
  const lower = name.toLowerCase();
  if (others.some((f) => f !== self && !f.archived && f.name.toLowerCase() === lower)) {
    return { error: 'Another field already has that name' };
  }
  const type: FieldType = isFieldType(draft.type) ? draft.type : 'text';
  const choices = choiceLines(draft.choices);
  if (hasChoices(type) && !choices.length) return { error: 'Add at least one choice (one per line)' };
  // A range belongs to number types only: a field changed to text or a list drops the range it had.
  const min = isNumeric(type) ? boxNumber(draft.min) : null;
  const max = isNumeric(type) ? boxNumber(draft.max) : null;
  if (min !== null && max !== null && min > max) return { error: 'Minimum is bigger than maximum' };
  return { name, type, required: draft.required, choices: hasChoices(type) ? choices : [], min, max };
}

function readDraft(): FieldDraft {
  const req = $('f_req');
  const choices = $('f_choices');
  return {
    name: val('f_name'),
    type: val('f_type'),
    choices: choices instanceof HTMLTextAreaElement ? choices.value : '',
    min: val('f_min'),
    max: val('f_max'),
    required: req instanceof HTMLInputElement && req.checked,
  };
}

function findField(trackerId: string | undefined, id: string | undefined): CustomField | undefined {
  if (!trackerId || !id) return undefined;
  return trackerFields(trackerId).find((f) => f.id === id);
}

function saveField(trackerId: string, id: string | undefined): void {
  if (!trackerById(state(), trackerId)) return;
  const self = id ? findField(trackerId, id) : undefined;
  if (id && !self) return;
  const parts = checkField(readDraft(), trackerFields(trackerId), self);
  if ('error' in parts) {
    toast(parts.error);
    return;
  }
  if (self) Object.assign(self, parts);
  else trackerFieldsToEdit(trackerId).push({ id: uid(), archived: false, ...parts });
  commit({ reschedule: false, close: true, toast: 'Field saved' });
}

async function archiveField(trackerId: string | undefined, id: string | undefined): Promise<void> {
  const field = findField(trackerId, id);
  if (!field) return;
  const sure = await ask(
    `Archive “${field.name}”?`,
    'It disappears from the log form. Values already saved are kept and come back if you restore it.',
    'Archive',
  );
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  const now = sure ? findField(trackerId, id) : undefined;
  if (!now) return;
  now.archived = true;
  commit({ reschedule: false, close: true });
}

/** The custom-field actions. */
export const fieldActions: Readonly<Record<string, Handler>> = {
  'edit-field': (d) => fieldForm(d.tid ?? '', d.id || undefined),
  'field-type': () => showTypeBoxes(),
  'save-field': (d) => saveField(d.tid ?? '', d.id || undefined),
  'move-field': (d) => {
    if (!findField(d.tid, d.id)) return;
    const moved = moveAmong(
      trackerFields(d.tid ?? ''),
      (f) => !f.archived,
      (f) => f.id === d.id,
      Number(d.dir),
    );
    if (moved) commit({ reschedule: false });
  },
  'archive-field': (d) => archiveField(d.tid, d.id),
  'restore-field': (d) => {
    const field = findField(d.tid, d.id);
    if (!field) return;
    field.archived = false;
    commit({ reschedule: false });
  },
};
