import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import {
  Kysely,
  type LogConfig,
  PostgresDialect,
  type PostgresCursor,
  type PostgresPool,
  type PostgresPoolClient,
  SqliteDialect,
  type SqliteDatabase,
  type SqliteStatement,
} from 'kysely';
import { LRUCache } from 'lru-cache';
import pg from 'pg';
import type { Tables } from './tables';

export type Engine = 'sqlite' | 'postgres';

export interface OpenDatabase {
  db: Kysely<Tables>;
  engine: Engine;
  /** A pool for work outside Kysely (LISTEN/NOTIFY); PostgreSQL only. */
  pool: pg.Pool | null;
  /**
   * Called once a deletion (or a text replaced by its sealed form) is committed, so that the
   * old rows leave the files too. SQLite: the write-ahead log still holds the pages as they
   * were, so it is copied back and emptied. PostgreSQL: the tables that hold texts are
   * vacuumed, so their dead rows are reclaimed now rather than whenever autovacuum comes by.
   */
  afterErase(): Promise<void>;
}

export interface DatabaseOptions {
  databaseUrl: string | null;
  dataDir: string;
  poolSize?: number;
  /** An idle PostgreSQL connection failed (the server restarted, or ended it). */
  onIdleError?: (error: Error) => void;
  /** Each query's text and time, failed ones too. */
  onQuery?: (engine: Engine, sql: string, ms: number) => void;
}

function queryLog(engine: Engine, onQuery: DatabaseOptions['onQuery']): LogConfig | undefined {
  if (!onQuery) return undefined;
  return (event) => onQuery(engine, event.query.sql, event.queryDurationMillis);
}

/** The SQLite database of a data directory. */
export const sqliteFile = (dataDir: string) => join(dataDir, 'qorra.sqlite');

// The one place where the engines differ in how they are opened and what they return.
export function openDatabase({
  databaseUrl,
  dataDir,
  poolSize = 10,
  onIdleError = () => {},
  onQuery,
}: DatabaseOptions): OpenDatabase {
  if (databaseUrl) {
    const pool = new pg.Pool({
      connectionString: databaseUrl,
      max: poolSize,
      // bigint columns hold milliseconds since the epoch: well inside a double.
      types: {
        getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
          oid === pg.types.builtins.INT8
            ? (value: string) => Number(value)
            : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
      },
    });
    // Without a listener the pool's error would end the process; the broken connection is
    // dropped from the pool and the next query opens another.
    pool.on('error', onIdleError);
    return {
      db: new Kysely<Tables>({
        dialect: new PostgresDialect({ pool: withPreparedStatements(pool) }),
        log: queryLog('postgres', onQuery),
      }),
      engine: 'postgres',
      pool,
      async afterErase() {
        await pool.query('VACUUM answers, quiz_answers, pair_questions');
      },
    };
  }
  mkdirSync(dataDir, { recursive: true });
  const file = sqliteFile(dataDir);
  let sqlite: Database.Database;
  try {
    sqlite = new Database(file);
    sqlite.pragma('journal_mode = WAL');
    // NORMAL keeps every committed transaction across a killed process; only a power cut can
    // lose the last ones.
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('busy_timeout = 5000');
    sqlite.pragma('foreign_keys = ON');
    // Deleted rows are overwritten, not left in free pages: "delete" must delete.
    sqlite.pragma('secure_delete = ON');
  } catch (error) {
    throw new Error(`cannot open the database file ${file}`, { cause: error });
  }
  return {
    db: new Kysely<Tables>({
      dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
      log: queryLog('sqlite', onQuery),
    }),
    engine: 'sqlite',
    pool: null,
    async afterErase() {
      sqlite.pragma('wal_checkpoint(TRUNCATE)');
    },
  };
}

/** Where a database address points, without its credentials: for messages. */
export function placeOf(databaseUrl: string): string {
  try {
    const url = new URL(databaseUrl);
    return `${url.hostname}:${url.port || '5432'}${url.pathname}`;
  } catch {
    return 'DATABASE_URL';
  }
}

/**
 * Connects once before anything else: a database that cannot be reached is said so, with the
 * reason, rather than surfacing later as a failed migration. Waits at most `timeoutMs`.
 */
export async function checkReachable(databaseUrl: string, timeoutMs = 10_000): Promise<void> {
  const client = new pg.Client({
    connectionString: databaseUrl,
    connectionTimeoutMillis: timeoutMs,
  });
  try {
    await client.connect();
    await client.query('SELECT 1');
  } catch (error) {
    throw new Error(`cannot reach the database at ${placeOf(databaseUrl)}`, { cause: error });
  } finally {
    await client.end().catch(() => undefined);
  }
}

/** Distinct query texts given a prepared statement; any further ones run unprepared. */
const PREPARED_TEXTS = 1000;

/**
 * Kysely sends every query to PostgreSQL to be parsed and planned anew, which on a short
 * lookup costs the database several times more than running it (measured: 170 against 40 us
 * of database time for authUser's lookup); with several server processes the database is
 * what runs out first. Each query text gets a name, so that every connection prepares it
 * once and then only binds and runs it.
 */
function withPreparedStatements(pool: pg.Pool): PostgresPool {
  // A text's name, or null once it must run unprepared.
  const names = new Map<string, string | null>();
  const nameOf = (text: string): string | undefined => {
    let name = names.get(text);
    if (name === undefined && names.size < PREPARED_TEXTS)
      names.set(text, (name = `qorra_${names.size}`));
    return name ?? undefined;
  };
  return {
    async connect() {
      const client = await pool.connect();
      const run = async (text: string, values: unknown[]) => {
        const name = nameOf(text);
        if (!name) return client.query(text, values);
        try {
          return await client.query({ name, text, values });
        } catch (error) {
          // A table that another process's migration changed under a prepared `select *`:
          // "cached plan must not change result type". That text runs unprepared from now.
          if ((error as { code?: unknown }).code !== '0A000') throw error;
          names.set(text, null);
          return client.query(text, values);
        }
      };
      return {
        query: ((query: string | PostgresCursor<unknown>, values?: readonly unknown[]) =>
          typeof query === 'string'
            ? run(query, [...(values ?? [])])
            : client.query(query as never)) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
    },
    end: () => pool.end(),
  };
}

/**
 * Kysely prepares every query anew, which costs more than running it; the texts of our
 * queries are few, so each is prepared once.
 */
function withStatementCache(sqlite: Database.Database): SqliteDatabase {
  const statements = new LRUCache<string, SqliteStatement>({ max: 500 });
  return {
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = sqlite.prepare(sql)));
      return statement;
    },
    close: () => sqlite.close(),
  };
}

/** True when `error` is a unique or primary key violation on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

/** True when `error` is a foreign key violation on either engine: the row referred to is gone. */
export function isForeignKeyViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}
