/*
 * Checks when answer reminders go out, to whom and in what words, by moving the test clock and
 * running scheduler rounds by hand. coupleWithBrowsers() prepares a pair with a browser
 * subscription each and the time its question was issued, and at() jumps to a number of hours
 * after that time. The pushes land in a local push service, from which reminders() picks those of
 * one browser. Subscriptions have to exist before the round that is meant to reach them.
 */
import { describe, expect, it } from 'vitest';
import { pushTexts } from '../src/push/pushTexts';
import { localPushServiceForFile } from './support/localPushService';
import { today } from './support/questions';
import { engine } from './support/testDatabase';
import {
  pairedCouple,
  startTestServer,
  type TestUser,
  testServerForFile,
} from './support/testServer';
import { receivedOfKind, subscribeBrowser } from './support/webPush';

const HOUR = 3600 * 1000;

const server = testServerForFile();
const service = localPushServiceForFile();

/** A couple with a browser each and the first day, issued with the pairing at the test clock's now. */
async function coupleWithBrowsers(langs: [string, string] = ['en', 'tr']) {
  const [a, b] = await pairedCouple(server, [
    { displayName: 'Ada', langCode: langs[0] },
    { displayName: 'Bora', langCode: langs[1] },
  ]);
  const browsers = [
    await subscribeBrowser(server, a, service),
    await subscribeBrowser(server, b, service),
  ] as const;
  const question = await today(server, a.token);
  // Reminder hours count from the moment the question was issued, not from midnight.
  const issuedAt = Date.parse(question.creationTime);
  return { a, b, browsers, question, issuedAt };
}

/** Moves the clock to `hours` after the day's question and runs a scheduler round. */
async function at(issuedAt: number, hours: number, ...users: TestUser[]) {
  // travel() takes a distance, while `hours` is a position. With the clock at 16 hours, asking for
  // 19 gives a jump of 3 hours.
  await server.travel(issuedAt + hours * HOUR - server.clock.now, ...users);
  await server.qorra.scheduler.tick();
  // Waits until the pushes of this round are through, so that the assertions after at() see them.
  await server.qorra.push.settled();
}

/**
 * Keeps just the notification part of each payload, so the result can be compared directly with
 * what pushTexts returns.
 */
const reminders = (browser: Parameters<typeof receivedOfKind>[1]) =>
  receivedOfKind(service, browser, 'reminder').map((payload) => payload.notification);

describe('answer reminders', () => {
  it('reach only the partner who has not answered, at 16, 18, 20 and 22 hours, once each, in their language', async () => {
    const { a, b, browsers, question, issuedAt } = await coupleWithBrowsers();
    await server.post('/respondQuestion', { responseId: question._id, response: 'Mine' }, a.token);

    // Six minutes before the first reminder is due, so this round must send nothing.
    await at(issuedAt, 15.9, a, b);
    expect(reminders(browsers[1])).toEqual([]);
    await at(issuedAt, 16, a, b);
    // A second round at the same hour must not send the 16-hour reminder again.
    await server.qorra.scheduler.tick();
    await at(issuedAt, 19, a, b);
    await at(issuedAt, 20.5, a, b);
    await at(issuedAt, 22, a, b);
    await at(issuedAt, 23.99, a, b);
    // The text gives the hours left at the reminder's own time: 24 minus 16, 18, 20 and 22. The
    // round at 19 hours therefore still says 6, although 5 remain, and the one at 23.99 adds
    // nothing.
    expect(reminders(browsers[1])).toEqual(
      [8, 6, 4, 2].map((hours) => pushTexts('reminder', 'tr', { text: String(hours) })),
    );
    expect(reminders(browsers[0])).toEqual([]);
    const sent = service.received.filter(
      (push) => push.endpoint === browsers[1].endpoint && push.topic === 'reminder',
    );
    // The time to live is 7200 seconds, the gap between two reminders, so an undelivered one
    // lapses by about the time the next is due.
    expect(sent.map((push) => [push.urgency, push.ttl])).toEqual(Array(4).fill(['high', 2 * 3600]));
  });

  it('stop once the partner answers, and a server away for hours sends only the latest', async () => {
    const { a, b, browsers, question, issuedAt } = await coupleWithBrowsers(['en', 'en']);
    // The 16, 18 and 20 hour reminders are all overdue in this single round. One message goes out,
    // for the latest of them, and says 24 - 20 = 4 hours.
    await at(issuedAt, 21, a, b);
    for (const browser of browsers) {
      expect(reminders(browser)).toEqual([
        { title: 'Question Expiration', body: 'Your question will expire in 4 hours' },
      ]);
    }
    await server.post('/respondQuestion', { responseId: question._id, response: 'Late' }, b.token);
    await at(issuedAt, 22, a, b);
    // a has still not answered and gets the 22-hour reminder on top of the earlier one; b answered
    // in between and stays at one.
    expect(reminders(browsers[0])).toHaveLength(2);
    expect(reminders(browsers[1])).toHaveLength(1);
  });

  it('are never sent for a past day, after unpairing or after an account deletion', async () => {
    const pastDay = await coupleWithBrowsers();
    // Away until the next day: the old day's reminders are over, the new day's are not due yet.
    await at(pastDay.issuedAt, 25, pastDay.a, pastDay.b);
    // The new day's question is announced; the first came with the pairing, before these browsers.
    for (const browser of pastDay.browsers) {
      expect(reminders(browser)).toEqual([]);
      expect(receivedOfKind(service, browser, 'newQuestion')).toHaveLength(1);
    }

    const unpaired = await coupleWithBrowsers();
    await server.post('/unPairUsers', { uid: unpaired.b.uid }, unpaired.a.token);
    const deleted = await coupleWithBrowsers();
    await server.post('/deleteAccount', {}, deleted.a.token);

    // Both couples were set up without moving the clock in between, so one issue time serves for
    // both. At 16.5 hours the first reminder would be due if the pairs still existed.
    await at(unpaired.issuedAt, 16.5, unpaired.a, unpaired.b, deleted.b);
    for (const couple of [unpaired, deleted]) {
      for (const browser of couple.browsers) expect(reminders(browser)).toEqual([]);
    }
  });

  it('are not sent to a partner who switched them off', async () => {
    const { a, b, browsers, issuedAt } = await coupleWithBrowsers();
    await server.post('/push/settings', { reminders: false }, b.token);
    await at(issuedAt, 16, a, b);
    // Neither partner has answered, so both would be due. The setting belongs to one user and must
    // not silence the other.
    expect(reminders(browsers[0])).toHaveLength(1);
    expect(reminders(browsers[1])).toEqual([]);
  });

  // Several processes share a database on PostgreSQL only (see the daily question tests).
  it.runIf(engine === 'postgres')(
    'go out once when two server processes share the database',
    async () => {
      const other = await startTestServer({}, {}, server);
      try {
        const { a, b, browsers, issuedAt } = await coupleWithBrowsers();
        await server.travel(issuedAt + 16 * HOUR - server.clock.now, a, b);
        // Both rounds start together, so both processes can find the same reminder due; between
        // them they have to send it once.
        await Promise.all([server.qorra.scheduler.tick(), other.qorra.scheduler.tick()]);
        // Either process may have done the sending, so both are awaited before counting.
        await Promise.all([server.qorra.push.settled(), other.qorra.push.settled()]);
        for (const browser of browsers) expect(reminders(browser)).toHaveLength(1);
      } finally {
        // Stops the second server even when an assertion fails.
        await other.stop();
      }
    },
  );
});
