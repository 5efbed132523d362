import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId, screenshot } from '../lib/browser';
import { keptSlices } from '../lib/kept';
import { useStage } from '../lib/stage';
import { renderTrace, traceRendering } from '../lib/renderTrace';

const stage = useStage();

describe('the app shell in chromium', () => {
  it('restores behind a spinner, shows the gated screen, and keeps a change across a reload', async () => {
    const phone = await newPhone(stage.browser);
    const page = await phone.newPage();
    const errors = collectErrors(page);
    await traceRendering(page);
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });

    await page.goto(stage.qorra.url);
    await page.getByTestId(routeTestId('Onboarding')).waitFor();
    // A run in English does not fetch the Turkish texts.
    expect(scripts.filter((path) => /^\/assets\/tr-[\w-]+\.js$/.test(path))).toEqual([]);
    expect(scripts.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    // First launch: the spinner while restoring, then the introduction and nothing else.
    expect(await renderTrace(page)).toEqual(['spinner', routeTestId('Onboarding')]);
    await screenshot(page, 'shell-first-launch');

    // Finish the introduction: two pages on, then the notification step.
    const cta = page.getByTestId('onboarding-cta');
    await cta.click();
    await cta.click();
    await page.getByText('Yes, notify me').waitFor();
    await cta.click();
    const login = page.getByTestId(routeTestId('Login'));
    const later = page.getByTestId('onboarding-later');
    await Promise.race([login.waitFor(), later.click().catch(() => undefined)]);
    await login.waitFor();

    // Saved shortly after the change, in the background.
    await expect
      .poll(async () => (await keptSlices(page)).userReducer?.onboardingStatus)
      .toBe(true);

    await page.reload();
    await login.waitFor();
    expect(await renderTrace(page)).toEqual(['spinner', routeTestId('Login')]);
    await screenshot(page, 'shell-after-reload');

    expect(errors).toEqual([]);
    await phone.close();
  });

  it('dismisses a sheet with a downward swipe that starts in the top 0.8 of the window', async () => {
    const phone = await newPhone(stage.browser, { serviceWorkers: 'block' });
    const page = await phone.newPage();
    // The gesture code comes after the first screen, by itself; here it is held back until the
    // sheet has been asked for, as on a slow network.
    let releaseGestures = () => undefined as void;
    const gesturesReleased = new Promise<void>((resolve) => (releaseGestures = resolve));
    let gesturesAsked = (_firstScreenUp: boolean) => undefined as void;
    const firstScreenUpWhenAsked = new Promise<boolean>((resolve) => (gesturesAsked = resolve));
    await page.route(/\/assets\/GestureHandlerNative-[\w-]+\.js$/, async (route) => {
      gesturesAsked((await page.getByTestId(routeTestId('Onboarding')).count()) > 0);
      await gesturesReleased;
      await route.continue();
    });
    await page.goto(stage.qorra.url);
    expect(await firstScreenUpWhenAsked).toBe(true);
    const cta = page.getByTestId('onboarding-cta');
    await cta.click();
    await cta.click();
    await cta.click();
    await page.getByTestId(routeTestId('Login')).waitFor();
    // Without an account the app asks for a name, in the name-entry sheet over the link page.
    const entries = await page.evaluate(() => history.length);
    await page.getByText('Continue without signing in').click();
    // The sheet's route is in the stack (it has its history entry) and a frame has been drawn.
    await page.waitForFunction((before) => history.length > before, entries);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // No sheet is up that a swipe could not close.
    const sheet = page.getByTestId(routeTestId('UsernameEnter'));
    expect(await sheet.count()).toBe(0);
    releaseGestures();
    await sheet.waitFor();
    await page.waitForTimeout(600);

    // 844 high: the swipe must start above y = 675.
    await swipe(page, 30, 700, 840);
    await page.waitForTimeout(600);
    expect(await sheet.count()).toBe(1);

    // A sign-in reports the user twice (at once and 50 ms later), and each report of a nameless
    // user opens name entry again; on a busy machine the second may land after the first swipe.
    for (let attempt = 0; (await sheet.count()) > 0 && attempt < 3; attempt += 1) {
      await swipe(page, 195, 560, 840);
      await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    }
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId(routeTestId('LinkPage')).waitFor();
    await phone.close();
  });
});

async function swipe(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await page.mouse.move(x, fromY);
  await page.mouse.down();
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(x, fromY + ((toY - fromY) * step) / steps);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}
