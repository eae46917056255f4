// The Analytics tab's period and the numbers sheet's actions. Each reads the state afresh, so an entry a sync
// removed meanwhile is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { optLabel } from '../../core/options';
import { shiftAnchor } from '../../core/periods';
import { drop } from '../../core/records';
import { render } from '../../core/render';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { isDateText } from '../../planning/tasks/dateInput';
import { optVal, typedAmount } from '../formKit';
import { brData } from '../model/data';
import { METRIC_KEYS, type MetricKey } from '../model/tables';
import { brState } from '../page/brState';
import type { MetricEntry, MetricValue } from '../types';
import { MET_MODES } from './analyticsTab';
import { brMetric, metricField, metricForm } from './metricForm';

/**
 * Without the id and the two time stamps, merging the sheet's values over an entry leaves those
 * three untouched.
 */
type MetricData = Omit<MetricEntry, 'id' | 'createdAt' | 'updatedAt'>;

/** The numbers sheet's values, or its first problem. */
export function readMetricSheet(): { ok: true; data: MetricData } | { ok: false; problem: string } {
  // The list's "__add__" choice is not a platform and ends in the same refusal as no choice at
  // all.
  const platform = optVal('m_platform');
  if (!platform) return { ok: false, problem: 'Choose the platform' };
  const values = {} as Record<MetricKey, MetricValue>;
  // Field ids come from metricField, so the sheet and this reader agree on them. An empty field
  // stays an empty string and the last argument is the lower limit: typing -40 stores 0.
  for (const key of METRIC_KEYS) values[key] = typedAmount(val(metricField(key)), '' as const, 0);
  if (METRIC_KEYS.some((key) => typeof values[key] === 'number' && tooLarge(values[key]))) {
    return { ok: false, problem: TOO_LARGE };
  }
  // A typed 0 counts as a number, so a sheet with only "0" is accepted; it is refused only when
  // every field is empty.
  if (METRIC_KEYS.every((key) => values[key] === '')) return { ok: false, problem: 'Enter at least one number' };
  const date = val('m_date');
  // The values are spread in last, one for each metric key, including empty strings. When editing,
  // a cleared field therefore overwrites the old number.
  return { ok: true, data: { platform, date: isDateText(date) ? date : todayStr(), note: val('m_note'), ...values } };
}

function saveMetric(d: ActionData): void {
  const form = readMetricSheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  const br = brData();
  if (d.id) {
    const entry = brMetric(d.id);
    // Leaving here also skips the profile change below, so a save for a vanished entry alters
    // nothing.
    if (!entry) {
      dismiss();
      return;
    }
    Object.assign(entry, form.data);
  } else br.metrics.push({ id: uid(), ...form.data });
  // A platform with numbers stays in Analytics: it joins the profile's platforms.
  const label = optLabel('brPlatform', form.data.platform);
  // Compared by label, so a platform already listed under another stored form is not added twice.
  // This runs for edits as well, since an edit can move the numbers to a new platform.
  if (!br.profile.platforms.some((p) => optLabel('brPlatform', p) === label))
    br.profile.platforms.push(form.data.platform);
  commit({ close: true, reschedule: false, toast: 'Saved', touched: ['branding'] });
}

async function deleteMetric(d: ActionData): Promise<void> {
  // Also catches a missing id, so the question is asked only about an entry that exists.
  if (!brMetric(d.id)) {
    dismiss();
    return;
  }
  if (!(await ask('Delete these numbers?', undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const br = brData();
  // The entry may have gone while the question was open; then the sheet just closes and no
  // deletion is recorded.
  if (!brMetric(d.id)) {
    dismiss();
    return;
  }
  // drop notes the removal under 'branding.metrics' with the entry's id, which is why the commit
  // also names 'deleted'.
  br.metrics = drop('branding.metrics', br.metrics, d.id);
  commit({ close: true, reschedule: false, touched: ['branding', 'deleted'] });
}

/** The Analytics tab's handlers by action name. */
export const metricActions: Readonly<Record<string, Handler>> = {
  'br-met-mode': (d) => {
    // The key is checked against the tab's own modes; 'day' is valid on the Activity tab but
    // ignored here.
    const mode = MET_MODES.find(([key]) => key === d.sub)?.[0];
    if (!mode) return;
    brState().metMode = mode;
    render();
  },
  'br-met-shift': (d) => {
    const n = Number(d.n);
    if (!Number.isInteger(n)) return;
    const v = brState();
    // The shift depends on the mode: with 'year' selected, -1 moves the anchor by a year, with
    // 'week' by a week. 0 returns to today.
    v.metAnchor = n === 0 ? todayStr() : shiftAnchor(v.metMode, v.metAnchor, n);
    render();
  },
  'br-new-metric': (d) => metricForm(undefined, d.platform),
  'br-edit-metric': (d) => {
    // An empty id is ignored, because metricForm without one is how the action above starts a new
    // entry.
    if (d.id) metricForm(d.id);
  },
  'br-save-metric': saveMetric,
  'br-del-metric': deleteMetric,
};
