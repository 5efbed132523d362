/*
 * Drives a quiz as a person would, from the tab bar to the last answer. openQuizTab hands back the
 * list locator that quizTitles and card search within, while the answering steps look the quiz
 * screen up from the page on each call. answerToTheEnd needs the quiz already open at question
 * `from`, and ends once the quiz screen has left the page.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PHONE_VIEWPORT, routeTestId } from './browser';

// The steps of a quiz on a phone: the list, a quiz's pages, answering through the sheet.

export const PAGE_WIDTH = PHONE_VIEWPORT.width;

export async function openQuizTab(page: Page): Promise<Locator> {
  await page.locator('[role="tab"][href$="/QuizList"]').click();
  const list = page.getByTestId(routeTestId('QuizList'));
  await list.getByText('Quiz', { exact: true }).waitFor();
  return list;
}

/** The quiz cards in list order, each as its title. */
export async function quizTitles(list: Locator): Promise<string[]> {
  await list.getByTestId('quiz-done-mark').first().waitFor();
  return list.getByTestId('quiz-title').allTextContents();
}

/**
 * The title must match exactly, so a longer title containing it is not picked. Locators resolve on
 * use, so text and done read the card as it stands at each call.
 */
export function card(list: Locator, title: string) {
  const element = list
    .getByRole('button')
    .filter({ has: list.page().getByText(title, { exact: true }) });
  return {
    element,
    text: () => element.textContent(),
    done: async () =>
      (await element.getByTestId('quiz-done-mark').getAttribute('aria-label')) === 'Done',
  };
}

export const quizScreen = (page: Page) => page.getByTestId(routeTestId('QuizQuestions'));
export const counter = (page: Page) => quizScreen(page).getByTestId('quiz-counter').textContent();
export const pagerOffset = (page: Page) =>
  quizScreen(page)
    .getByTestId('quiz-pager')
    .evaluate((pager) => Math.round(pager.scrollLeft));

/** Answers the question on the counter through the answer sheet. */
export async function answerCurrent(page: Page, answer: string): Promise<void> {
  await quizScreen(page).getByTestId('quiz-cta').click();
  await sendInSheet(page, answer);
}

export async function sendInSheet(page: Page, answer: string): Promise<void> {
  const sheet = page.getByTestId(routeTestId('ResponseEnter'));
  await sheet.getByTestId('response-input').fill(answer);
  await sheet.getByTestId('response-send').click();
  // Returning only after the sheet is gone keeps the next step from meeting it while it closes.
  await sheet.waitFor({ state: 'detached' });
}

/** Answers every question from the counter to the end, at machine speed. */
export async function answerToTheEnd(page: Page, prefix: string, from: number, total: number) {
  // `from` counts from zero, the counter from one: with from 0 and total 3, the first pass expects
  // "1/3", then "2/3" and an offset of one PAGE_WIDTH.
  for (let index = from; index < total; index += 1) {
    expect(await counter(page)).toBe(`${index + 1}/${total}`);
    const last = index === total - 1;
    await answerCurrent(page, `${prefix} ${index + 1}`);
    if (!last) {
      await expect.poll(() => counter(page)).toBe(`${index + 2}/${total}`);
      await expect.poll(() => pagerOffset(page)).toBe((index + 1) * PAGE_WIDTH);
    }
  }
  // The last answer brings no further page, so the end shows as the screen's removal.
  await quizScreen(page).waitFor({ state: 'detached' });
}

export async function expectAlert(page: Page, title: string, subtitle: string) {
  const alert = page.getByTestId('alert');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(subtitle, { exact: true }).waitFor();
}
