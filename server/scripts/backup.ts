// `npm run backup -w server -- FILE`: a consistent copy of the SQLite database in FILE, taken
// while the server serves. The data directory is the server's own setting (QORRA_DATA_DIR).
import { resolve } from 'node:path';
import { readSettings } from '../src/settings';
import { sqliteFile } from '../src/storage/database';
import { backupSqlite } from '../src/storage/backup';

const target = process.argv[2];
if (!target || process.argv.length > 3) {
  process.stderr.write('usage: npm run backup -w server -- FILE\n');
  process.exit(2);
}
try {
  const settings = readSettings();
  if (settings.databaseUrl) {
    process.stderr.write(
      'DATABASE_URL is set: this server keeps its data in PostgreSQL. Back it up with ' +
        'pg_dump --format=custom --file FILE "$DATABASE_URL" (see server/README.md).\n',
    );
    process.exit(1);
  }
  // npm runs this in server/; FILE is meant from where the command was typed.
  const where = resolve(process.env.INIT_CWD ?? process.cwd(), target);
  const { file, pages, bytes } = await backupSqlite(sqliteFile(settings.dataDir), where);
  process.stdout.write(
    `Backed up ${sqliteFile(settings.dataDir)} to ${file}: ${pages} pages, ${(bytes / 1e6).toFixed(1)} MB\n`,
  );
} catch (error) {
  process.stderr.write(`Backup failed: ${(error as Error).message}\n`);
  process.exit(1);
}
