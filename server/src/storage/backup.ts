import { existsSync, realpathSync, renameSync, rmSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import Database from 'better-sqlite3';

export interface BackupResult {
  file: string;
  pages: number;
  bytes: number;
}

/** Pages per backup step: all of them, so that the copy is one read of one moment. */
const ALL_PAGES = 0x7fffffff;

/**
 * Copies the SQLite database `source` to `target` with SQLite's online backup, while a server
 * may be writing to it from another process: on a WAL database a reader never blocks the writer,
 * and the copy is taken in one step, inside one read transaction, so it holds every transaction
 * committed before that moment and none after. The copy is written beside `target` under another
 * name and moved into place once it is whole and checked.
 */
export async function backupSqlite(source: string, target: string): Promise<BackupResult> {
  if (!existsSync(source)) throw new Error(`there is no database at ${source}`);
  const file = resolve(target);
  if (!existsSync(dirname(file))) throw new Error(`the folder ${dirname(file)} does not exist`);
  if (existsSync(file) && realpathSync(file) === realpathSync(source))
    throw new Error('the copy cannot replace the database itself');
  const draft = join(dirname(file), `.${basename(file)}.${process.pid}.partial`);
  const database = new Database(source, { fileMustExist: true });
  try {
    database.pragma('busy_timeout = 5000');
    const { totalPages } = await database.backup(draft, { progress: () => ALL_PAGES });
    const copy = new Database(draft, { fileMustExist: true });
    try {
      const check = copy.pragma('integrity_check', { simple: true });
      if (check !== 'ok') throw new Error(`the copy failed its integrity check: ${String(check)}`);
      // One file, whatever the live database's journal: a copy needs no -wal beside it.
      copy.pragma('journal_mode = DELETE');
    } finally {
      copy.close();
    }
    renameSync(draft, file);
    return { file, pages: totalPages, bytes: statSync(file).size };
  } finally {
    database.close();
    for (const leftover of [draft, `${draft}-wal`, `${draft}-shm`, `${draft}-journal`])
      rmSync(leftover, { force: true });
  }
}
