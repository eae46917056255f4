// The routine's actions: open, save and delete an item, re-apply the routine to today, hide the sample notice.
import type { ActionData, Handler } from '../../core/actions';
import { commit, dismiss } from '../../core/commit';
import { ask } from '../../core/dialog';
import { drop } from '../../core/records';
import { state } from '../../core/state';
import { uid } from '../../core/text';
import { toast } from '../../core/toast';
import { reapplyRoutine } from './reapply';
import { repeatType, routineById, routineForm, showRuleFields } from './routineForm';
import { readRoutineForm } from './routineSave';

function saveRoutine(d: ActionData): void {
  const prev = d.id ? routineById(d.id) : undefined;
  // The item went away while its sheet was open (a sync merge): nothing to change, nothing to create again.
  if (d.id && !prev) return;
  const read = readRoutineForm(prev);
  if (!read.ok) {
    toast(read.problem);
    return;
  }
  const s = state();
  if (prev) Object.assign(prev, read.fields);
  else s.routine.push({ id: uid(), ...read.fields });
  s.settings.sampleNotice = false;
  commit({ close: true, toast: 'Routine saved' });
}

async function deleteRoutine(d: ActionData): Promise<void> {
  const id = d.id;
  if (!id || !routineById(id)) return;
  const ok = await ask('Remove from routine?', 'Past days are not affected.', 'Remove', true);
  if (!ok) return;
  // Read afresh: a sync merge may have replaced the state, or removed the item, while the dialog was open.
  if (!routineById(id)) {
    dismiss();
    return;
  }
  const s = state();
  s.routine = drop('routine', s.routine, id);
  commit({ close: true });
}

/** The routine's handlers by action name. */
export const routineActions: Readonly<Record<string, Handler>> = {
  'edit-routine': (d) => routineForm(d.id || undefined),
  'rep-type': (_d, el) => {
    if (el instanceof HTMLSelectElement) showRuleFields(repeatType(el.value));
  },
  'save-routine': saveRoutine,
  'del-routine': deleteRoutine,
  'reapply-routine': () => {
    reapplyRoutine();
    commit({ toast: 'Today updated from routine' });
  },
  'dismiss-sample': () => {
    state().settings.sampleNotice = false;
    commit({ reschedule: false });
  },
};
