import { Type, type Static } from 'typebox';
import { ANALYTICS_AT_MAX, ANALYTICS_BATCH_MAX } from './analyticsConstants';

export const AnalyticsEventSchema = Type.Object({
  kind: Type.Union([Type.Literal('screen_view'), Type.Literal('user_property')]),
  name: Type.String({ minLength: 1, maxLength: 100 }),
  value: Type.Optional(Type.Union([Type.String({ maxLength: 500 }), Type.Null()])),
  params: Type.Optional(
    Type.Record(Type.String({ maxLength: 100 }), Type.String({ maxLength: 500 }), {
      maxProperties: 20,
    }),
  ),
  /** When it happened, in whole milliseconds since the epoch, before 2100. */
  at: Type.Integer({ minimum: 0, maximum: ANALYTICS_AT_MAX }),
});
export type AnalyticsEvent = Static<typeof AnalyticsEventSchema>;

/** Sent with a Bearer header when someone is signed in; the events are then kept with the uid. */
export const AnalyticsBodySchema = Type.Object({
  deviceId: Type.String({ minLength: 1, maxLength: 128 }),
  events: Type.Array(AnalyticsEventSchema, { maxItems: ANALYTICS_BATCH_MAX }),
});
export type AnalyticsBody = Static<typeof AnalyticsBodySchema>;
