// Measures the restore paths on a heavy state against the floor (a bare JSON.stringify of the same state): the
// preview's counts, preparing a backup, and both restore modes, each on fresh copies as a restore runs them.
// Run: npx tsx bench/backup.bench.ts [years]
import { setState } from '../src/core/current';
import { backupObject, prepareBackup } from '../src/services/backup/format';
import { restoreMerge, restoreReplace } from '../src/services/backup/restoreModes';
import { backupSummary } from '../src/services/backup/summary';
import { heavyState } from './heavyState';
import { time } from './timing';

const years = Number(process.argv[2] ?? 3);
const s = heavyState(years);
setState(s);
const file = JSON.parse(JSON.stringify(backupObject(s)));
const floor = time('JSON.stringify (floor)', 5, () => JSON.stringify(s));
time('backupSummary of the backup', 5, () => backupSummary(file));
const prep = time('prepareBackup (clean copy and repair)', 3, () => prepareBackup(file));
const replace = time('restoreReplace', 3, () => restoreReplace(prepareBackup(file), s)) - prep;
const merge = time('restoreMerge', 3, () => restoreMerge(prepareBackup(file), s)) - prep;
console.log(
  `ratio to the floor, beyond preparing: replace ${(replace / floor).toFixed(2)}, merge ${(merge / floor).toFixed(2)}`,
);
