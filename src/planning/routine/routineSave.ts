// Reading the routine sheet: the checks in the order the user meets them, then the item's new fields.
import { todayStr } from '../../core/dates';
import { $, val } from '../../core/dom';
import { isDateText } from '../tasks/dateInput';
import { readTaskForm } from '../tasks/taskActions';
import { readTaskExtras } from '../tasks/taskExtras';
import type { RepeatRule, RoutineItem } from '../types';
import { repeatType } from './routineForm';

/** The fields a save writes onto an item: everything but its id and stamps. */
export type RoutineFields = Omit<RoutineItem, 'id' | 'createdAt' | 'updatedAt'>;

/** The sheet's item fields, or the first problem with them. */
export type RoutineRead = { ok: true; fields: RoutineFields } | { ok: false; problem: string };

// A whole number within the bounds, or null for anything else (empty text included).
function wholeIn(text: string, lo: number, hi: number): number | null {
  if (!text) return null;
  const n = Math.round(Number(text));
  return Number.isFinite(n) && n >= lo && n <= hi ? n : null;
}

function checkedDays(): number[] {
  const boxes = $('r_week')?.querySelectorAll<HTMLInputElement>('input[data-day]') ?? [];
  return [...boxes]
    .filter((b) => b.checked)
    .map((b) => Number(b.dataset.day))
    .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
    .sort((a, b) => a - b);
}

/** The repeat rule and weekdays of the open sheet, or the first problem with them. */
function readRule(): { ok: true; rep: RepeatRule; days: number[] } | { ok: false; problem: string } {
  const type = repeatType(val('r_rep'));
  // A new object every time, so a former rule's fields never survive a change of type.
  const rep: RepeatRule = { type };
  let days: number[] = [];
  if (type === 'week') {
    days = checkedDays();
    if (days.length === 0) return { ok: false, problem: 'Choose at least one day' };
  } else if (type === 'every') {
    const n = wholeIn(val('r_n'), 1, 365);
    if (n === null) return { ok: false, problem: 'Every 1–365 days' };
    rep.n = n;
  } else {
    const dom = wholeIn(val('r_dom'), 1, 31);
    if (dom === null) return { ok: false, problem: 'Day of the month must be 1–31' };
    rep.dom = dom;
  }
  const from = val('r_from');
  if (from && !isDateText(from)) return { ok: false, problem: '“Starting” is not a valid date' };
  if (from) rep.from = from;
  else if (type === 'every') rep.from = todayStr();
  const until = val('r_until');
  if (until) {
    if (!isDateText(until)) return { ok: false, problem: '“Until” is not a valid date' };
    if (rep.from && until < rep.from) return { ok: false, problem: '“Until” is before the start date' };
    rep.until = until;
  }
  return { ok: true, rep, days };
}

/**
 * Checks the open routine sheet and gives the item's fields. Only once every check has passed are the removed
 * checklist entries of `prev` recorded as deleted, so a refusal changes nothing.
 */
export function readRoutineForm(prev: RoutineItem | undefined): RoutineRead {
  const form = readTaskForm(prev?.category);
  if (!form.ok) return form;
  const rule = readRule();
  if (!rule.ok) return rule;
  const { stage: _stage, ...extras } = readTaskExtras(prev ?? null, prev ? `routine.${prev.id}.subtasks` : null);
  return {
    ok: true,
    fields: {
      title: form.title,
      start: form.start,
      end: form.end,
      days: rule.days,
      rep: rule.rep,
      category: form.category,
      link: val('r_link'),
      sound: form.sound,
      note: form.note,
      ...extras,
    },
  };
}
