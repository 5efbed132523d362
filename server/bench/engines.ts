/*
 * Gives each benchmark empty storage to run servers on, as a data directory plus, for PostgreSQL,
 * a database of its own. One cluster is started up front and shared by every `fresh` call, so
 * `stop` belongs after the last server using it has ended. A counter shared by the calls keeps
 * repeated names apart.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgres, startCluster } from '../../scripts/pgCluster.mjs';

export interface Target {
  engine: 'SQLite' | 'PostgreSQL';
  dataDir: string;
  databaseUrl: string | null;
  /** Environment for the server process. */
  env: NodeJS.ProcessEnv;
}

export interface Engines {
  /** A fresh, empty database on each engine available here, or on `only` that one. */
  fresh(name: string, only?: Target['engine']): Promise<Target[]>;
  stop(): void;
}

export async function openEngines(workDir: string): Promise<Engines> {
  const bin = findPostgres();
  const cluster = bin ? await startCluster(bin) : null;
  if (!cluster)
    console.log('\n(PostgreSQL binaries not found: the PostgreSQL figures are skipped)');
  let counter = 0;
  return {
    async fresh(name, only) {
      counter += 1;
      const dataDir = join(workDir, `${name}-${counter}`);
      mkdirSync(dataDir, { recursive: true });
      const targets: Target[] = [];
      // Asking for PostgreSQL alone without a cluster yields an empty array, so callers must
      // handle a missing first target.
      if (only !== 'PostgreSQL')
        targets.push({
          engine: 'SQLite',
          dataDir,
          databaseUrl: null,
          env: { QORRA_DATA_DIR: dataDir, DATABASE_URL: '' },
        });
      if (cluster && only !== 'SQLite') {
        // The name goes unquoted into the SQL, where a hyphen would be a syntax error: `a-b` on
        // the second call becomes `bench_a_b_2`.
        const database = `bench_${name.replace(/\W/g, '_')}_${counter}`;
        const admin = new pg.Client({ connectionString: cluster.url });
        await admin.connect();
        await admin.query(`CREATE DATABASE ${database}`);
        await admin.end();
        const url = new URL(cluster.url);
        url.pathname = `/${database}`;
        const pgDir = join(workDir, `${name}-${counter}-pg`);
        mkdirSync(pgDir, { recursive: true });
        targets.push({
          engine: 'PostgreSQL',
          dataDir: pgDir,
          databaseUrl: url.toString(),
          env: { QORRA_DATA_DIR: pgDir, DATABASE_URL: url.toString() },
        });
      }
      return targets;
    },
    stop: () => cluster?.stop(),
  };
}
