// The opportunity sheet's actions. Follow-ups are reminded, so every change commits with the reminder rebuild.
// Each reads the state afresh, so an opportunity a sync removed meanwhile is never written back.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { val } from '../../core/dom';
import { TOO_LARGE, tooLarge } from '../../core/inputLimits';
import { drop } from '../../core/records';
import { r2, uid } from '../../core/text';
import { toast } from '../../core/toast';
import { isDateText } from '../../planning/tasks/dateInput';
import { optVal, typedAmount } from '../formKit';
import { brData } from '../model/data';
import type { Opportunity } from '../types';
import { oppForm } from './oppForm';
import { brOpp, oppKind } from './oppKit';

type OppData = Pick<
  Opportunity,
  'kind' | 'title' | 'who' | 'source' | 'status' | 'value' | 'date' | 'followUp' | 'note'
>;

const dateOrEmpty = (id: string): string => (isDateText(val(id)) ? val(id) : '');

/** The opportunity sheet's values, or its first problem. */
export function readOppSheet(): { ok: true; data: OppData } | { ok: false; problem: string } {
  const title = val('o_title');
  if (!title) return { ok: false, problem: 'Give it a title' };
  const status = optVal('o_status');
  if (!status) return { ok: false, problem: 'Choose a status' };
  const value = typedAmount(val('o_value'), '' as const, 0);
  if (typeof value === 'number' && tooLarge(value)) return { ok: false, problem: TOO_LARGE };
  return {
    ok: true,
    data: {
      kind: oppKind(val('o_kind')),
      title: title.slice(0, 100),
      who: val('o_who'),
      source: optVal('o_source'),
      status,
      value: value === '' ? '' : r2(value),
      date: dateOrEmpty('o_date'),
      followUp: dateOrEmpty('o_follow'),
      note: val('o_note'),
    },
  };
}

function saveOpp(d: ActionData): void {
  const form = readOppSheet();
  if (!form.ok) {
    toast(form.problem);
    return;
  }
  if (d.id) {
    const o = brOpp(d.id);
    if (!o) {
      dismiss();
      return;
    }
    Object.assign(o, form.data);
  } else brData().opps.push({ id: uid(), archived: false, ...form.data });
  commit({ close: true, toast: 'Saved', touched: ['branding'] });
}

function archiveOpp(d: ActionData): void {
  const o = brOpp(d.id);
  if (!o) {
    dismiss();
    return;
  }
  o.archived = !o.archived;
  commit({ close: true, touched: ['branding'] });
}

async function deleteOpp(d: ActionData): Promise<void> {
  if (!brOpp(d.id)) {
    dismiss();
    return;
  }
  if (!(await ask('Delete this opportunity?', undefined, 'Delete', true))) return;
  // Read afresh: a sync may have replaced the state while the question was open.
  const br = brData();
  if (!brOpp(d.id)) {
    dismiss();
    return;
  }
  br.opps = drop('branding.opps', br.opps, d.id);
  commit({ close: true, touched: ['branding', 'deleted'] });
}

/** The opportunity handlers by action name. */
export const oppActions: Readonly<Record<string, Handler>> = {
  'br-new-opp': () => oppForm(),
  'br-edit-opp': (d) => {
    if (d.id) oppForm(d.id);
  },
  'br-save-opp': saveOpp,
  'br-archive-opp': archiveOpp,
  'br-del-opp': deleteOpp,
};
