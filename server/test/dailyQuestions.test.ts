/*
 * Checks when a pair gets its next question, which categories it is drawn from, and that
 * simultaneous triggers issue just one. Time is moved by hand with `server.travel`, so day
 * boundaries are exact to the millisecond. A question can be issued by either partner's fetch of
 * the list or by a scheduler tick, and the tests play these against each other. The server is
 * shared, so pairs from earlier tests stay in its database.
 */
import type { GetAllQuestionsAnswer, QuestionRecord } from '@qorra/contract/records';
import { describe, expect, it } from 'vitest';
import { subscribe } from './support/pushListener';
import { DAY, questionList, today } from './support/questions';
import { engine } from './support/testDatabase';
import { pairedCouple, startTestServer, testServerForFile } from './support/testServer';

const server = testServerForFile();

/**
 * Recognises the same question on different days. The record's `_id` will not do, since it names
 * one day's issue and not the question asked.
 */
const bankIdOf = (record: QuestionRecord) => record.question_data[0].question;

describe('the daily question', () => {
  it('issues one question per day, newest first, and keeps it until it is a day old', async () => {
    const [a, b] = await pairedCouple(server);
    const first = await questionList(server, a.token);
    expect(first).toHaveLength(1);
    // The clock stands still between the request and this line, so the time can be compared
    // exactly.
    expect(first[0].creationTime).toBe(new Date(server.clock.now).toISOString());
    expect(first[0].creationTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // One millisecond short of a day nothing may change, whichever partner asks. The further
    // millisecond below makes the question exactly DAY old, and that is enough for a new one.
    await server.travel(DAY - 1, a, b);
    expect(await questionList(server, b.token)).toEqual(first);

    await server.travel(1, a, b);
    const second = await questionList(server, b.token);
    expect(second).toHaveLength(2);
    expect(second[1]).toEqual(first[0]);
    expect(second[0]._id).not.toBe(first[0]._id);
    // The new question is stamped with the time of the fetch, which is exactly one day after the
    // first.
    expect(Date.parse(second[0].creationTime) - Date.parse(first[0].creationTime)).toBe(DAY);
  });

  it('never repeats a question while unused ones remain, then goes on issuing', async () => {
    // The fixture bank holds four questions per category.
    const [a] = await pairedCouple(server);
    const seen: string[] = [];
    // Travels after the fourth fetch too, so the fifth one below falls on a new day instead of
    // returning the fourth question again.
    for (let day = 0; day < 4; day++) {
      seen.push(bankIdOf(await today(server, a.token)));
      await server.travel(DAY, a);
    }
    // Four days without a repeat use up the category. The fifth question must then be one already
    // seen, but not yesterday's, so it is one of the first three.
    expect(new Set(seen).size).toBe(4);
    const fifth = await today(server, a.token);
    expect(seen).toContain(bankIdOf(fifth));
    expect(bankIdOf(fifth)).not.toBe(seen[3]);
  });

  // A row holds the case name, the categories of both partners, their consents and the subjects
  // expected, which must be in sorted order. For example, "Sex" with "Vision" leaves just
  // "Vision", as one partner alone cannot bring in the intimate category. Where nothing else is
  // left, "Casual" is expected.
  it.each<[string, string[] | undefined, string[] | undefined, [boolean, boolean], string[]]>([
    ['neither chose: the default', undefined, undefined, [false, false], ['Casual']],
    ['the union of both choices', ['Conflict'], ['Vision'], [false, false], ['Conflict', 'Vision']],
    [
      'intimate questions only when both chose them and both consent',
      ['Sex', 'Vision'],
      ['Sex'],
      [true, true],
      ['Sex', 'Vision'],
    ],
    [
      'none when both chose them but one does not consent',
      ['Sex', 'Vision'],
      ['Sex'],
      [true, false],
      ['Vision'],
    ],
    ['nor when the other one does not', ['Sex', 'Vision'], ['Sex'], [false, true], ['Vision']],
    ['nor when both chose them and neither consents', ['Sex'], ['Sex'], [false, false], ['Casual']],
    [
      'no intimate question when one partner chose it alone',
      ['Sex'],
      ['Vision'],
      [true, true],
      ['Vision'],
    ],
    ['nor when the other kept the default', ['Sex'], undefined, [true, true], ['Casual']],
    ['nor when the other chose nothing at all', ['Sex'], [], [true, true], ['Casual']],
  ])('draws from the partners’ categories: %s', async (_case, forA, forB, consents, expected) => {
    const [a, b] = await pairedCouple(server, [{ categories: forA }, { categories: forB }]);
    for (const [user, given] of [
      [a, consents[0]],
      [b, consents[1]],
    ] as const)
      if (given) await server.post('/consent', { intimate: true }, user.token);
    // The fixture bank holds four questions per category; unused ones come first, so eight
    // draws from two categories reach both.
    const subjects = new Set<string>();
    // The partners take turns fetching, so the result may not depend on who triggers the draw.
    // With a single category the eight draws must repeat questions, but the set keeps subjects, so
    // repeats do no harm.
    for (let day = 0; day < 4; day++) {
      const record = await today(server, day % 2 ? a.token : b.token);
      subjects.add(record.question_data[0].subject);
      // A swap draws under the same rule.
      const swap = await server.post('/swapQuestion', { responseId: record._id }, a.token);
      // The swap answers with a status alone, so the new question is read by a further fetch.
      // Partner b makes it, which also shows that a swap by a reaches both.
      expect(swap.body).toEqual({ status: true });
      subjects.add((await today(server, b.token)).question_data[0].subject);
      await server.travel(DAY, a, b);
    }
    expect([...subjects].sort()).toEqual(expected);
  });

  it('issues once when both phones fetch at the same moment of a new day', async () => {
    const [a, b] = await pairedCouple(server);
    await questionList(server, a.token);
    await server.travel(DAY, a, b);
    // Twenty requests are started together, ten per partner. The list must grow from one question
    // to two: a second issue in the race would make it three, and differing ids would mean that
    // some requests saw another question.
    const lists = await Promise.all(
      Array.from({ length: 20 }, (_, i) => questionList(server, i % 2 ? a.token : b.token)),
    );
    for (const list of lists) expect(list.map((q) => q._id)).toEqual(lists[0].map((q) => q._id));
    expect(lists[0]).toHaveLength(2);
  });

  it('is issued by the scheduler without a fetch, with a push to both partners in their language', async () => {
    const [a, b] = await pairedCouple(server, [{ langCode: 'tr' }, { langCode: 'en' }]);
    // Gives the pair a question to begin with, so that it is exactly one day old when the
    // scheduler runs.
    await questionList(server, a.token);
    const pushA = await subscribe(server.url, server.post, a.token);
    const pushB = await subscribe(server.url, server.post, b.token);
    // Earlier tests left other pairs behind the clock: the round issues for them too.
    await server.travel(DAY, a, b);
    expect(await server.qorra.scheduler.tick()).toBeGreaterThanOrEqual(1);
    // The two partners chose different languages, so the titles show that each push is written for
    // its receiver and not for the pair.
    expect((await pushA.next()).notification.title).toBe('Yeni bir soru seni bekliyor');
    expect((await pushB.next()).notification.title).toBe('A new question is waiting');
    // A second round at the same clock time finds nothing due, so neither the pair nor the
    // leftovers of earlier tests are issued to twice.
    expect(await server.qorra.scheduler.tick()).toBe(0);
    expect(await questionList(server, b.token)).toHaveLength(2);
    pushA.close();
    pushB.close();
  });

  it('answers status false while unpaired', async () => {
    const single = await server.signIn();
    const reply = await server.get<GetAllQuestionsAnswer>('/getAllQuestions', single.token);
    // Being unpaired is an ordinary state here: the call succeeds with 200 and says so in the
    // body.
    expect(reply.code).toBe(200);
    expect(reply.body.status).toBe(false);
  });
});

// Several processes share a database on PostgreSQL; SQLite is the one-process engine, and two
// of its synchronous connections in one test process would block each other.
describe.runIf(engine === 'postgres')('two server processes on one database', () => {
  it('issue one question per day between them and never serve a stale list', async () => {
    // Takes the first server as its third argument so that both work on one database.
    const other = await startTestServer({}, {}, server);
    try {
      const [a, b] = await pairedCouple(server);
      await questionList(server, a.token);
      await server.travel(DAY, a, b);
      // Two schedulers and two fetches race across both processes. A lock held inside one process
      // could not prevent a double issue here, so the list length of two below tests the shared
      // database.
      await Promise.all([
        server.qorra.scheduler.tick(),
        other.qorra.scheduler.tick(),
        questionList(server, a.token),
        questionList(other, b.token),
      ]);
      const fromOther = await questionList(other, a.token);
      expect(fromOther).toHaveLength(2);
      expect(await questionList(server, b.token)).toEqual(fromOther);

      // Both processes have the list cached; an answer through one shows through the other.
      await server.post(
        '/respondQuestion',
        { responseId: fromOther[0]._id, response: 'Through one' },
        a.token,
      );
      expect((await today(other, a.token)).userResponses).toEqual([
        { uid: a.uid, response: 'Through one', answeredAt: expect.any(String) },
      ]);
    } finally {
      // This server is started inside the test, so it is stopped here even when an expectation
      // fails.
      await other.stop();
    }
  });
});
