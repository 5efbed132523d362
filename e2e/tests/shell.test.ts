import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, launchBrowser, newPhone, routeTestId, screenshot } from '../lib/browser';
import { startQorra, type RunningQorra } from '../lib/qorra';
import { renderTrace, traceRendering } from '../lib/renderTrace';

let qorra: RunningQorra;
let browser: Browser;

beforeAll(async () => {
  [qorra, browser] = await Promise.all([startQorra(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await qorra?.stop();
});

describe('the app shell in chromium', () => {
  it('restores behind a spinner, shows the gated screen, and keeps a change across a reload', async () => {
    const phone = await newPhone(browser);
    const page = await phone.newPage();
    const errors = collectErrors(page);
    await traceRendering(page);

    await page.goto(qorra.url);
    await page.getByTestId(routeTestId('Onboarding')).waitFor();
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
      .poll(async () => {
        const saved = await page.evaluate(() => localStorage.getItem('persist:root'));
        if (!saved) return null;
        const slices = JSON.parse(saved) as Record<string, string>;
        return (JSON.parse(slices.userReducer) as { onboardingStatus?: boolean }).onboardingStatus;
      })
      .toBe(true);

    await page.reload();
    await login.waitFor();
    expect(await renderTrace(page)).toEqual(['spinner', routeTestId('Login')]);
    await screenshot(page, 'shell-after-reload');

    expect(errors).toEqual([]);
    await phone.close();
  });
});
