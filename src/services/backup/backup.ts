// `Backup`: the backup operations as one object, for the inspection hook and the Backup page.
import { doExport, exportData } from './exportSheet';
import { looksLikeBackup, prepareBackup, sizeText, utcText } from './format';
import { askPassword, decryptPending, importFile } from './importFile';
import { openOnline } from './online';
import { preview } from './preview';
import { restore, undo } from './restore';
import { autoOn, openSnapshot, snapshot } from './snapshot';

/** Every backup operation by its name. */
export const Backup = {
  exportData,
  doExport,
  importFile,
  askPassword,
  decrypt: decryptPending,
  preview,
  sizeText,
  looksLikeBackup,
  prepareBackup,
  utcText,
  restore,
  undo,
  autoOn,
  snapshot,
  openSnapshot,
  openOnline,
};
