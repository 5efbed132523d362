import type { Kysely, Selectable } from 'kysely';
import type { Tables, WebPushSubscriptionsTable } from './tables';

export type WebPushSubscriptionRow = Selectable<WebPushSubscriptionsTable>;

export interface NewWebPushSubscription {
  endpoint: string;
  p256dh: string;
  auth: string;
}

/** A user's browsers are few; past this many, the oldest subscription makes room. */
export const SUBSCRIPTIONS_PER_USER = 10;

export function createWebPushStore(db: Kysely<Tables>) {
  return {
    /**
     * Binds a subscription to `uid`. A browser keeps its endpoint across sign-ins, so an
     * endpoint that another account held moves to this one.
     */
    async subscribe(uid: string, subscription: NewWebPushSubscription, now: number): Promise<void> {
      await db.transaction().execute(async (trx) => {
        await trx
          .insertInto('web_push_subscriptions')
          .values({ ...subscription, uid, created_at: now })
          .onConflict((oc) =>
            oc.column('endpoint').doUpdateSet({
              uid,
              p256dh: subscription.p256dh,
              auth: subscription.auth,
              created_at: now,
            }),
          )
          .execute();
        const kept = await trx
          .selectFrom('web_push_subscriptions')
          .select('endpoint')
          .where('uid', '=', uid)
          .orderBy('created_at', 'desc')
          .orderBy('endpoint')
          .limit(SUBSCRIPTIONS_PER_USER)
          .execute();
        if (kept.length < SUBSCRIPTIONS_PER_USER) return;
        await trx
          .deleteFrom('web_push_subscriptions')
          .where('uid', '=', uid)
          .where(
            'endpoint',
            'not in',
            kept.map((row) => row.endpoint),
          )
          .execute();
      });
    },

    /** Removes the caller's own subscription; someone else's endpoint is left alone. */
    async unsubscribe(uid: string, endpoint: string): Promise<void> {
      await db
        .deleteFrom('web_push_subscriptions')
        .where('endpoint', '=', endpoint)
        .where('uid', '=', uid)
        .execute();
    },

    /** The push service said the subscription is gone (404 or 410). */
    async remove(endpoint: string): Promise<void> {
      await db.deleteFrom('web_push_subscriptions').where('endpoint', '=', endpoint).execute();
    },

    async subscriptionsOf(uid: string): Promise<WebPushSubscriptionRow[]> {
      return db.selectFrom('web_push_subscriptions').selectAll().where('uid', '=', uid).execute();
    },
  };
}

export type WebPushStore = ReturnType<typeof createWebPushStore>;
