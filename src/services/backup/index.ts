// Registers the backups: the Backup page and its actions, export and import, the restore preview's choices,
// undo, the daily copy service slot and the file picker of backup files.

import { sec } from '../../account/secMembers';
import { registerFilePicker } from '../../core/dispatch';
import { provide, registerActions, registerSubPage } from '../../core/plug';
import { PhoneFiles } from '../../platform/phoneFiles';
import { Backup } from './backup';
import { bkExport, exportData } from './exportSheet';
import { decryptPending, importFile, openPicker } from './importFile';
import { fillBackupLists, renderBackupPage } from './page';
import { backupPageActions } from './pageActions';
import { restore, undo } from './restore';
import { restoreMerge, restoreReplace } from './restoreModes';
import { snapshot } from './snapshot';
import { backupSummary } from './summary';

registerActions({
  export: () => exportData(),
  import: () => openPicker(),
  'bk-export': bkExport,
  'bk-decrypt': decryptPending,
  'bk-restore': (d) => restore(d.mode ?? ''),
  'bk-undo': () => undo(),
});
registerActions(backupPageActions);
registerFilePicker('importFile', (file) => importFile(file));
registerSubPage('backup', {
  title: 'Backup & restore',
  render: renderBackupPage,
  after: () => {
    fillBackupLists().catch((err: unknown) => console.warn('backup lists', err));
  },
});
provide({
  backupSnapshot: () => {
    void snapshot('auto');
  },
});
Object.assign(sec, { Backup, PhoneFiles, restoreReplace, restoreMerge, backupSummary });
