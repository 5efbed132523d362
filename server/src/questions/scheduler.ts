import type { FastifyBaseLogger } from 'fastify';
import type { Housekeeping } from '../housekeeping/housekeeping';
import type { PushHub } from '../push/pushHub';
import type { Storage } from '../storage/storage';
import type { Issuance } from './issuance';
import type { Reminders } from './reminders';

const BATCH = 500;

/**
 * Both partners hear of a new question, whether the scheduler or a partner's fetch issued it,
 * so that what they are told never depends on which came first.
 */
export async function announceNewQuestion(
  storage: Storage,
  push: PushHub,
  pairId: string,
): Promise<void> {
  const pair = await storage.questions.partnersOf(pairId);
  for (const uid of [pair?.user_a, pair?.user_b]) if (uid) push.notify(uid, 'newQuestion');
}

/**
 * Issues each pair's next question when it is due, whether or not anyone fetches, and tells
 * both partners; then sends the answer reminders that are due, and lets housekeeping clear what
 * has outlived its time. With several processes each runs
 * one: the database lets one issue per day and one send per reminder.
 */
export function createScheduler(
  storage: Storage,
  issuance: Issuance,
  reminders: Reminders,
  push: PushHub,
  housekeeping: Housekeeping,
  log: FastifyBaseLogger,
  clock: () => number = Date.now,
) {
  let timer: NodeJS.Timeout | null = null;
  let running: Promise<void> | null = null;

  async function issueDue(now: number): Promise<number> {
    let issued = 0;
    for (;;) {
      const due = await storage.questions.duePairs(now, BATCH);
      let issuedInBatch = 0;
      for (const pairId of due) {
        try {
          if (!(await issuance.ensureCurrent(pairId, now))) continue;
          await announceNewQuestion(storage, push, pairId);
        } catch (error) {
          log.error({ err: error }, 'issuing a daily question failed');
          continue;
        }
        issuedInBatch += 1;
      }
      issued += issuedInBatch;
      // Issuing moves a pair's due time past `now`, so a full batch that issued something
      // leaves others behind it; one that issued nothing would only repeat itself.
      if (due.length < BATCH || issuedInBatch === 0) return issued;
    }
  }

  async function tick(): Promise<number> {
    const now = clock();
    const issued = await issueDue(now);
    await reminders.round(now);
    await housekeeping.runIfDue(now);
    return issued;
  }

  return {
    /** One round now; resolves with how many questions it issued. */
    tick,
    start(intervalMs: number): void {
      if (intervalMs <= 0 || timer) return;
      timer = setInterval(() => {
        if (running) return;
        running = tick()
          .then(() => undefined)
          .catch((error: unknown) => log.error({ err: error }, 'scheduler round failed'))
          .finally(() => {
            running = null;
          });
      }, intervalMs);
      timer.unref();
    },
    async stop(): Promise<void> {
      if (timer) clearInterval(timer);
      timer = null;
      await running;
    },
  };
}

export type Scheduler = ReturnType<typeof createScheduler>;
