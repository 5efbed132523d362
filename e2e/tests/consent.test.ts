/*
 * Follows two paired partners through giving and withdrawing consent, checking which intimate
 * quizzes each one's list shows. Consent is changed on the Categories screen and its effect read
 * from the quiz tab, with titles filtered so that other quizzes don't matter. The stages build on
 * each other: each starts from the consent the previous one left.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, routeTestId, screenshot, twoPartners } from '../lib/browser';
import { pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

/**
 * Registers the hooks that start and stop the server and browser. Its getters throw until those
 * have started, so they are read inside the test.
 */
const stage = useStage();

/** The intimate category's quizzes, as the question bank titles them. */
const INTIMATE_QUIZZES = ['Closeness and Desire', 'Flirting and Touch', 'Desire and Fantasy'];

async function openCategories(page: Page): Promise<Locator> {
  await page.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
  await page.getByRole('button', { name: 'Categories' }).click();
  return page.getByTestId(routeTestId('Categories'));
}

/** Chooses Sex through its consent step, or leaves it (which withdraws), then "Update". */
async function chooseIntimate(page: Page, agree: boolean): Promise<void> {
  const sheet = await openCategories(page);
  // The click toggles the box, so it must be unchecked when `agree` is true and checked when it is
  // false.
  await sheet.getByRole('checkbox', { name: 'Sex' }).click();
  if (agree) {
    const step = page.getByRole('alertdialog', { name: 'Intimate questions' });
    await step.getByRole('button', { name: 'I agree' }).click();
    await step.waitFor({ state: 'detached' });
  }
  // Waits for the box to show the new choice before Update is pressed.
  await sheet.getByRole('checkbox', { name: 'Sex', checked: agree }).waitFor();
  await sheet.getByRole('button', { name: 'Update' }).click();
  await sheet.waitFor({ state: 'detached' });
}

async function quizTitles(page: Page): Promise<string[]> {
  await page.locator('[role="tab"][href$="/QuizList"]').click();
  const list = page.getByTestId(routeTestId('QuizList'));
  // allTextContents does not wait, so an unloaded list would read as empty and pass for one
  // without intimate quizzes.
  await list.getByTestId('quiz-title').first().waitFor();
  return list.getByTestId('quiz-title').allTextContents();
}

const intimateIn = (titles: string[]) => titles.filter((title) => INTIMATE_QUIZZES.includes(title));

describe('consent to intimate content in two browsers', () => {
  it('lists the intimate quizzes only while both partners consent, and a withdrawal takes them from the other at once', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);

    // Ada agrees; Bo has not: neither sees an intimate quiz.
    await chooseIntimate(a, true);
    expect(intimateIn(await quizTitles(a))).toEqual([]);
    expect(intimateIn(await quizTitles(b))).toEqual([]);

    // Bo agrees too: both lists take them, Ada's by the news of Bo's consent.
    await chooseIntimate(b, true);
    // Each poll opens the quiz tab again and rereads it. Both sides are sorted, so the list's
    // order does not count.
    await expect
      .poll(async () => intimateIn(await quizTitles(b)).sort())
      .toEqual([...INTIMATE_QUIZZES].sort());
    await expect
      .poll(async () => intimateIn(await quizTitles(a)).sort())
      .toEqual([...INTIMATE_QUIZZES].sort());
    await screenshot(b, 'consent-both');

    // Ada withdraws: Bo's open list drops them without a reload.
    const bosList = b.getByTestId(routeTestId('QuizList')).getByTestId('quiz-title');
    // The polls above left Bo on the quiz tab, and bosList is read without clicking it again, so
    // the change has to reach the list already open.
    await chooseIntimate(a, false);
    await expect.poll(async () => intimateIn(await bosList.allTextContents())).toEqual([]);
    await expect.poll(async () => intimateIn(await quizTitles(a))).toEqual([]);

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  });
});
