/*
 * Stores batches of usage events and removes them again by age. The caller supplies the time of
 * receipt and the cutoff, so no clock is read here.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Tables } from './tables';

export interface StoredEvent {
  deviceId: string;
  /**
   * Null leaves the event tied to the device alone; `deleteAccount` matches by uid and passes such
   * rows over.
   */
  uid: string | null;
  kind: string;
  name: string;
  value: string | null;
  params: Record<string, string> | null;
  at: number;
}

export function createAnalyticsStore(db: Kysely<Tables>) {
  return {
    async save(events: readonly StoredEvent[], now: number): Promise<void> {
      // An insert without rows is not valid SQL, so an empty batch ends here.
      if (events.length === 0) return;
      await db
        .insertInto('analytics_events')
        .values(
          events.map((event) => ({
            id: randomUUID(),
            device_id: event.deviceId,
            uid: event.uid,
            kind: event.kind,
            name: event.name,
            value: event.value,
            params: event.params ? JSON.stringify(event.params) : null,
            at: event.at,
            received_at: now,
          })),
        )
        .execute();
    },

    // Age counts from receipt, not from the event's own `at`. A row received exactly at the cutoff
    // stays.
    async deleteOlderThan(cutoff: number): Promise<void> {
      await db.deleteFrom('analytics_events').where('received_at', '<', cutoff).execute();
    },
  };
}

export type AnalyticsStore = ReturnType<typeof createAnalyticsStore>;
