/*
 * Opens the database and gathers its stores into one object, all sharing a single Kysely handle.
 * The order is fixed: a configured URL is probed, the handle opened, the schema migrated, and only
 * then are the stores built, so a failed step rejects before a caller holds any store.
 */
import { createAccountStore } from './accounts';
import { createAnalyticsStore } from './analytics';
import { createConsentStore } from './consents';
import { createDataExportStore } from './dataExport';
import { createPasskeyStore } from './passkeys';
import { checkReachable, openDatabase, type DatabaseOptions, type Engine } from './database';
import { migrate } from './migrations';
import { createPairKeyStore } from './pairKeys';
import { createPairingStore } from './pairing';
import { createPushMessageStore } from './pushMessages';
import { createQuestionStore } from './questions';
import { createReminderStore } from './reminders';
import { createTokenStore } from './tokens';
import { createUserStore } from './users';
import { createWebPushStore } from './webPush';
import type pg from 'pg';
import type { Kysely } from 'kysely';

/** The one way into the database: every query the server runs lives behind this object. */
export interface Storage {
  engine: Engine;
  /**
   * Store types are inferred from their factories, so a method added there appears here without a
   * second declaration.
   */
  users: ReturnType<typeof createUserStore>;
  tokens: ReturnType<typeof createTokenStore>;
  pairing: ReturnType<typeof createPairingStore>;
  accounts: ReturnType<typeof createAccountStore>;
  questions: ReturnType<typeof createQuestionStore>;
  analytics: ReturnType<typeof createAnalyticsStore>;
  pushMessages: ReturnType<typeof createPushMessageStore>;
  webPush: ReturnType<typeof createWebPushStore>;
  reminders: ReturnType<typeof createReminderStore>;
  consents: ReturnType<typeof createConsentStore>;
  dataExport: ReturnType<typeof createDataExportStore>;
  passkeys: ReturnType<typeof createPasskeyStore>;
  pairKeys: ReturnType<typeof createPairKeyStore>;
  /** PostgreSQL's pool, for the push bus's LISTEN/NOTIFY; null on SQLite. */
  pool: pg.Pool | null;
  /**
   * Ends the handle that the stores share, so none of them can query afterwards.
   */
  close(): Promise<void>;
}

export async function openStorage(options: DatabaseOptions): Promise<Storage> {
  // An empty URL counts as none. Probing first means a rejection here leaves no handle from
  // `openDatabase` behind.
  if (options.databaseUrl) await checkReachable(options.databaseUrl);
  // `afterErase` goes to the account and pair key stores alone and is not exposed on `Storage`.
  const { db, engine, pool, afterErase } = openDatabase(options);
  // The cast changes only the static type: the stores' own handle is migrated.
  await migrate(db as unknown as Kysely<unknown>);
  return {
    engine,
    users: createUserStore(db),
    tokens: createTokenStore(db),
    pairing: createPairingStore(db),
    accounts: createAccountStore(db, afterErase),
    questions: createQuestionStore(db),
    analytics: createAnalyticsStore(db),
    pushMessages: createPushMessageStore(db),
    webPush: createWebPushStore(db),
    reminders: createReminderStore(db),
    consents: createConsentStore(db),
    dataExport: createDataExportStore(db),
    passkeys: createPasskeyStore(db),
    pairKeys: createPairKeyStore(db, afterErase),
    pool,
    // The arrow function keeps `db` as `this` for `destroy`.
    close: () => db.destroy(),
  };
}
