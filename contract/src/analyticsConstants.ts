// The analytics path and limits, without schemas: the app's first bundle imports these.

export const ANALYTICS_PATH = '/analytics';

/** Most events accepted in one batch: keeps a batch of screen views under the 16 KB body limit. */
export const ANALYTICS_BATCH_MAX = 50;

/** 2100-01-01T00:00:00Z: a later time is a broken clock or a forged event. */
export const ANALYTICS_AT_MAX = 4_102_444_800_000;
