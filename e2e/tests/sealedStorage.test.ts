import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { findPostgres, startCluster } from '../../scripts/pgCluster.mjs';
import { collectErrors, picturedIfFailing, routeTestId, twoPartners } from '../lib/browser';
import {
  answerToday,
  closeAlert,
  dismissTip,
  pairAdaAndBo,
  signedInUid,
  signInWithName,
} from '../lib/partners';
import {
  answerToTheEnd,
  card,
  counter,
  expectAlert,
  openQuizTab,
  quizScreen,
  quizTitles,
} from '../lib/quizSteps';
import { useStage } from '../lib/stage';

// What the two partners write, each text marked so that no other byte sequence matches it.
const OWN_QUESTION = 'Zephyr-own-question: which harbour shall we sail to?';
const ADA_ANSWER = 'Zephyr-ada-answer: the lighthouse at dawn';
const BO_ANSWER = 'Zephyr-bo-answer: the fish market at noon';
const ADA_QUIZ = 'Zephyr-ada-quiz';
const BO_QUIZ = 'Zephyr-bo-quiz';
const SECRETS = [OWN_QUESTION, ADA_ANSWER, BO_ANSWER, ADA_QUIZ, BO_QUIZ];
/** Each text and a piece of each end, as a text split across two pages still leaves one whole. */
const piecesOf = (texts: readonly string[]) =>
  texts.flatMap((text) => [text, text.slice(0, 12), text.slice(-12)]);

const postgres = findPostgres();
const engines = [
  { name: 'SQLite', postgres: false },
  { name: 'PostgreSQL', postgres: true },
] as const;

/** The pieces of `texts` in `bytes`, as UTF-8 or as the UTF-16 a database page may also hold. */
function foundIn(bytes: readonly Buffer[], texts: readonly string[]): string[] {
  return piecesOf(texts).filter((piece) =>
    bytes.some(
      (kept) =>
        kept.includes(Buffer.from(piece, 'utf8')) || kept.includes(Buffer.from(piece, 'utf16le')),
    ),
  );
}

/** Two phones through an own question, both answers and a whole quiz; each reads the other. */
async function journey(a: Page, b: Page, address: string): Promise<void> {
  await pairAdaAndBo(a, b, address);
  await dismissTip(a);
  await dismissTip(b);

  await a.getByTestId('pen-button').click();
  const asking = a.getByTestId('question-enter');
  await a.getByTestId('question-input').fill(OWN_QUESTION);
  await a.getByTestId('question-send').click();
  await asking.waitFor({ state: 'detached' });
  await closeAlert(b, /Ada asks you a question/);
  await expect.poll(() => b.getByTestId('todays-question-text').textContent()).toBe(OWN_QUESTION);

  await answerToday(a, ADA_ANSWER);
  await closeAlert(b, /Ada answered/);
  await answerToday(b, BO_ANSWER);
  await closeAlert(a, /Bo answered too/);
  for (const page of [a, b]) {
    const thread = page.getByTestId('home-chat');
    await thread.getByText(ADA_ANSWER).waitFor();
    await thread.getByText(BO_ANSWER).waitFor();
    expect(await thread.getByTestId('home-chat-question').textContent()).toBe(OWN_QUESTION);
  }

  const listA = await openQuizTab(a);
  const [first] = await quizTitles(listA);
  const total = Number((await card(listA, first).text())!.split('/')[1]);
  await card(listA, first).element.click();
  await quizScreen(a).waitFor();
  await answerToTheEnd(a, ADA_QUIZ, 0, total);
  await expectAlert(
    a,
    'You completed the quiz',
    "You can see your partner's answers once they finish the quiz.",
  );
  await a.getByTestId('alert-cta').click();
  await closeAlert(b, /^Ada finished a quiz/);
  const listB = await openQuizTab(b);
  await card(listB, first).element.click();
  await quizScreen(b).waitFor();
  await answerToTheEnd(b, BO_QUIZ, 0, total);
  await b.getByTestId('alert-cta').click();
  await closeAlert(a, /^Bo finished the quiz too/);
  // Each reads the other's quiz answers, opened on the phone.
  for (const [page, list, partner] of [
    [a, listA, BO_QUIZ],
    [b, listB, ADA_QUIZ],
  ] as const) {
    await card(list, first).element.click();
    await quizScreen(page).waitFor();
    expect(await counter(page)).toBe(`1/${total}`);
    const shown = quizScreen(page).getByTestId('quiz-page-0');
    expect(await shown.getByTestId('quiz-answer-partner-text').textContent()).toBe(`${partner} 1`);
    await page.getByTestId('header-close').click();
    await quizScreen(page).waitFor({ state: 'detached' });
  }
}

// Written by an old release, before the pair had a key: the server keeps these in the clear.
const OLD_QUESTION = 'Quokka-old-question: where did we first dance?';
const OLD_ADA = 'Quokka-old-ada: the kitchen, barefoot';
const OLD_BO = "Quokka-old-bo: at your cousin's wedding";
const OLD_ADA_QUIZ = 'Quokka-old-ada-quiz: always';
const OLD_BO_QUIZ = 'Quokka-old-bo-quiz: never';
const OLD_TEXTS = [OLD_QUESTION, OLD_ADA, OLD_BO, OLD_ADA_QUIZ, OLD_BO_QUIZ];

/** The ID token the app on `page` keeps for its account. */
async function tokenOf(page: Page): Promise<string> {
  const kept = await page.evaluate(() => localStorage.getItem('qorra.identity.session'));
  return (JSON.parse(kept ?? '{}') as { idToken: string }).idToken;
}

interface OldDays {
  message: { _id: string }[];
  quizes: { quiz: { quizQuestions: { _id: string; quizId: string }[][] }[] };
}

/**
 * Ada and Bo as an old release left them: signed in on their phones, then paired and writing
 * while the apps were closed, so that no device of theirs made the pair's key.
 */
async function oldPair(a: Page, b: Page, address: string): Promise<void> {
  await signInWithName(a, address, 'Ada');
  await a.getByTestId(routeTestId('LinkPage')).waitFor();
  await signInWithName(b, address, 'Bo');
  await b.getByTestId(routeTestId('LinkPage')).waitFor();
  const ada = { uid: await signedInUid(a), token: await tokenOf(a) };
  const bo = { uid: await signedInUid(b), token: await tokenOf(b) };
  await Promise.all([a.goto('about:blank'), b.goto('about:blank')]);

  const as = async (who: { token: string }, segment: string, body?: object) => {
    const response = await fetch(`${address}/${segment}`, {
      method: body ? 'POST' : 'GET',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${who.token}` },
      body: body ? JSON.stringify(body) : undefined,
    });
    const answer = (await response.json()) as { status?: boolean };
    if (answer.status !== true) throw new Error(`${segment}: ${JSON.stringify(answer)}`);
    return answer;
  };
  await as(bo, 'clickLink', { uid: ada.uid });
  await as(ada, 'pairUsers', { uid: bo.uid });
  const days = (await as(ada, 'getAllQuestions')) as unknown as OldDays;
  const responseId = days.message[0]._id;
  const [first] = days.quizes.quiz[0].quizQuestions[0];
  const quiz = { quizId: first.quizId, questionId: first._id };
  await as(ada, 'addQuestion', { category: 'Casual', question: OLD_QUESTION, responseId });
  await as(ada, 'respondQuestion', { responseId, response: OLD_ADA });
  await as(bo, 'respondQuestion', { responseId, response: OLD_BO });
  await as(ada, 'respondQuizQuestion', { ...quiz, response: OLD_ADA_QUIZ });
  await as(bo, 'respondQuizQuestion', { ...quiz, response: OLD_BO_QUIZ });
}

describe.each(engines)('the pair’s texts at rest on $name', (engine) => {
  let cluster: Awaited<ReturnType<typeof startCluster>> | undefined;
  // Registered first, so it runs after the stage's server has stopped.
  afterAll(() => cluster?.stop());
  const stage = useStage(async () => {
    if (!engine.postgres || !postgres) return {};
    cluster = await startCluster(postgres);
    return { env: { DATABASE_URL: cluster.url } };
  });

  /** The bytes the server keeps: the SQLite files, or a dump of the PostgreSQL database. */
  function kept(): Buffer[] {
    if (cluster && postgres) {
      return [execFileSync(join(postgres, 'pg_dump'), ['--dbname', cluster.url])];
    }
    const file = join(stage.qorra.dataDir, 'qorra.sqlite');
    return [file, `${file}-wal`, `${file}-shm`]
      .filter((path) => existsSync(path))
      .map((path) => readFileSync(path));
  }

  it.skipIf(engine.postgres && !postgres)(
    'hold none of what the partners wrote after an own question, two answers and a whole quiz',
    async () => {
      const phones = await twoPartners(stage.browser);
      const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
      const errors = [...collectErrors(a), ...collectErrors(b)];
      await picturedIfFailing(`sealed-${engine.name}`, [a, b], () =>
        journey(a, b, stage.qorra.url),
      );
      const files = kept();
      expect(files.length).toBeGreaterThan(0);
      // The journey's texts are there, sealed.
      expect(Buffer.concat(files).includes(Buffer.from('qs1.'))).toBe(true);
      expect(foundIn(files, SECRETS)).toEqual([]);
      expect(errors).toEqual([]);
      await Promise.all([phones.a.close(), phones.b.close()]);
    },
    180_000,
  );

  it.skipIf(engine.postgres && !postgres)(
    'lose the plain copies of an old pair’s history once a phone of the pair seals it',
    async () => {
      const phones = await twoPartners(stage.browser);
      // The phones' clocks are ours to move: the apps open again a while after they were closed.
      await Promise.all([phones.a.clock.install(), phones.b.clock.install()]);
      const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
      const errors = [...collectErrors(a), ...collectErrors(b)];
      await oldPair(a, b, stage.qorra.url);
      await Promise.all([phones.a.clock.fastForward(60_000), phones.b.clock.fastForward(60_000)]);
      // What was written before the key is kept in the clear: the search finds it.
      expect(foundIn(kept(), OLD_TEXTS)).toEqual(piecesOf(OLD_TEXTS));

      // The new release opens on both phones: the pair's key is made, and the history goes back
      // sealed, its plain copies erased.
      await Promise.all([a.goto(stage.qorra.url), b.goto(stage.qorra.url)]);
      await picturedIfFailing(`upgrade-${engine.name}`, [a, b], async () => {
        for (const page of [a, b]) {
          const thread = page.getByTestId('home-chat');
          await thread.getByText(OLD_ADA).waitFor();
          await thread.getByText(OLD_BO).waitFor();
          expect(await thread.getByTestId('home-chat-question').textContent()).toBe(OLD_QUESTION);
        }
      });
      await expect.poll(() => foundIn(kept(), OLD_TEXTS), { timeout: 15_000 }).toEqual([]);
      expect(errors).toEqual([]);
      await Promise.all([phones.a.close(), phones.b.close()]);
    },
    180_000,
  );
});
