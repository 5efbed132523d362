import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { graveFindings } from '../lib/accessibility';
import { collectErrors, newPhone, PHONE_VIEWPORT, routeTestId, screenshot } from '../lib/browser';
import {
  closeAlert,
  continueWithoutAccount,
  dismissTip,
  enterName,
  signedInUid,
  signInWithName,
  pairAdaAndBo,
} from '../lib/partners';
import { colourAt } from '../lib/pixels';
import { useStage } from '../lib/stage';

const stage = useStage();

/** The widest the app's column grows (a large phone). */
const COLUMN_WIDTH = 480;
const DESKTOP = { width: 1280, height: 800 };
/** The radius of a sheet's top corners. */
const SHEET_CORNER = 26;

/** A desktop browser: a wide window, a mouse, no touch. */
function desktop(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: DESKTOP,
    locale: 'en-US',
    timezoneId: 'Europe/Istanbul',
    permissions: ['notifications'],
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The element has no box on screen');
  return box;
}

/** Where the app's column should stand in a window of this size. */
function columnFor(viewport: { width: number; height: number }): Box {
  const width = Math.min(viewport.width, COLUMN_WIDTH);
  return { x: (viewport.width - width) / 2, y: 0, width, height: viewport.height };
}

function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The open sheet's panel (the dialog), once it has come to rest at the bottom of the column. */
async function restingSheet(page: Page, testId: string): Promise<Locator> {
  const panel = page.getByTestId(testId).getByRole('dialog');
  await panel.waitFor();
  await panel.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const column = document.querySelector('[data-testid="app-column"]') as HTMLElement;
        const atRest = () =>
          Math.abs(element.getBoundingClientRect().bottom - column.getBoundingClientRect().bottom) <
          0.5;
        const look = () => (atRest() ? resolve() : requestAnimationFrame(look));
        look();
      }),
  );
  return panel;
}

const insideSheet = (page: Page) =>
  page.evaluate(() => {
    const dialogs = document.querySelectorAll('[role="dialog"]');
    const dialog = dialogs[dialogs.length - 1];
    return dialog !== undefined && dialog.contains(document.activeElement);
  });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function expectNoGraveFindings(page: Page, screen: string): Promise<void> {
  const findings = await graveFindings(page);
  expect(findings, `axe on ${screen}: ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

describe('the web app in any window, with the back button, the keyboard and a screen reader', () => {
  it('sits in a centred phone column on a wide window, follows resizes, and works with a mouse', async () => {
    const [contextA, contextB] = await Promise.all([
      desktop(stage.browser),
      desktop(stage.browser),
    ]);
    const [a, b] = await Promise.all([contextA.newPage(), contextB.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    const column = () => boxOf(a.getByTestId('app-column'));

    // The introduction's button is on screen at a desktop size, inside the column.
    await a.goto(stage.qorra.url);
    const cta = a.getByTestId('onboarding-cta');
    await cta.waitFor();
    expect(await column()).toEqual(columnFor(DESKTOP));
    expectInside(await boxOf(cta), columnFor(DESKTOP));
    await screenshot(a, 'wide-1-introduction');

    // The name sheet opens inside the column too.
    await continueWithoutAccount(a);
    const nameSheet = await restingSheet(a, 'username-enter');
    expectInside(await boxOf(nameSheet), columnFor(DESKTOP));
    await screenshot(a, 'wide-2-name-sheet');
    await enterName(a, 'Ada');
    await a.getByTestId(routeTestId('LinkPage')).waitFor();

    // B pairs with A; the alerts of the pairing open inside B's column.
    await signInWithName(b, `${stage.qorra.url}/?uid=${await signedInUid(a)}`, 'Bo', true);
    await closeAlert(a, 'Someone opened your link', async (page) => {
      expectInside(await boxOf(await restingSheet(page, 'alert')), columnFor(DESKTOP));
      await screenshot(page, 'wide-3-alert');
    });
    await a.getByTestId('link-connect').click();
    await a.getByTestId(routeTestId('Home')).waitFor();
    await closeAlert(a, 'You are paired');
    await closeAlert(b, 'You are paired');
    await screenshot(a, 'wide-4-home');

    // A quiz shows one question at a time, with one button to answer it.
    await a.locator('[role="tab"][href$="/QuizList"]').click();
    const list = a.getByTestId(routeTestId('QuizList'));
    await list.getByTestId('quiz-done-mark').first().waitFor();
    await list.getByRole('button').first().click();
    const quiz = a.getByTestId(routeTestId('QuizQuestions'));
    await quiz.getByTestId('quiz-page-0').waitFor();
    const onScreen = async () => {
      const shown = await column();
      const pages = await quiz.getByTestId(/^quiz-page-/).all();
      const boxes = await Promise.all(pages.map(boxOf));
      return boxes.filter((box) => overlaps(box, shown)).length;
    };
    expect(await onScreen()).toBe(1);
    const submit = a.getByRole('button', { name: 'Submit Answer' });
    expect(await submit.count()).toBe(1);
    await screenshot(a, 'wide-5-quiz');

    // Answered by mouse, the quiz moves on by exactly one question's width.
    await submit.click();
    const answerSheet = await restingSheet(a, 'response-enter');
    expectInside(await boxOf(answerSheet), columnFor(DESKTOP));
    await answerSheet.getByTestId('response-input').fill('Tea');
    await answerSheet.getByTestId('response-send').click();
    await a.getByTestId('response-enter').waitFor({ state: 'detached' });
    await expect.poll(() => quiz.getByTestId('quiz-counter').textContent()).toMatch(/^2\//);
    const pagerOffset = () =>
      quiz.getByTestId('quiz-pager').evaluate((pager) => Math.round(pager.scrollLeft));
    await expect.poll(pagerOffset).toBe(COLUMN_WIDTH);
    expect(await onScreen()).toBe(1);

    // The window narrows to a phone, then turns on its side: the column follows each time.
    for (const viewport of [PHONE_VIEWPORT, { width: 844, height: 390 }, DESKTOP]) {
      await a.setViewportSize(viewport);
      await expect.poll(column).toEqual(columnFor(viewport));
      await expect.poll(onScreen).toBe(1);
      await expect
        .poll(() =>
          quiz.getByTestId('quiz-page-1').evaluate((page) => (page as HTMLElement).offsetWidth),
        )
        .toBe(columnFor(viewport).width);
    }
    await a.setViewportSize({ width: 844, height: 390 });
    await screenshot(a, 'wide-6-quiz-landscape');

    expect(errors).toEqual([]);
    await Promise.all([contextA.close(), contextB.close()]);
  });

  it('the back button closes the sheet or screen in front, and leaves the app from a root screen', async () => {
    const phone = await newPhone(stage.browser);
    const page = await phone.newPage();
    const errors = collectErrors(page);
    const before = 'data:text/html,<title>before</title>';
    await page.goto(before);

    // Signed in, the name sheet opens over the link page: the back button closes it.
    await page.goto(stage.qorra.url);
    await continueWithoutAccount(page);
    await restingSheet(page, 'username-enter');
    await page.goBack();
    await page.getByTestId('username-enter').waitFor({ state: 'detached' });
    await page.getByTestId(routeTestId('LinkPage')).waitFor();
    expect(page.url()).toBe(`${stage.qorra.url}/`);

    // Settings, over the link page: the back button closes it, and the app stays.
    await page.getByTestId('link-settings').click();
    const settings = page.getByTestId(routeTestId('Settings'));
    await settings.waitFor();
    await page.goBack();
    await settings.waitFor({ state: 'detached' });
    expect(page.url()).toBe(`${stage.qorra.url}/`);

    // Opened and closed by its own control, Settings leaves nothing behind in the history.
    await page.getByTestId('link-settings').click();
    await settings.waitFor();
    await page.getByTestId('header-close').click();
    await settings.waitFor({ state: 'detached' });

    // From the root screen, the back button leaves the app for the page before it.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);

    expect(errors).toEqual([]);
    await phone.close();
  });

  it('a sheet is opaque over a dimmed screen, holds the keyboard, and closes by Escape or a tap beside it', async () => {
    const phones = await Promise.all([
      stage.browser.newContext({ ...phoneOptions(), bypassCSP: true }),
      newPhone(stage.browser),
    ]);
    const [a, b] = await Promise.all(phones.map((phone) => phone.newPage()));
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    // The swap tip's layer takes taps until it goes; a person taps beside it first.
    await dismissTip(a);

    // The own-question sheet over Home.
    const pen = a.getByTestId('pen-button');
    await pen.click();
    const sheet = await restingSheet(a, 'question-enter');
    const box = await boxOf(sheet);

    // Nothing of Home shows through: the sheet (below its rounded corners, where the dimmed
    // screen shows beside them) looks the same with Home hidden behind it.
    const home = a.getByTestId(routeTestId('Home'));
    const body = { ...box, y: box.y + SHEET_CORNER, height: box.height - SHEET_CORNER };
    const withHome = await a.screenshot({ clip: body });
    await home.evaluate((element) => (element.style.visibility = 'hidden'));
    const withoutHome = await a.screenshot({ clip: body });
    await home.evaluate((element) => (element.style.visibility = ''));
    expect(withHome.equals(withoutHome)).toBe(true);
    await screenshot(a, 'sheet-over-home');

    // Above the sheet, Home is dimmed (its white turns grey) and a tap lands on the backdrop.
    const above = { x: box.x + 8, y: 8 };
    const dimmed = await colourAt(a, above.x, above.y);
    expect(Math.max(dimmed.r, dimmed.g, dimmed.b)).toBeLessThan(160);
    expect(
      await a.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-testid'),
        above,
      ),
    ).toBe('sheet-backdrop');

    // The keyboard stays in the sheet, both ways round.
    expect(await insideSheet(a)).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await a.keyboard.press(key);
      expect(await insideSheet(a), `after ${key}`).toBe(true);
    }

    // Escape closes it, and focus goes back to the button that opened it.
    await a.keyboard.press('Escape');
    await a.getByTestId('question-enter').waitFor({ state: 'detached' });
    expect(await focusedTestId(a)).toBe('pen-button');

    // A tap on the dimmed screen closes it too.
    await pen.click();
    await restingSheet(a, 'question-enter');
    await a.mouse.click(above.x, above.y);
    await a.getByTestId('question-enter').waitFor({ state: 'detached' });

    // On a tab, the back button closes the sheet in front and keeps the tab.
    await a.locator('[role="tab"][href$="/HomeTabs/Profile"]').click();
    await a.getByRole('button', { name: 'Update Username' }).click();
    await restingSheet(a, 'username-enter');
    await a.goBack();
    await a.getByTestId('username-enter').waitFor({ state: 'detached' });
    await a.getByTestId('profile-names').waitFor();

    expect(errors).toEqual([]);
    await Promise.all(phones.map((phone) => phone.close()));
  });

  it('axe finds nothing serious or critical on any screen', async () => {
    const phones = await Promise.all([
      stage.browser.newContext({ ...phoneOptions(), bypassCSP: true }),
      stage.browser.newContext({ ...phoneOptions('tr-TR'), bypassCSP: true }),
    ]);
    const [a, b] = await Promise.all(phones.map((phone) => phone.newPage()));
    const errors = [...collectErrors(a), ...collectErrors(b)];

    await a.goto(stage.qorra.url);
    await a.getByTestId('onboarding-cta').waitFor();
    await expectNoGraveFindings(a, 'Onboarding');
    await signInWithName(a, stage.qorra.url, 'Ada');
    await a.getByTestId(routeTestId('LinkPage')).waitFor();
    await expectNoGraveFindings(a, 'LinkPage');
    await a.getByTestId('link-settings').click();
    await a.getByTestId(routeTestId('Settings')).waitFor();
    await expectNoGraveFindings(a, 'Settings');
    await a.getByTestId('header-close').click();

    // B, in Turkish, on the sign-in screen and the name sheet.
    await b.goto(`${stage.qorra.url}/?uid=${await signedInUid(a)}`);
    const cta = b.getByTestId('onboarding-cta');
    await cta.click();
    await cta.click();
    await cta.click();
    await b.getByTestId(routeTestId('Login')).waitFor();
    expect(await b.evaluate(() => document.documentElement.lang)).toBe('tr');
    await expectNoGraveFindings(b, 'Login (tr)');
    await b.getByTestId('login-anonymous').click();
    await closeAlert(b, 'Davetini kabul ettiğin kişi: Ada');
    await restingSheet(b, 'username-enter');
    await expectNoGraveFindings(b, 'UsernameEnter (tr)');
    await enterName(b, 'Bo');

    await closeAlert(a, 'Someone opened your link');
    await a.getByTestId('link-connect').click();
    await a.getByTestId(routeTestId('Home')).waitFor();
    await closeAlert(a, 'You are paired', async (page) => {
      await restingSheet(page, 'alert');
      await expectNoGraveFindings(page, 'Alert');
    });
    await expectNoGraveFindings(a, 'Home');
    await a.getByTestId('pen-button').click();
    await restingSheet(a, 'question-enter');
    await expectNoGraveFindings(a, 'QuestionEnter');
    await a.keyboard.press('Escape');
    await a.getByTestId('answer-question').click();
    await restingSheet(a, 'response-enter');
    await expectNoGraveFindings(a, 'ResponseEnter');
    await a.keyboard.press('Escape');

    // The tabs have names, in both languages.
    const tabNames = (page: Page) =>
      page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.ariaLabel));
    expect(await tabNames(a)).toEqual(["Today's question", 'Quizzes', 'Profile']);
    // B hears of the pair and of the new question, in Turkish.
    await closeAlert(b, 'Eşleşme tamamlandı');
    await b.getByTestId(routeTestId('Home')).waitFor();
    expect(await tabNames(b)).toEqual(['Günün sorusu', 'Testler', 'Profil']);
    await expectNoGraveFindings(b, 'Home (tr)');

    await a.getByRole('tab', { name: 'Quizzes' }).click();
    const list = a.getByTestId(routeTestId('QuizList'));
    await list.getByTestId('quiz-done-mark').first().waitFor();
    await expectNoGraveFindings(a, 'QuizList');
    await list.getByRole('button').first().click();
    await a.getByTestId(routeTestId('QuizQuestions')).waitFor();
    await expectNoGraveFindings(a, 'QuizQuestions');
    await a.getByTestId('header-close').click();

    await a.getByRole('tab', { name: 'Profile' }).click();
    await a.getByTestId('profile-names').waitFor();
    await expectNoGraveFindings(a, 'Profile');
    await a.getByRole('button', { name: 'Categories' }).click();
    await a.getByTestId(routeTestId('Categories')).waitFor();
    await expectNoGraveFindings(a, 'Categories');

    expect(errors).toEqual([]);
    await Promise.all(phones.map((phone) => phone.close()));
  });
});

/** The phone of `newPhone`, as options, for a context that must also bypass the page's policy. */
function phoneOptions(locale = 'en-US') {
  return {
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Europe/Istanbul',
    permissions: ['notifications'],
  };
}
