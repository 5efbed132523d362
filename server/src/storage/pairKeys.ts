import { randomUUID } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import { isSealed, SEALED_VERSION } from '@qorra/contract/sealed';
import type { SealedItem, WrappedPairKey } from '@qorra/contract/keys';
import type { Tables } from './tables';

export interface DeviceRow {
  device_id: string;
  uid: string;
  public_key: string;
  created_at: number;
}

const bumpPair = (trx: Transaction<Tables>, pairId: string) =>
  trx
    .updateTable('pairs')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', pairId)
    .execute();

/**
 * Drops the kept push messages of `uids` that quote `text`: an own question asked before the pair
 * had a key was announced with it, and a stream that reconnects must not be handed it again.
 */
async function forgetMessagesQuoting(
  trx: Transaction<Tables>,
  uids: readonly string[],
  text: string,
): Promise<void> {
  const quoted = JSON.stringify(text).slice(1, -1);
  const kept = await trx
    .selectFrom('push_messages')
    .select(['uid', 'id', 'message'])
    .where('uid', 'in', [...uids])
    .execute();
  for (const message of kept.filter((row) => row.message.includes(quoted)))
    await trx
      .deleteFrom('push_messages')
      .where('uid', '=', message.uid)
      .where('id', '=', message.id)
      .execute();
}

/** A copy a device has already is left as it is. */
async function insertCopies(
  db: Kysely<Tables>,
  copies: readonly WrappedPairKey[],
  now: number,
): Promise<void> {
  if (copies.length === 0) return;
  await db
    .insertInto('pair_key_copies')
    .values(
      copies.map((copy) => ({
        key_id: copy.keyId,
        device_id: copy.deviceId,
        ephemeral_key: copy.ephemeralKey,
        nonce: copy.nonce,
        wrapped: copy.wrapped,
        created_at: now,
      })),
    )
    .onConflict((oc) => oc.columns(['key_id', 'device_id']).doNothing())
    .execute();
}

export function createPairKeyStore(db: Kysely<Tables>, afterErase: () => Promise<void>) {
  /** Whether `uid` answered the question (so the partner's answer to it was shown to them). */
  const answered = (trx: Transaction<Tables>, questionId: string, uid: string) =>
    trx
      .selectFrom('answers')
      .select('uid')
      .where('question_id', '=', questionId)
      .where('uid', '=', uid)
      .executeTakeFirst()
      .then(Boolean);

  const answeredQuiz = (
    trx: Transaction<Tables>,
    pairId: string,
    quizId: string,
    questionId: string,
    uid: string,
  ) =>
    trx
      .selectFrom('quiz_answers')
      .select('uid')
      .where('pair_id', '=', pairId)
      .where('quiz_id', '=', quizId)
      .where('question_id', '=', questionId)
      .where('uid', '=', uid)
      .executeTakeFirst()
      .then(Boolean);

  /** Replaces one text kept in the clear by its sealed form; false when there is none to replace. */
  async function sealOne(
    trx: Transaction<Tables>,
    pairId: string,
    reader: { uid: string; partnerUid: string },
    item: SealedItem,
  ): Promise<boolean> {
    if (item.kind === 'ownQuestion') {
      const row = await trx
        .selectFrom('pair_questions')
        .select('custom_text')
        .where('id', '=', item.questionId)
        .where('pair_id', '=', pairId)
        .executeTakeFirst();
      if (!row?.custom_text || isSealed(row.custom_text)) return false;
      const done = await trx
        .updateTable('pair_questions')
        .set({ custom_text: item.sealed })
        .where('id', '=', item.questionId)
        .where('custom_text', '=', row.custom_text)
        .executeTakeFirst();
      if (done.numUpdatedRows === 0n) return false;
      await forgetMessagesQuoting(trx, [reader.uid, reader.partnerUid], row.custom_text);
      return true;
    }
    if (item.uid !== reader.uid && item.uid !== reader.partnerUid) return false;
    if (item.kind === 'answer') {
      const row = await trx
        .selectFrom('answers')
        .innerJoin('pair_questions', 'pair_questions.id', 'answers.question_id')
        .select('answers.response')
        .where('pair_questions.pair_id', '=', pairId)
        .where('answers.question_id', '=', item.questionId)
        .where('answers.uid', '=', item.uid)
        .executeTakeFirst();
      if (!row || isSealed(row.response)) return false;
      // The partner's text only where it was shown to the reader.
      if (item.uid !== reader.uid && !(await answered(trx, item.questionId, reader.uid)))
        return false;
      const done = await trx
        .updateTable('answers')
        .set({ response: item.sealed })
        .where('question_id', '=', item.questionId)
        .where('uid', '=', item.uid)
        .where('response', '=', row.response)
        .executeTakeFirst();
      return done.numUpdatedRows > 0n;
    }
    const row = await trx
      .selectFrom('quiz_answers')
      .select('response')
      .where('pair_id', '=', pairId)
      .where('quiz_id', '=', item.quizId)
      .where('question_id', '=', item.questionId)
      .where('uid', '=', item.uid)
      .executeTakeFirst();
    if (!row || isSealed(row.response)) return false;
    if (
      item.uid !== reader.uid &&
      !(await answeredQuiz(trx, pairId, item.quizId, item.questionId, reader.uid))
    )
      return false;
    const done = await trx
      .updateTable('quiz_answers')
      .set({ response: item.sealed })
      .where('pair_id', '=', pairId)
      .where('quiz_id', '=', item.quizId)
      .where('question_id', '=', item.questionId)
      .where('uid', '=', item.uid)
      .where('response', '=', row.response)
      .executeTakeFirst();
    return done.numUpdatedRows > 0n;
  }

  return {
    /** The device's id; the same key registered again by the same account keeps its id. */
    async registerDevice(uid: string, publicKey: string, now: number): Promise<string> {
      await db
        .insertInto('device_keys')
        .values({ device_id: randomUUID(), uid, public_key: publicKey, created_at: now })
        .onConflict((oc) => oc.columns(['uid', 'public_key']).doNothing())
        .execute();
      const row = await db
        .selectFrom('device_keys')
        .select('device_id')
        .where('uid', '=', uid)
        .where('public_key', '=', publicKey)
        .executeTakeFirstOrThrow();
      return row.device_id;
    },

    devicesOf(uids: readonly string[]): Promise<DeviceRow[]> {
      return db
        .selectFrom('device_keys')
        .selectAll()
        .where('uid', 'in', [...uids])
        .orderBy('created_at')
        .execute();
    },

    async currentKeyId(pairId: string): Promise<string | null> {
      const row = await db
        .selectFrom('pairs')
        .select('current_key_id')
        .where('id', '=', pairId)
        .executeTakeFirst();
      return row?.current_key_id ?? null;
    },

    async isPairKey(pairId: string, keyId: string): Promise<boolean> {
      const row = await db
        .selectFrom('pair_keys')
        .select('key_id')
        .where('key_id', '=', keyId)
        .where('pair_id', '=', pairId)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Makes `keyId` the pair's key for new texts, if the current one is still `replaces`: two
     * devices starting a key at once cannot both win. Its copies come in the same transaction, so
     * a device that reads the new key id finds its copy there too.
     */
    async startKey(
      pairId: string,
      keyId: string,
      replaces: string | null,
      copies: readonly WrappedPairKey[],
      now: number,
    ): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const taken = await trx
          .updateTable('pairs')
          .set({ current_key_id: keyId })
          .where('id', '=', pairId)
          .where((eb) =>
            replaces === null
              ? eb('current_key_id', 'is', null)
              : eb('current_key_id', '=', replaces),
          )
          .executeTakeFirst();
        if (taken.numUpdatedRows === 0n) return false;
        await trx
          .insertInto('pair_keys')
          .values({ key_id: keyId, pair_id: pairId, created_at: now })
          .execute();
        await insertCopies(trx, copies, now);
        await bumpPair(trx, pairId);
        return true;
      });
    },

    /** The devices that were handed a copy of `keyId`. */
    /**
     * Whether any text of the pair is still kept in the clear, the partner's hidden ones included:
     * a device may count the history sealed only once none is.
     */
    async hasPlainTexts(pairId: string): Promise<boolean> {
      const plain = `${SEALED_VERSION}.%`;
      const answer = await db
        .selectFrom('answers')
        .innerJoin('pair_questions', 'pair_questions.id', 'answers.question_id')
        .select('answers.uid')
        .where('pair_questions.pair_id', '=', pairId)
        .where('answers.response', '!=', '')
        .where('answers.response', 'not like', plain)
        .limit(1)
        .executeTakeFirst();
      if (answer) return true;
      const quizAnswer = await db
        .selectFrom('quiz_answers')
        .select('uid')
        .where('pair_id', '=', pairId)
        .where('response', '!=', '')
        .where('response', 'not like', plain)
        .limit(1)
        .executeTakeFirst();
      if (quizAnswer) return true;
      const ownQuestion = await db
        .selectFrom('pair_questions')
        .select('id')
        .where('pair_id', '=', pairId)
        .where('custom_text', 'is not', null)
        .where('custom_text', '!=', '')
        .where('custom_text', 'not like', plain)
        .limit(1)
        .executeTakeFirst();
      return ownQuestion !== undefined;
    },

    async holdersOf(keyId: string): Promise<Set<string>> {
      const rows = await db
        .selectFrom('pair_key_copies')
        .select('device_id')
        .where('key_id', '=', keyId)
        .execute();
      return new Set(rows.map((row) => row.device_id));
    },

    /** Keeps copies of the pair's keys. */
    putCopies: (copies: readonly WrappedPairKey[], now: number) => insertCopies(db, copies, now),

    /** The copies of the pair's keys wrapped for these devices, oldest key first. */
    async copiesFor(pairId: string, deviceIds: readonly string[]): Promise<WrappedPairKey[]> {
      if (deviceIds.length === 0) return [];
      const rows = await db
        .selectFrom('pair_key_copies')
        .innerJoin('pair_keys', 'pair_keys.key_id', 'pair_key_copies.key_id')
        .select([
          'pair_key_copies.key_id',
          'pair_key_copies.device_id',
          'pair_key_copies.ephemeral_key',
          'pair_key_copies.nonce',
          'pair_key_copies.wrapped',
        ])
        .where('pair_keys.pair_id', '=', pairId)
        .where('pair_key_copies.device_id', 'in', [...deviceIds])
        .orderBy('pair_keys.created_at')
        .execute();
      return rows.map((row) => ({
        keyId: row.key_id,
        deviceId: row.device_id,
        ephemeralKey: row.ephemeral_key,
        nonce: row.nonce,
        wrapped: row.wrapped,
      }));
    },

    /**
     * Replaces texts of the pair's history kept in the clear by their sealed forms, and then
     * clears the old texts from the files. The count of texts replaced.
     */
    async sealHistory(
      pairId: string,
      reader: { uid: string; partnerUid: string },
      items: readonly SealedItem[],
    ): Promise<number> {
      const sealed = await db.transaction().execute(async (trx) => {
        let count = 0;
        for (const item of items) if (await sealOne(trx, pairId, reader, item)) count += 1;
        if (count > 0) await bumpPair(trx, pairId);
        return count;
      });
      if (sealed > 0) await afterErase();
      return sealed;
    },
  };
}

export type PairKeyStore = ReturnType<typeof createPairKeyStore>;
