// The Backup page's own actions: the daily-copy switch, opening a copy, making one now, opening an online copy.
import type { Handler } from '../../core/actions';
import { toast } from '../../core/toast';
import { KV } from '../../platform/kv';
import { openOnline } from './online';
import { fillBackupLists } from './page';
import { AUTO_KEY, openSnapshot, snapshot } from './snapshot';

const NOT_WRITTEN = 'Could not save a copy on this phone';

/** The page's handlers by action name. */
export const backupPageActions: Readonly<Record<string, Handler>> = {
  'bk-auto': async (_d, el) => {
    const on = el instanceof HTMLInputElement ? el.checked : KV.get(AUTO_KEY) === 'off';
    if (!KV.set(AUTO_KEY, on ? 'on' : 'off')) {
      toast('Could not store this choice');
      return;
    }
    const made = on ? await snapshot('auto') : 'skipped';
    await fillBackupLists();
    toast(made === 'failed' ? NOT_WRITTEN : on ? 'Daily copy is on' : 'Daily copy is off');
  },
  'bk-snap': (d) => openSnapshot(d.name ?? ''),
  'bk-snap-now': async () => {
    const made = await snapshot('now');
    await fillBackupLists();
    toast(made === 'written' ? 'Copy saved on this phone' : NOT_WRITTEN);
  },
  'bk-online': (d) => openOnline(d.id),
};
