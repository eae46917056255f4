// Runs in a worker thread: copies the write-ahead log of a database file back into the file, which takes tens of
// milliseconds after each upload (two syncs of the disk) and would otherwise hold up the request thread.
import { parentPort } from 'node:worker_threads';
import Database from 'better-sqlite3';

parentPort?.on('message', (file: string) => {
  const db = new Database(file, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 1000');
    // Passive: it never waits for, nor holds up, the writer on the request thread.
    db.pragma('wal_checkpoint(PASSIVE)');
  } finally {
    db.close();
  }
  parentPort?.postMessage(null);
});
