import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { quiet, subscribe } from './support/pushListener';
import { DAY, questionList } from './support/questions';
import { pairedCouple, startTestServer, type TestServer } from './support/testServer';

// The bank changes under pairs that already used it: a server on the old bank and one on the
// new share a database, as a deploy does. A retired daily question stays readable in the
// history and is not issued again; a quiz whose questions were retired and replaced counts
// only answers to the questions it asks now.

const work = mkdtempSync(join(tmpdir(), 'qorra-bank-changes-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const casual = (n: number, en: string, tr: string) => ({
  id: `casual-00${n}`,
  category: 'Casual',
  en,
  tr,
});
const old = casual(1, 'Old question?', 'Eski soru?');
const fresh = [2, 3].map((n) => casual(n, `Fresh question ${n}?`, `Yeni soru ${n}?`));

function quiz(numbers: number[], retired: number[]) {
  return {
    id: 'quiz-casual-1',
    category: 'Casual',
    title: { en: 'Little Favorites', tr: 'Küçük Favoriler' },
    questions: numbers.map((n) => ({
      id: `quiz-casual-1-q0${n}`,
      en: `Quiz question ${n}?`,
      tr: `Test sorusu ${n}?`,
      ...(retired.includes(n) ? { retired: true } : {}),
    })),
  };
}

let banks = 0;
function bank(questions: object[], quizNumbers: number[], retired: number[] = []): string {
  const dir = join(work, `bank-${++banks}`);
  mkdirSync(join(dir, 'questions'), { recursive: true });
  mkdirSync(join(dir, 'quizzes'), { recursive: true });
  writeFileSync(join(dir, 'questions', 'casual.json'), JSON.stringify(questions));
  writeFileSync(
    join(dir, 'quizzes', 'quiz-casual-1.json'),
    JSON.stringify(quiz(quizNumbers, retired)),
  );
  return dir;
}

let servers: TestServer[] = [];
afterEach(async () => {
  for (const server of servers.reverse()) await server.stop();
  servers = [];
});

/** A server on `before`, then one on `after` sharing its database. */
async function deploy(before: string, after: string): Promise<[TestServer, TestServer]> {
  const first = await startTestServer({ contentDir: before });
  servers.push(first);
  const second = await startTestServer({ contentDir: after }, {}, first);
  servers.push(second);
  return [first, second];
}

describe('a bank that changes', () => {
  it('keeps a retired question readable in the history and never issues it again', async () => {
    const [before, after] = await deploy(
      bank([old], [1]),
      bank([{ ...old, retired: true }, ...fresh], [1]),
    );
    const [a, b] = await pairedCouple(before);
    expect((await questionList(before, a.token))[0].question_data[0].question).toBe(old.en);

    // Two days use up the fresh questions; three more draw again from the active ones only.
    for (let day = 0; day < 5; day++) {
      await after.travel(DAY, a, b);
      await questionList(after, day % 2 ? a.token : b.token);
    }
    const history = await questionList(after, b.token);
    expect(history).toHaveLength(6);
    const texts = history.map((record) => record.question_data[0].question);
    expect(texts.at(-1)).toBe(old.en);
    expect(history.at(-1)?.question_data[1].question).toBe(old.tr);
    expect(texts.slice(0, -1).every((text) => text.startsWith('Fresh question'))).toBe(true);
    expect(new Set(texts.slice(-3, -1)).size).toBe(2);
  });

  it('tells the partner a rewritten quiz is finished only once its new questions are answered', async () => {
    const [before, after] = await deploy(bank([old], [1, 2]), bank([old], [1, 2, 3, 4], [1, 2]));
    const [a, b] = await pairedCouple(before, [{ displayName: 'Ada' }, { langCode: 'en' }]);
    const answer = (server: TestServer, n: number) =>
      server.post(
        '/respondQuizQuestion',
        { quizId: 'quiz-casual-1', questionId: `quiz-casual-1-q0${n}`, response: `answer ${n}` },
        a.token,
      );
    for (const n of [1, 2]) expect((await answer(before, n)).body.status).toBe(true);
    // A retired question is no longer asked, so it takes no new answer.
    expect((await answer(after, 1)).code).toBe(400);

    const pushB = await subscribe(after.url, after.post, b.token);
    await answer(after, 3);
    await quiet(after);
    expect(pushB.messages).toHaveLength(0);
    await answer(after, 4);
    expect((await pushB.next()).notification?.title).toBe('Ada finished a quiz');
    pushB.close();

    const records = (
      await after.get<{ responses: { questionId: string }[] }>('/getAllQuizResponses', b.token)
    ).body.responses;
    expect(records.map((r) => r.questionId)).toEqual(['quiz-casual-1-q03', 'quiz-casual-1-q04']);
  });
});
