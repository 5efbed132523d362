/*
 * Posts batches of analytics events to a test server and reads the stored rows back to see whom
 * they are attributed to. A valid token adds the uid, while an unusable one does not cause a
 * refusal: the events are kept with a null uid. Malformed or oversized batches are refused with
 * 400.
 */
import { ANALYTICS_BATCH_MAX } from '@qorra/contract/analyticsConstants';
import { describe, expect, it } from 'vitest';
import { testServerForFile } from './support/testServer';

const server = testServerForFile();

/**
 * Each event gets its own time, one millisecond after the one before.
 */
const screenViews = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    kind: 'screen_view',
    name: 'screen_view',
    params: { screen_class: 'QuizQuestions', screen_name: 'QuizQuestions' },
    at: 1_800_000_000_000 + i,
  }));

describe('analytics', () => {
  it('keeps a full batch, with the uid when a valid token comes along', async () => {
    const user = await server.signIn();
    const body = { deviceId: 'device-7', events: screenViews(ANALYTICS_BATCH_MAX) };
    // A full batch must stay below 16,384 characters as JSON.
    expect(JSON.stringify(body).length).toBeLessThan(16 * 1024);
    expect(await server.post('/analytics', body, user.token)).toEqual({
      code: 200,
      body: { status: true },
    });
    expect(await server.post('/analytics', body, 'not-a-token')).toEqual({
      code: 200,
      body: { status: true },
    });

    const rows = (await server.database.allRows()).analytics_events as { uid: string | null }[];
    // The same batch went in twice, so each filter must find a full batch: one under the uid, one
    // under null.
    expect(rows.filter((row) => row.uid === user.uid)).toHaveLength(ANALYTICS_BATCH_MAX);
    expect(rows.filter((row) => row.uid === null)).toHaveLength(ANALYTICS_BATCH_MAX);
  });

  it("keeps a deleted account's events by device only: its token no longer names anyone", async () => {
    const user = await server.signIn();
    expect((await server.post('/deleteAccount', {}, user.token)).code).toBe(200);
    const body = { deviceId: 'device-after-deletion', events: screenViews(2) };
    expect(await server.post('/analytics', body, user.token)).toEqual({
      code: 200,
      body: { status: true },
    });
    const rows = (await server.database.allRows()).analytics_events as {
      uid: string | null;
      device_id: string;
    }[];
    // Filtering by a device id used only here keeps other tests' rows out of the comparison.
    expect(rows.filter((row) => row.device_id === 'device-after-deletion')).toEqual([
      expect.objectContaining({ uid: null }),
      expect.objectContaining({ uid: null }),
    ]);
    // Looks through all the event rows, not just the two new ones.
    expect(JSON.stringify(rows)).not.toContain(user.uid);
  });

  // The first case is exactly one event over the limit.
  it.each([
    ['a batch over the limit', { deviceId: 'd', events: screenViews(ANALYTICS_BATCH_MAX + 1) }],
    ['an unknown kind', { deviceId: 'd', events: [{ kind: 'purchase', name: 'x', at: 1 }] }],
    ['no device id', { events: [] }],
  ])('refuses %s', async (_case, body) => {
    expect((await server.post('/analytics', body)).code).toBe(400);
  });
});
