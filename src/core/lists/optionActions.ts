// The actions of the option-list pages: add, edit, save, move, archive and restore an option.
import type { Handler } from '../actions';
import { commit } from '../commit';
import { ask, askText } from '../dialog';
import { $, val } from '../dom';
import { renameOption } from '../optionRename';
import { addOption, archiveOption, isSystemOption, listInfo, optFind, reviveOption } from '../options';
import { moveAmong } from '../settings/reorder';
import { toast } from '../toast';
import type { OptionItem } from '../types';
import { UI } from '../ui';
import { findOption, listOptions } from './listsPage';
import { OPTION_NAME_MAX, optionForm } from './optionSheet';

/**
 * Why a name cannot be given to the option: another option of the list has it now or had it before (records that
 * still hold a former name would otherwise move to the renamed option). Null when the name is free.
 */
export function nameProblem(key: string, option: OptionItem, name: string): string | null {
  if (!name) return 'Enter a name';
  const lower = name.toLowerCase();
  const taken = listOptions(key).some(
    (o) => o !== option && (o.name.toLowerCase() === lower || o.aliases.some((a) => a.toLowerCase() === lower)),
  );
  return taken ? 'Another option already has that name' : null;
}

async function addNew(key: string): Promise<void> {
  const info = listInfo(key);
  if (!info) return;
  const name = await askText('New option', info.name, 'Name', 'Add');
  if (!name) return;
  // Read afresh: a sync merge may have replaced the state while the dialog was open.
  if (!listInfo(key)) return;
  const found = optFind(key, name);
  if (found && !found.archived) {
    toast('That option already exists');
    return;
  }
  if (!addOption(key, name)) return;
  commit({ reschedule: false, toast: 'Option added' });
}

function saveOption(key: string, id: string | undefined): void {
  const o = findOption(key, id);
  if (!o) return;
  const name = val('opt_name').slice(0, OPTION_NAME_MAX);
  const problem = nameProblem(key, o, name);
  if (problem) {
    toast(problem);
    return;
  }
  if (name !== o.name) renameOption(key, o, name);
  o.color = UI.draft.color ?? '';
  o.icon = UI.draft.icon ?? '';
  const hidden = $('opt_hidden');
  o.hidden = hidden instanceof HTMLInputElement && hidden.checked;
  commit({ close: true, toast: 'Saved' });
}

async function archive(key: string, id: string | undefined): Promise<void> {
  const o = findOption(key, id);
  if (!o) return;
  if (isSystemOption(key, o)) {
    toast(archiveOption(key, o) ?? '');
    return;
  }
  const sure = await ask(
    `Archive “${o.name}”?`,
    'It will not be offered any more. Records that use it keep it, and you can restore it later.',
    'Archive',
  );
  const now = sure ? findOption(key, id) : undefined;
  if (!now || archiveOption(key, now) !== null) return;
  commit({ reschedule: false, close: true, toast: 'Archived' });
}

/** The option-list actions. */
export const optionActions: Readonly<Record<string, Handler>> = {
  'add-option': (d) => addNew(d.list ?? ''),
  'edit-option': (d) => optionForm(d.list ?? '', d.id ?? ''),
  'save-option': (d) => saveOption(d.list ?? '', d.id),
  'move-option': (d) => {
    const key = d.list ?? '';
    if (!findOption(key, d.id)) return;
    const moved = moveAmong(
      listOptions(key),
      (o) => !o.archived,
      (o) => o.id === d.id,
      Number(d.dir),
    );
    if (moved) commit({ reschedule: false });
  },
  'archive-option': (d) => archive(d.list ?? '', d.id),
  'restore-option': (d) => {
    const o = findOption(d.list ?? '', d.id);
    if (!o) return;
    reviveOption(o);
    commit({ reschedule: false, toast: 'Restored' });
  },
};
