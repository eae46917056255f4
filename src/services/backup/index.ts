// Registers the backups: the Backup page and its actions, export and import, the restore preview's choices,
// undo, the daily copy's life-cycle steps and the file picker of backup files.
import { sec } from '../../account/secMembers';
import { guard, onPhase, registerActions, registerFilePicker, registerSubPage } from '../../core/plug';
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

const SNAPSHOT_AFTER_MS = 4_000;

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
// The daily copy: 4 s after entering the app, and on every return.
onPhase('enter', 'backup', () => setTimeout(() => guard('backup', () => snapshot('auto')), SNAPSHOT_AFTER_MS), 80);
onPhase('return', 'backup', () => snapshot('auto'), 100);
Object.assign(sec, { Backup, PhoneFiles, restoreReplace, restoreMerge, backupSummary });
