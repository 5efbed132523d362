/*
 * Defines the database schema as a series of named steps and applies the ones a database has not
 * had yet. Kysely's migrator takes the steps from the provider, sorts them by name, runs the
 * outstanding ones and records each name in a table of its own. A step already recorded is not run
 * again, so editing it changes new databases but not existing ones; a schema change needs a
 * further step. The steps define only `up`, so there is no way back through the migrator. Later
 * steps rely on tables and columns that earlier ones made.
 */
import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

// Written with the schema builder, or SQL that both engines read alike, so that each step
// means the same on both.
const migrations: Record<string, Migration> = {
  '0001-accounts-and-pairs': {
    // Flags are integers because SQLite has no boolean type. Times are bigint because milliseconds
    // since the epoch, such as 1,700,000,000,000, do not fit PostgreSQL's integer, which ends at
    // 2,147,483,647. partner_uid and pair_id are plain text without a foreign key, so the code
    // that writes them has to keep them in step with the pairs.
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('users')
        .addColumn('uid', 'text', (c) => c.primaryKey())
        .addColumn('display_name', 'text')
        .addColumn('email', 'text')
        .addColumn('photo_url', 'text')
        .addColumn('phone_number', 'text')
        .addColumn('provider_id', 'text', (c) => c.notNull())
        .addColumn('is_anonymous', 'integer', (c) => c.notNull())
        .addColumn('lang_code', 'text')
        .addColumn('country_code', 'text')
        .addColumn('platform', 'text')
        .addColumn('gender', 'text')
        .addColumn('time_zone', 'text')
        .addColumn('device_id', 'text')
        .addColumn('categories', 'text')
        .addColumn('partner_uid', 'text')
        .addColumn('pair_id', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .execute();

      // The key allows a provider's subject to lead to one uid only, while one uid may have
      // several identities.
      await db.schema
        .createTable('identities')
        .addColumn('provider', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('identities_pk', ['provider', 'subject'])
        .execute();
      // The primary key starts with provider and cannot serve a search by uid alone, hence a
      // separate index.
      await db.schema.createIndex('identities_uid').on('identities').column('uid').execute();

      await db.schema
        .createTable('refresh_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('refresh_tokens_uid')
        .on('refresh_tokens')
        .column('uid')
        .execute();

      // uid may be null here, unlike in refresh_tokens: a push token can be stored before an
      // account takes it.
      await db.schema
        .createTable('push_tokens')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('push_tokens_uid').on('push_tokens').column('uid').execute();

      // There is one row per clicker and inviter, so a repeated click must update the row or be
      // ignored. The direction counts: x clicking y's invitation and y clicking x's are two rows.
      await db.schema
        .createTable('clicks')
        .addColumn('clicker_uid', 'text', (c) => c.notNull())
        .addColumn('inviter_uid', 'text', (c) => c.notNull())
        .addColumn('clicked_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('clicks_pk', ['clicker_uid', 'inviter_uid'])
        .execute();
      // With inviter_uid first and the time second, one inviter's clicks can be read in time
      // order, or from a given time on, straight from the index.
      await db.schema
        .createIndex('clicks_inviter')
        .on('clicks')
        .columns(['inviter_uid', 'clicked_at'])
        .execute();

      await db.schema
        .createTable('pairs')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('user_a', 'text')
        .addColumn('user_b', 'text')
        .addColumn('active', 'integer', (c) => c.notNull())
        .addColumn('version', 'integer', (c) => c.notNull())
        .addColumn('next_due', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Uniqueness is checked column by column: (x, y) twice is refused, but (x, y) and (y, x) are
      // different entries, so one row per couple also depends on writers keeping the two in a
      // fixed order. Rows with a null user do not collide, since nulls count as distinct on both
      // engines.
      await db.schema
        .createIndex('pairs_users')
        .on('pairs')
        .columns(['user_a', 'user_b'])
        .unique()
        .execute();
      // pairs_users starts with user_a and does not help a search by user_b; looking up a person's
      // pairs needs both columns.
      await db.schema.createIndex('pairs_user_b').on('pairs').column('user_b').execute();
      // The equality column comes first and the range column second, so active pairs due before
      // some time form one contiguous stretch of the index.
      await db.schema
        .createIndex('pairs_due')
        .on('pairs')
        .columns(['active', 'next_due'])
        .execute();
    },
  },
  '0002-questions-and-quizzes': {
    async up(db: Kysely<unknown>) {
      // bank_id and custom_text may both be null, and no constraint requires one of them; whoever
      // inserts a question has to set the right one.
      await db.schema
        .createTable('pair_questions')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('pair_id', 'text', (c) => c.notNull())
        .addColumn('seq', 'integer', (c) => c.notNull())
        .addColumn('creation_time', 'bigint', (c) => c.notNull())
        .addColumn('bank_id', 'text')
        .addColumn('custom_text', 'text')
        .addColumn('custom_subject', 'text')
        .addColumn('custom_by', 'text')
        .addColumn('is_swapped', 'integer', (c) => c.notNull())
        .execute();
      // Decides between two processes issuing the same pair's next day at once.
      await db.schema
        .createIndex('pair_questions_day')
        .on('pair_questions')
        .columns(['pair_id', 'seq'])
        .unique()
        .execute();

      // The two key columns are the whole row: it records that a bank id belongs to a pair's seen
      // set, and inserting the same combination again is a conflict.
      await db.schema
        .createTable('pair_seen')
        .addColumn('pair_id', 'text', (c) => c.notNull())
        .addColumn('bank_id', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('pair_seen_pk', ['pair_id', 'bank_id'])
        .execute();

      // The key holds each person to one answer per question, so changing an answer means updating
      // the row. The two partners' answers to one question are two rows that differ in uid.
      await db.schema
        .createTable('answers')
        .addColumn('question_id', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('response', 'text', (c) => c.notNull())
        .addColumn('reaction', 'text')
        .addColumn('answered_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('answers_pk', ['question_id', 'uid'])
        .execute();
      // The primary key starts with question_id, so finding a person's answers across questions
      // needs this index.
      await db.schema.createIndex('answers_uid').on('answers').column('uid').execute();

      // All four columns are needed to name one answer, because question_id is not required to be
      // unique across quizzes. The sealing code in the pair key store filters on the same four.
      await db.schema
        .createTable('quiz_answers')
        .addColumn('pair_id', 'text', (c) => c.notNull())
        .addColumn('quiz_id', 'text', (c) => c.notNull())
        .addColumn('question_id', 'text', (c) => c.notNull())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('response', 'text', (c) => c.notNull())
        .addColumn('answered_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('quiz_answers_pk', ['pair_id', 'quiz_id', 'question_id', 'uid'])
        .execute();
      await db.schema.createIndex('quiz_answers_uid').on('quiz_answers').column('uid').execute();

      // device_id is required but uid is not, so an event can be stored without an account. The
      // event's own time and the time it was received are kept apart, as the two can differ.
      await db.schema
        .createTable('analytics_events')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('uid', 'text')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('value', 'text')
        .addColumn('params', 'text')
        .addColumn('at', 'bigint', (c) => c.notNull())
        .addColumn('received_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('analytics_uid').on('analytics_events').column('uid').execute();
      await db.schema
        .createIndex('analytics_received')
        .on('analytics_events')
        .column('received_at')
        .execute();
    },
  },
  '0003-kept-push-messages': {
    async up(db: Kysely<unknown>) {
      // The default is required: both engines refuse to add a NOT NULL column without one to a
      // table that already has rows. Existing users start at 0.
      await db.schema
        .alterTable('users')
        .addColumn('push_seq', 'bigint', (c) => c.notNull().defaultTo(0))
        .execute();
      // The key includes uid, so message ids need to be unique only within one user: two users may
      // both have a message 1.
      await db.schema
        .createTable('push_messages')
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('id', 'bigint', (c) => c.notNull())
        .addColumn('about_uid', 'text')
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('push_messages_pk', ['uid', 'id'])
        .execute();
      await db.schema
        .createIndex('push_messages_about')
        .on('push_messages')
        .column('about_uid')
        .execute();
    },
  },
  '0004-push-references-click-notices-token-families-bound-push-tokens': {
    // The order inside this step matters: each new column has to exist before the UPDATE that
    // fills it, and push_messages has to be dropped before its name can be used again.
    async up(db: Kysely<unknown>) {
      // A kept message now refers to its user and to the one it is from, so that deleting either
      // takes it along, even when the message is kept while the deletion runs. The messages are
      // a day's replay buffer: started anew rather than copied.
      await db.schema.dropTable('push_messages').execute();
      // SQLite cannot add a foreign key to an existing column, so the table is made again. The
      // cascades work there only on connections with foreign_keys switched on, which openDatabase
      // does. about_uid may still be null, and such a message goes only with its recipient.
      await db.schema
        .createTable('push_messages')
        .addColumn('uid', 'text', (c) => c.notNull().references('users.uid').onDelete('cascade'))
        .addColumn('id', 'bigint', (c) => c.notNull())
        .addColumn('about_uid', 'text', (c) => c.references('users.uid').onDelete('cascade'))
        .addColumn('message', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('push_messages_pk', ['uid', 'id'])
        .execute();
      // Dropping the old table dropped its index as well, so the same index name is free and has
      // to be created again.
      await db.schema
        .createIndex('push_messages_about')
        .on('push_messages')
        .column('about_uid')
        .execute();

      // Clicks already stored get null here.
      await db.schema.alterTable('clicks').addColumn('notified_at', 'bigint').execute();

      // Tokens that no account ever took are swept; one bound before counts as taken.
      await db.schema.alterTable('push_tokens').addColumn('bound_at', 'bigint').execute();
      // The real binding time was not recorded, so the creation time stands in: a token created at
      // 1000 with a uid gets bound_at 1000, one without a uid keeps null.
      await sql`UPDATE push_tokens SET bound_at = created_at WHERE uid IS NOT NULL`.execute(db);

      // Tokens from before carry no family: each is the first of its own, named by its hash.
      await db.schema.alterTable('refresh_tokens').addColumn('family', 'text').execute();
      // The hash is the primary key, so no two old tokens end up in the same family: h1 gets
      // family h1 and h2 gets family h2. The column itself stays nullable, so code that inserts a
      // token has to supply the family.
      await sql`UPDATE refresh_tokens SET family = token_hash`.execute(db);
      await db.schema
        .createIndex('refresh_tokens_family')
        .on('refresh_tokens')
        .column('family')
        .execute();
    },
  },
  '0005-web-push': {
    async up(db: Kysely<unknown>) {
      // The endpoint alone is the key, so a subscription belongs to one account at a time;
      // registering it for another uid has to replace or update the row.
      await db.schema
        .createTable('web_push_subscriptions')
        .addColumn('endpoint', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull().references('users.uid').onDelete('cascade'))
        .addColumn('p256dh', 'text', (c) => c.notNull())
        .addColumn('auth', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      // Neither engine indexes a foreign key column by itself. Without this index, deleting a user
      // would scan the whole table for the cascade.
      await db.schema
        .createIndex('web_push_subscriptions_uid')
        .on('web_push_subscriptions')
        .column('uid')
        .execute();
      // SQLite adds one column per ALTER TABLE, hence a statement for each. Existing accounts, and
      // inserts that leave the columns out, get 1.
      for (const column of ['notify_partner', 'notify_reminders']) {
        await db.schema
          .alterTable('users')
          .addColumn(column, 'integer', (c) => c.notNull().defaultTo(1))
          .execute();
      }
      // Questions issued before this step count as having had no reminder.
      await db.schema
        .alterTable('pair_questions')
        .addColumn('reminders_sent', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // The reminder round looks only at the questions issued within the last day.
      await db.schema
        .createIndex('pair_questions_created')
        .on('pair_questions')
        .column('creation_time')
        .execute();
    },
  },
  '0006-consents-and-passkeys': {
    async up(db: Kysely<unknown>) {
      // The consent in force, on the account: the question calls read it with the pair.
      await db.schema.alterTable('users').addColumn('intimate_consent_at', 'bigint').execute();
      // When a reaction was set, for the person's own copy of their data.
      await db.schema.alterTable('answers').addColumn('reacted_at', 'bigint').execute();
      // Every consent given and withdrawn, with its time: what the person can be shown.
      await db.schema
        .createTable('consent_records')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('purpose', 'text', (c) => c.notNull())
        .addColumn('given', 'integer', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .execute();
      // consent_records has no foreign key to users, so deleting an account's row does not remove
      // its records by itself; the same holds for passkeys below.
      await db.schema
        .createIndex('consent_records_uid')
        .on('consent_records')
        .column('uid')
        .execute();

      // One account may hold several passkeys, but a credential id belongs to one account. counter
      // is bigint because a WebAuthn signature counter is an unsigned 32-bit number, up to
      // 4,294,967,295, which is beyond PostgreSQL's integer. last_used_at is null until a first
      // use is written.
      await db.schema
        .createTable('passkeys')
        .addColumn('credential_id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('public_key', 'text', (c) => c.notNull())
        .addColumn('counter', 'bigint', (c) => c.notNull())
        .addColumn('transports', 'text')
        .addColumn('backed_up', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_used_at', 'bigint')
        .execute();
      await db.schema.createIndex('passkeys_uid').on('passkeys').column('uid').execute();
      // uid may be null, so a challenge can be stored while no account is known; expires_at is
      // required, so every row has an end.
      await db.schema
        .createTable('webauthn_challenges')
        .addColumn('challenge', 'text', (c) => c.primaryKey())
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('uid', 'text')
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      // Lets expired challenges be found without reading the whole table.
      await db.schema
        .createIndex('webauthn_challenges_expires')
        .on('webauthn_challenges')
        .column('expires_at')
        .execute();
    },
  },
  '0007-device-keys-and-pair-keys': {
    async up(db: Kysely<unknown>) {
      // registerDevice names uid and public_key in its ON CONFLICT clause, which both engines
      // reject unless a unique constraint on exactly these columns exists. The same public key
      // under two accounts gives two rows. The constraint's index starts with uid and so also
      // serves devicesOf.
      await db.schema
        .createTable('device_keys')
        .addColumn('device_id', 'text', (c) => c.primaryKey())
        .addColumn('uid', 'text', (c) => c.notNull())
        .addColumn('public_key', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('device_keys_uid_key', ['uid', 'public_key'])
        .execute();
      // The pair's keys by id, oldest first: texts sealed with any of them stay readable.
      await db.schema
        .createTable('pair_keys')
        .addColumn('key_id', 'text', (c) => c.primaryKey())
        .addColumn('pair_id', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('pair_keys_pair').on('pair_keys').column('pair_id').execute();
      // One row per key and device: a pair with 2 keys and 3 devices has at most 6. insertCopies
      // relies on this primary key to skip a copy that a device already has.
      await db.schema
        .createTable('pair_key_copies')
        .addColumn('key_id', 'text', (c) => c.notNull())
        .addColumn('device_id', 'text', (c) => c.notNull())
        .addColumn('ephemeral_key', 'text', (c) => c.notNull())
        .addColumn('nonce', 'text', (c) => c.notNull())
        .addColumn('wrapped', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('pair_key_copies_pk', ['key_id', 'device_id'])
        .execute();
      // The primary key starts with key_id, so a search by device alone needs its own index.
      await db.schema
        .createIndex('pair_key_copies_device')
        .on('pair_key_copies')
        .column('device_id')
        .execute();
      // The key new texts are sealed with; null while the pair has none.
      await db.schema.alterTable('pairs').addColumn('current_key_id', 'text').execute();
    },
  },
};

/**
 * The property names above are the migration names, and their sort order is the order of
 * execution. The padded numbers keep that order right: "0010" sorts after "0009", while "10" would
 * sort before "9". A new step must sort after the existing ones, and renaming an applied step
 * makes the migrator fail, because it no longer finds the recorded name.
 */
const provider: MigrationProvider = { getMigrations: async () => migrations };

/** Brings the schema up to date; the migrator's lock keeps concurrent starts apart. */
export async function migrate(db: Kysely<unknown>): Promise<void> {
  // migrateToLatest reports a failure in its result instead of throwing, so ignoring the result
  // would let the server start on an outdated schema.
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  // results is undefined when the failure came before any step could run, for example while taking
  // the lock, hence the optional access.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    // The message names the step when one is known, as in "database migration failed at
    // 0005-web-push", and otherwise ends after "failed". The underlying error is kept as the
    // cause.
    throw new Error(`database migration failed${failed ? ` at ${failed.migrationName}` : ''}`, {
      cause: error,
    });
  }
}
