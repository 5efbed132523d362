import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DAY, questionList } from './support/questions';
import { pairedCouple, startTestServer, type TestServer } from './support/testServer';

// A question that is retired from the bank stays readable in the history of the pairs that
// had it, and is never issued again: not as a day's question, not after the bank runs out.

const work = mkdtempSync(join(tmpdir(), 'qorra-retired-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const old = { id: 'casual-001', category: 'Casual', en: 'Old question?', tr: 'Eski soru?' };
const fresh = [2, 3].map((n) => ({
  id: `casual-00${n}`,
  category: 'Casual',
  en: `Fresh question ${n}?`,
  tr: `Yeni soru ${n}?`,
}));

function bank(name: string, questions: object[]): string {
  const dir = join(work, name);
  mkdirSync(join(dir, 'questions'), { recursive: true });
  writeFileSync(join(dir, 'questions', 'casual.json'), JSON.stringify(questions));
  return dir;
}

describe('a retired question', () => {
  let before: TestServer | undefined;
  let after: TestServer | undefined;
  afterAll(async () => {
    await after?.stop();
    await before?.stop();
  });

  it('keeps its text in the history and is not issued again', async () => {
    before = await startTestServer({ contentDir: bank('before', [old]) });
    const [a, b] = await pairedCouple(before);
    expect((await questionList(before, a.token))[0].question_data[0].question).toBe(old.en);

    after = await startTestServer(
      { contentDir: bank('after', [{ ...old, retired: true }, ...fresh]) },
      {},
      before,
    );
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
});
