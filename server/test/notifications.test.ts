/*
 * Checks against a real PostgreSQL database that a notification channel recovers when its
 * connection is cut. A message is sent and received, the listening session is terminated from the
 * server side, and once the channel reports that it listens again a second message must arrive.
 * Each wait is set up before the action that ends it.
 */
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openNotificationChannel } from '../src/storage/notifications';
import { createTestDatabase, engine, type TestDatabase } from './support/testDatabase';

// The channel between processes exists on PostgreSQL only.
describe.runIf(engine === 'postgres')('the channel between server processes', () => {
  let database: TestDatabase;
  let pool: pg.Pool;

  beforeAll(async () => {
    database = await createTestDatabase();
    pool = new pg.Pool({ connectionString: database.databaseUrl ?? '' });
  });
  // The pool is ended first, since a plain DROP DATABASE fails while sessions are connected.
  afterAll(async () => {
    await pool.end();
    await database.drop();
  });

  /** `next()` resolves at the first `fire()` after it was called. */
  function signal() {
    let waiting: (() => void)[] = [];
    return {
      fire() {
        // The list is swapped out before waking, so a waiter is woken once. A fire() with nobody
        // waiting is not remembered.
        const woken = waiting;
        waiting = [];
        for (const wake of woken) wake();
      },
      next: () => new Promise<void>((resolve) => waiting.push(resolve)),
    };
  }

  it('listens again after its connection was ended, and hears what is sent then', async () => {
    const payloads: string[] = [];
    const arrived = signal();
    const listening = signal();
    const errors: Error[] = [];
    // Taken before the channel opens, as listening may already be reported while it is opening.
    const firstListen = listening.next();
    const channel = await openNotificationChannel(
      pool,
      'qorra_test_channel',
      (payload) => {
        payloads.push(payload);
        arrived.fire();
      },
      (error) => errors.push(error),
      { onListening: () => listening.fire(), retryMs: 10 },
    );
    try {
      await firstListen;
      let next = arrived.next();
      await channel.notify('before');
      await next;

      const again = listening.next();
      // For an idle session, pg_stat_activity shows its last statement, which finds the listener.
      // This query starts with SELECT and does not match itself.
      const ended = await pool.query<{ ended: boolean }>(
        `SELECT pg_terminate_backend(pid) AS ended FROM pg_stat_activity
          WHERE datname = current_database() AND query LIKE 'LISTEN%'`,
      );
      expect(ended.rows).toEqual([{ ended: true }]);
      await again;
      expect(errors).toHaveLength(1);

      next = arrived.next();
      await channel.notify('after');
      await next;
      // The exact list also shows that reconnecting did not deliver the first message twice.
      expect(payloads).toEqual(['before', 'after']);
    } finally {
      await channel.close();
    }
  });
});
