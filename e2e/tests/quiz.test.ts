import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  collectErrors,
  picturedIfFailing,
  routeTestId,
  screenshot,
  twoPartners,
} from '../lib/browser';
import { closeAlert, pairAdaAndBo } from '../lib/partners';
import {
  answerCurrent,
  answerToTheEnd,
  card,
  counter,
  expectAlert,
  openQuizTab,
  PAGE_WIDTH,
  pagerOffset,
  quizScreen,
  quizTitles,
  sendInSheet,
} from '../lib/quizSteps';
import { useStage } from '../lib/stage';

const stage = useStage();

const NOT_FINISHED = "Your partner hasn't finished this quiz yet";
const SEE_LATER = "You can see your partner's answers once they finish the quiz.";

interface Side {
  name: string;
  prefix: string;
}

/** Steps through compare mode, checking both names and both answers under each question. */
async function compareToTheEnd(page: Page, own: Side, partner: Side, total: number) {
  for (let index = 0; index < total; index += 1) {
    expect(await counter(page)).toBe(`${index + 1}/${total}`);
    const shown = quizScreen(page).getByTestId(`quiz-page-${index}`);
    for (const [testId, side] of [
      ['quiz-answer-own', own],
      ['quiz-answer-partner', partner],
    ] as const) {
      expect(await shown.getByTestId(`${testId}-name`).textContent()).toBe(side.name);
      expect(await shown.getByTestId(`${testId}-text`).textContent()).toBe(
        `${side.prefix} ${index + 1}`,
      );
      await expect.poll(() => shown.getByTestId(testId).isVisible()).toBe(true);
    }
    // Never a reaction control inside a quiz.
    expect(await shown.getByTestId('reaction-open').count()).toBe(0);
    const last = index === total - 1;
    await quizScreen(page)
      .getByRole('button', { name: last ? 'Back to Quizzes' : 'Next Question' })
      .click();
    if (!last) await expect.poll(() => counter(page)).toBe(`${index + 2}/${total}`);
  }
  await quizScreen(page).waitFor({ state: 'detached' });
}

describe('quizzes in two browsers', () => {
  it('answers, resumes, waits for the partner and compares', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await picturedIfFailing('quiz', [a, b], () => quizzesOfAPair(a, b));
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);
});

async function quizzesOfAPair(a: Page, b: Page): Promise<void> {
  await pairAdaAndBo(a, b, stage.qorra.url);

  // A's list: every quiz untouched.
  const listA = await openQuizTab(a);
  const [first, second] = await quizTitles(listA);
  expect(await card(listA, first).done()).toBe(false);
  expect(await card(listA, first).text()).toMatch(new RegExp(`^${first}0/\\d+$`));
  const total = Number((await card(listA, first).text())!.split('/')[1]);
  await screenshot(a, 'quiz-list-fresh');

  // A answers the whole first quiz: the counter and the pager move with each answer.
  await card(listA, first).element.click();
  await quizScreen(a).waitFor();
  expect(await quizScreen(a).getByText(first, { exact: true }).isVisible()).toBe(true);
  await screenshot(a, 'quiz-answer-mode');
  await answerToTheEnd(a, 'Ada says', 0, total);
  await expectAlert(a, 'You completed the quiz', SEE_LATER);
  await screenshot(a, 'quiz-completed');
  await a.getByTestId('alert-cta').click();
  await listA.waitFor();
  await expect
    .poll(() => card(listA, first).text())
    .toBe(`${first}${total}/${total}${NOT_FINISHED}`);
  expect(await card(listA, first).done()).toBe(true);
  await screenshot(a, 'quiz-list-done');

  // Tapping it: the not-finished alert.
  await card(listA, first).element.click();
  await expectAlert(a, NOT_FINISHED, SEE_LATER);
  await a.getByTestId('alert-cta').click();

  // A answers three questions of the second quiz.
  await card(listA, second).element.click();
  await quizScreen(a).waitFor();
  const secondTotal = Number((await counter(a))!.split('/')[1]);
  for (let index = 0; index < 3; index += 1) await answerCurrent(a, `Ada again ${index + 1}`);
  await expect.poll(() => counter(a)).toBe(`4/${secondTotal}`);

  // While answering, the pages do not move by hand: the page in view, the counter and the
  // question the sheet answers stay the same.
  const fourth = await quizScreen(a).getByTestId('quiz-page-3').textContent();
  const pager = quizScreen(a).getByTestId('quiz-pager');
  await expect.poll(() => pagerOffset(a)).toBe(3 * PAGE_WIDTH);
  expect(await pager.evaluate((element) => getComputedStyle(element).overflowX)).toBe('hidden');
  await pager.hover();
  await a.mouse.wheel(-PAGE_WIDTH, 0);
  await a.mouse.wheel(PAGE_WIDTH * 2, 0);
  expect(await pagerOffset(a)).toBe(3 * PAGE_WIDTH);
  expect(await counter(a)).toBe(`4/${secondTotal}`);
  await quizScreen(a).getByTestId('quiz-cta').click();
  const sheet = a.getByTestId(routeTestId('ResponseEnter'));
  await sheet.getByText(fourth!, { exact: true }).waitFor();
  await screenshot(a, 'quiz-sheet-after-swipe');
  await sendInSheet(a, 'Ada again 4');
  await expect.poll(() => counter(a)).toBe(`5/${secondTotal}`);

  // A leaves in the middle with the close button; the list counts what was sent.
  await a.getByTestId('header-close').click();
  await quizScreen(a).waitFor({ state: 'detached' });
  await expect.poll(() => card(listA, second).text()).toBe(`${second}4/${secondTotal}`);

  // Opening it again resumes at the first unanswered question.
  await card(listA, second).element.click();
  await quizScreen(a).waitFor();
  expect(await counter(a)).toBe(`5/${secondTotal}`);
  await expect.poll(() => pagerOffset(a)).toBe(4 * PAGE_WIDTH);
  await screenshot(a, 'quiz-resumed');
  await a.getByTestId('header-close').click();
  await quizScreen(a).waitFor({ state: 'detached' });

  // B finishes the first quiz; A is done already, so B's card has no waiting line.
  await closeAlert(b, /^Ada finished a quiz/);
  const listB = await openQuizTab(b);
  await card(listB, first).element.click();
  await quizScreen(b).waitFor();
  await answerToTheEnd(b, 'Bo says', 0, total);
  // The second to finish is not told to wait: the answers are there to compare.
  await expectAlert(
    b,
    'You completed the quiz',
    'Your partner finished it too. Open the quiz to compare your answers.',
  );
  await b.getByTestId('alert-cta').click();
  // Ticked and counted at once, without a reload.
  await expect.poll(() => card(listB, first).text()).toBe(`${first}${total}/${total}`);
  expect(await card(listB, first).done()).toBe(true);

  // A, who finished first, hears that the answers are ready, not to finish again.
  await closeAlert(a, /^Bo finished the quiz too/);
  await expect.poll(() => card(listA, first).text()).toBe(`${first}${total}/${total}`);
  const ada = { name: 'Ada', prefix: 'Ada says' };
  const bo = { name: 'Bo', prefix: 'Bo says' };
  for (const [page, list, own, partner] of [
    [a, listA, ada, bo],
    [b, listB, bo, ada],
  ] as const) {
    await card(list, first).element.click();
    await quizScreen(page).waitFor();
    await screenshot(page, `quiz-compare-${own.name}`);
    // Comparing, a swipe moves the pages and the counter follows the page in view.
    await quizScreen(page).getByTestId('quiz-pager').hover();
    await page.mouse.wheel(PAGE_WIDTH * 2, 0);
    await expect.poll(() => pagerOffset(page)).toBeGreaterThanOrEqual(PAGE_WIDTH);
    await expect.poll(async () => (await pagerOffset(page)) % PAGE_WIDTH).toBe(0);
    await expect
      .poll(() => counter(page))
      .toBe(`${(await pagerOffset(page)) / PAGE_WIDTH + 1}/${total}`);
    await page.mouse.wheel(-PAGE_WIDTH * 4, 0);
    await expect.poll(() => pagerOffset(page)).toBe(0);
    await expect.poll(() => counter(page)).toBe(`1/${total}`);
    await compareToTheEnd(page, own, partner, total);
    await list.waitFor();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('alert').count()).toBe(0);
  }
}
