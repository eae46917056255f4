// The Activity tab's period and the activity sheet's actions: open, save and delete an entry. Each reads the
// state afresh, so an entry a sync removed meanwhile is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { todayStr } from '../../core/dates';
import { ask } from '../../core/dialog';
import { $, val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { shiftAnchor } from '../../core/periods';
import { drop } from '../../core/records';
import { render } from '../../core/render';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { isDateText } from '../../planning/tasks/dateInput';
import { optVal, typedAmount } from '../formKit';
import { brData } from '../model/data';
import { brState } from '../page/brState';
import type { BrActivity } from '../types';
import { activityForm, brActivityEntry } from './activityForm';
import { ACT_MODES } from './activityTab';

/**
 * The id is left out, so merging these values over an existing entry in saveActivity cannot change
 * which entry it is.
 */
type ActivityData = Pick<BrActivity, 'type' | 'date' | 'minutes' | 'count' | 'note' | 'itemId'>;

/** The activity sheet's values, or its first problem. */
export function readActivitySheet(): { ok: true; data: ActivityData } | { ok: false; problem: string } {
  const type = optVal('a_type');
  if (!type) return { ok: false, problem: 'Choose the activity' };
  const minutes = typedAmount(val('a_min'), 0);
  const count = typedAmount(val('a_count'), '' as const);
  if (tooLarge(minutes) || (typeof count === 'number' && tooLarge(count))) return { ok: false, problem: TOO_LARGE };
  // One positive amount is enough: 0 minutes with a count of 3 passes, 0 with an empty count is
  // refused. The count may be an empty string, hence the type check before comparing.
  if (!(minutes > 0) && !(typeof count === 'number' && count > 0)) {
    return { ok: false, problem: 'Enter minutes or a count' };
  }
  const date = val('a_date');
  // The sheet has no a_item field when the content picker had nothing to offer, so its presence is
  // tested before it is read. An unusable date falls back to today instead of blocking the save.
  return {
    ok: true,
    data: {
      type,
      date: isDateText(date) ? date : todayStr(),
      minutes,
      count,
      note: val('a_note'),
      itemId: $('a_item') ? val('a_item') : '',
    },
  };
}

function saveActivity(d: ActionData): void {
  const form = readActivitySheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  const br = brData();
  if (d.id) {
    // Looked up at save time, not when the sheet opened. If the entry is gone, the sheet closes
    // and nothing is added in its place.
    const entry = brActivityEntry(d.id);
    if (!entry) {
      dismiss();
      return;
    }
    Object.assign(entry, form.data);
  } else br.activities.push({ id: uid(), ...form.data });
  commit({ close: true, reschedule: false, toast: 'Saved', touched: ['branding'] });
}

async function deleteActivity(d: ActionData): Promise<void> {
  // Checked before asking, so no question appears for an entry that no longer exists. A missing id
  // ends here too.
  if (!brActivityEntry(d.id)) {
    dismiss();
    return;
  }
  if (!(await ask('Delete this entry?', undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const br = brData();
  // The check before the question proves nothing after the await, so it is repeated on the current
  // state.
  if (!brActivityEntry(d.id)) {
    dismiss();
    return;
  }
  // The shortened list has to be assigned back. The commit names 'deleted' as well as 'branding',
  // unlike a save, because a removal is also recorded there.
  br.activities = drop('branding.activities', br.activities, d.id);
  commit({ close: true, reschedule: false, touched: ['branding', 'deleted'] });
}

/** The Activity tab's handlers by action name. */
export const activityActions: Readonly<Record<string, Handler>> = {
  'br-act-mode': (d) => {
    // Only a key listed in ACT_MODES is accepted; 'year', for example, leaves the mode as it was
    // and draws nothing.
    const mode = ACT_MODES.find(([key]) => key === d.sub)?.[0];
    if (!mode) return;
    brState().actMode = mode;
    render();
  },
  'br-act-shift': (d) => {
    const n = Number(d.n);
    // A missing number becomes NaN and stops here, before it can reach the anchor date.
    if (!Number.isInteger(n)) return;
    const v = brState();
    // 0 means back to today; any other whole number moves the anchor by that many periods of the
    // current mode.
    v.actAnchor = n === 0 ? todayStr() : shiftAnchor(v.actMode, v.actAnchor, n);
    render();
  },
  'br-new-activity': () => activityForm(),
  'br-edit-activity': (d) => {
    // Without an id activityForm would open a blank sheet for a new entry, so an edit lacking one
    // is ignored.
    if (d.id) activityForm(d.id);
  },
  'br-save-activity': saveActivity,
  'br-del-activity': deleteActivity,
};
