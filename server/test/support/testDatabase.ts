/*
 * Sets up throwaway storage for a test server, with the engine chosen by DATABASE_URL: a temp
 * directory for a SQLite file when it is unset, otherwise that directory plus a newly created
 * PostgreSQL database. Both branches return the same shape, so callers can inspect the rows and
 * then drop the storage without knowing the engine.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';

/** A fresh, empty database for one test server: a temp directory, or a new PostgreSQL database. */
export interface TestDatabase {
  dataDir: string;
  databaseUrl: string | null;
  /** Every row of every table, for checks that look across the whole schema. */
  allRows(): Promise<Record<string, unknown[]>>;
  drop(): Promise<void>;
}

export const engine = process.env.DATABASE_URL ? 'postgres' : 'sqlite';

export async function createTestDatabase(): Promise<TestDatabase> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorra-test-'));
  const adminUrl = process.env.DATABASE_URL;
  if (!adminUrl) {
    return {
      dataDir,
      databaseUrl: null,
      async allRows() {
        // A read-only connection does not create a missing file, so this throws until a server has
        // made its database here.
        const db = new Database(join(dataDir, 'qorra.sqlite'), { readonly: true });
        try {
          const tables = db
            .prepare(
              "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
            )
            .all() as { name: string }[];
          return Object.fromEntries(
            tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]),
          );
        } finally {
          db.close();
        }
      },
      async drop() {
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }

  // Twelve random hex digits keep parallel runs apart. The name is lower case and needs no quotes,
  // which matters because CREATE DATABASE cannot take it as a bound parameter.
  const name = `qorra_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  // Swaps the path alone, so host, credentials and query options carry over.
  url.pathname = `/${name}`;
  const databaseUrl = url.toString();

  return {
    dataDir,
    databaseUrl,
    async allRows() {
      const client = new pg.Client({ connectionString: databaseUrl });
      await client.connect();
      try {
        const { rows: tables } = await client.query<{ table_name: string }>(
          "SELECT table_name FROM information_schema.tables WHERE table_schema = 'public'",
        );
        const result: Record<string, unknown[]> = {};
        for (const { table_name } of tables) {
          result[table_name] = (await client.query(`SELECT * FROM "${table_name}"`)).rows;
        }
        return result;
      } finally {
        await client.end();
      }
    },
    async drop() {
      rmSync(dataDir, { recursive: true, force: true });
      const client = new pg.Client({ connectionString: adminUrl });
      await client.connect();
      // PostgreSQL will not drop the database a session is connected to, hence the admin URL;
      // FORCE ends sessions still open on it.
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}
