/*
 * Checks the /metrics endpoint over HTTP: who may read it, and whether its numbers follow what the
 * server does. One server is given a token and another is not, so a refusal can be told from an
 * endpoint that is absent. The counting test takes a reading, causes a known set of requests and
 * pushes, waits for sending to settle, reads again and compares the differences. A second pair of
 * readings does the same around a reminder.
 */
import { describe, expect, it } from 'vitest';
import { localPushServiceForFile } from './support/localPushService';
import { readMetrics, sample } from './support/metrics';
import { quiet, subscribe } from './support/pushListener';
import { today } from './support/questions';
import { pairedCouple, testServerForFile } from './support/testServer';
import { subscribeBrowser } from './support/webPush';

const TOKEN = 'metrics-token-for-the-tests';
const HOUR = 3600 * 1000;
const server = testServerForFile({ metricsToken: TOKEN });
/**
 * Started without a token. The first test still sends it the token the other server accepts, so
 * its 404 cannot come from a wrong credential.
 */
const unset = testServerForFile();
const service = localPushServiceForFile();

describe('GET /metrics', () => {
  it('does not exist while QORRA_METRICS_TOKEN is unset', async () => {
    const response = await fetch(`${unset.url}/metrics`, {
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(response.status).toBe(404);
  });

  it('answers only the configured bearer token', async () => {
    // Near misses matter here: one character too many, one too few, and the right token without
    // its scheme or under another one.
    const refused: [string, Record<string, string>][] = [
      ['no header', {}],
      ['another token', { authorization: 'Bearer another-token' }],
      ['the token and more', { authorization: `Bearer ${TOKEN}x` }],
      ['a prefix of it', { authorization: `Bearer ${TOKEN.slice(0, -1)}` }],
      ['the token without the scheme', { authorization: TOKEN }],
      ['another scheme', { authorization: `Basic ${TOKEN}` }],
    ];
    for (const [name, headers] of refused) {
      const response = await fetch(`${server.url}/metrics`, { headers });
      // The case's name sits in the compared object, so a failure says which header got through.
      // The body is checked too: a 401 must not carry any metric name.
      expect({ name, status: response.status, body: await response.text() }).toEqual({
        name,
        status: 401,
        body: expect.not.stringContaining('qorra_'),
      });
    }
    const answered = await fetch(`${server.url}/metrics`, {
      headers: { authorization: `Bearer ${TOKEN}` },
    });
    expect(answered.status).toBe(200);
    // Only the start is matched, so a charset may follow the version.
    expect(answered.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(await answered.text()).toMatch(/^qorra_process_resident_memory_bytes \d+/m);
  });

  it('counts requests by route and status, open streams, pushes by kind and channel, reminders and database time', async () => {
    // Taken before the couple exists. Counters are cumulative, so the assertions below rest on
    // growth since this reading and not on absolute values.
    const before = await readMetrics(server.url, TOKEN);
    const [ada, bora] = await pairedCouple(server);
    // The scheduler round and the wait come before the stream is opened, because the first message
    // read from it below has to be the 'answered' one.
    await server.qorra.scheduler.tick();
    await quiet(server);
    const question = await today(server, ada.token);
    const stream = await subscribe(server.url, server.post, ada.token);
    const browser = await subscribeBrowser(server, ada, service);
    // A browser the push service has forgotten: its Web Push fails, counted with why.
    const forgotten = await subscribeBrowser(server, ada, service);
    service.answer(forgotten.endpoint, 410);
    try {
      await server.post(
        '/respondQuestion',
        { responseId: question._id, response: 'Hi' },
        bora.token,
      );
      // Refused as bad input: a number for the day's id.
      await server.post('/respondQuestion', { responseId: 12, response: 'Hi' }, bora.token);
      expect((await stream.next()).data).toMatchObject({ kind: 'answered' });
      await service.next(browser.endpoint);
      // The failed push delivers nothing that could be awaited, so the second reading waits until
      // the push service has no sending left.
      await server.qorra.push.settled();

      const after = await readMetrics(server.url, TOKEN);
      const grew = (name: string, labels: Record<string, string> = {}) =>
        sample(after, name, labels) - sample(before, name, labels);
      const respond = { method: 'POST', route: '/respondQuestion' };
      // Two requests were made to the route, one answered with 200 and one with 400, so the
      // duration count, asked for without a status, is 2. Open streams are read as they stand, not
      // as growth: Ada's is still open. Her two browsers give one Web Push sent and one failed.
      expect({
        answered: grew('qorra_http_requests_total', { ...respond, status: '200' }),
        refused: grew('qorra_http_requests_total', { ...respond, status: '400' }),
        timed: grew('qorra_http_request_duration_seconds_count', respond),
        // The route's pattern, never the address with its query.
        byAddress: after.includes('token='),
        openStreams: sample(after, 'qorra_push_streams_open'),
        overStream: grew('qorra_pushes_sent_total', { kind: 'answered', channel: 'stream' }),
        overWebPush: grew('qorra_pushes_sent_total', { kind: 'answered', channel: 'web_push' }),
        gone: grew('qorra_pushes_failed_total', {
          kind: 'answered',
          channel: 'web_push',
          reason: 'gone',
        }),
      }).toEqual({
        answered: 1,
        refused: 1,
        timed: 2,
        byAddress: false,
        openStreams: 1,
        overStream: 1,
        overWebPush: 1,
        gone: 1,
      });
      // How many queries a request takes is not fixed here, only that some were timed under the
      // engine in use.
      expect(
        grew('qorra_db_query_duration_seconds_count', { engine: server.qorra.storage.engine }),
      ).toBeGreaterThan(0);

      // Ada has not answered: at 16 hours she is reminded, over her stream and her browser.
      const beforeReminder = await readMetrics(server.url, TOKEN);
      // Travels by the distance to the target moment: with the clock 2 hours past the question's
      // creation, it moves on by 14.
      await server.travel(
        Date.parse(question.creationTime) + 16 * HOUR - server.clock.now,
        ada,
        bora,
      );
      await server.qorra.scheduler.tick();
      await server.qorra.push.settled();
      const reminded = await readMetrics(server.url, TOKEN);
      const more = (name: string, labels: Record<string, string> = {}) =>
        sample(reminded, name, labels) - sample(beforeReminder, name, labels);
      // One reminder goes out over two channels, so it counts once as a reminder and once per
      // channel. Bora has answered and adds none.
      expect({
        reminders: more('qorra_reminders_sent_total'),
        overStream: more('qorra_pushes_sent_total', { kind: 'reminder', channel: 'stream' }),
        overWebPush: more('qorra_pushes_sent_total', { kind: 'reminder', channel: 'web_push' }),
      }).toEqual({ reminders: 1, overStream: 1, overWebPush: 1 });
    } finally {
      stream.close();
    }
  });
});
