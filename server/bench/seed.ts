import { randomBytes, randomUUID } from 'node:crypto';
import { sql, type Insertable, type Kysely } from 'kysely';
import { hashToken } from '../src/identity/tokenHash';
import { DAY_MS } from '../src/questions/issuance';
import { openDatabase } from '../src/storage/database';
import { migrate } from '../src/storage/migrations';
import type { Tables } from '../src/storage/tables';

export interface SeededPair {
  pairId: string;
  uids: [string, string];
}

const ROWS_PER_INSERT = 500;
/** Chunks written at once on PostgreSQL, each in its own transaction and connection. */
const PARALLEL_CHUNKS = 6;

async function insertAll<T extends keyof Tables>(
  db: Kysely<Tables>,
  table: T,
  rows: Insertable<Tables[T]>[],
): Promise<void> {
  for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
    // Kysely cannot follow a table name held in a type parameter; the rows are typed above.
    await db
      .insertInto(table)
      .values(rows.slice(i, i + ROWS_PER_INSERT) as never)
      .execute();
  }
}

/**
 * Writes `count` paired couples straight into a fresh database, each with `days` answered
 * questions, the newest issued half a day ago: a populated server without hours of requests.
 */
export async function seedPairs(
  target: { databaseUrl: string | null; dataDir: string },
  count: number,
  days: number,
  bankIds: readonly string[],
): Promise<SeededPair[]> {
  // PostgreSQL takes chunks on several connections at once; SQLite has one writer anyway.
  const parallel = target.databaseUrl ? PARALLEL_CHUNKS : 1;
  const { db } = openDatabase({ ...target, poolSize: parallel });
  await migrate(db as unknown as Kysely<unknown>);
  const now = Date.now();
  const start = now - (days - 0.5) * DAY_MS;
  const pairs = new Array<SeededPair>(count);
  const CHUNK = 2000;

  async function seedChunk(first: number): Promise<void> {
    const users: Insertable<Tables['users']>[] = [];
    const pairRows: Insertable<Tables['pairs']>[] = [];
    const questions: Insertable<Tables['pair_questions']>[] = [];
    const seen = new Map<string, Insertable<Tables['pair_seen']>>();
    const answers: Insertable<Tables['answers']>[] = [];
    for (let n = first; n < Math.min(count, first + CHUNK); n++) {
      const pairId = randomUUID();
      const uids: [string, string] = [`seed-${n}-a`, `seed-${n}-b`];
      pairs[n] = { pairId, uids };
      uids.forEach((uid, i) =>
        users.push({
          uid,
          display_name: `Seed ${n}${i ? 'b' : 'a'}`,
          email: null,
          photo_url: null,
          phone_number: null,
          provider_id: 'anonymous',
          is_anonymous: 1,
          lang_code: i ? 'tr' : 'en',
          country_code: null,
          platform: 'ios',
          gender: null,
          time_zone: null,
          device_id: null,
          categories: null,
          partner_uid: uids[1 - i],
          pair_id: pairId,
          created_at: start,
          updated_at: start,
        }),
      );
      pairRows.push({
        id: pairId,
        user_a: uids[0],
        user_b: uids[1],
        active: 1,
        version: 1,
        next_due: start + (days - 1) * DAY_MS + DAY_MS,
        created_at: start,
      });
      for (let day = 0; day < days; day++) {
        const id = randomUUID();
        const bankId = bankIds[(n + day) % bankIds.length];
        const time = start + day * DAY_MS;
        questions.push({
          id,
          pair_id: pairId,
          seq: day,
          creation_time: time,
          bank_id: bankId,
          custom_text: null,
          custom_subject: null,
          custom_by: null,
          is_swapped: 0,
        });
        seen.set(`${pairId} ${bankId}`, { pair_id: pairId, bank_id: bankId });
        // The newest day is still open: one partner has answered.
        for (const uid of day === days - 1 ? [uids[0]] : uids) {
          answers.push({
            question_id: id,
            uid,
            response: `Answer of ${uid} on day ${day}: a sentence or two, as people write them.`,
            reaction: uid === uids[0] && day % 3 === 0 ? '\u2764\uFE0F' : null,
            answered_at: time + 3600_000,
          });
        }
      }
    }
    // One transaction a chunk: SQLite would otherwise commit every statement on its own.
    await db.transaction().execute(async (trx) => {
      await insertAll(trx, 'users', users);
      await insertAll(trx, 'pairs', pairRows);
      await insertAll(trx, 'pair_questions', questions);
      await insertAll(trx, 'pair_seen', [...seen.values()]);
      await insertAll(trx, 'answers', answers);
    });
  }

  let next = 0;
  const worker = async () => {
    while (next < count) {
      const first = next;
      next += CHUNK;
      await seedChunk(first);
    }
  };
  try {
    await Promise.all(Array.from({ length: parallel }, worker));
    // As after any bulk load: the planner's statistics would otherwise still say the tables
    // are empty, and PostgreSQL would scan whole tables until autovacuum came round.
    await sql`ANALYZE`.execute(db);
  } finally {
    await db.destroy();
  }
  return pairs;
}

/** Registers `count` push tokens, bound to nobody yet, as `/push/register` would; returns them. */
export async function seedPushTokens(
  target: { databaseUrl: string | null; dataDir: string },
  count: number,
): Promise<string[]> {
  const { db } = openDatabase(target);
  await migrate(db as unknown as Kysely<unknown>);
  const tokens = Array.from({ length: count }, () => randomBytes(32).toString('base64url'));
  const now = Date.now();
  try {
    await db.transaction().execute((trx) =>
      insertAll(
        trx,
        'push_tokens',
        tokens.map((token) => ({ token_hash: hashToken(token), uid: null, created_at: now })),
      ),
    );
  } finally {
    await db.destroy();
  }
  return tokens;
}
