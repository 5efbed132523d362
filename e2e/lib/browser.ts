import { accessSync, constants } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { artifactsDir } from './paths';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The installed chromium: `CHROMIUM_PATH`, else the first chromium on PATH, else Debian's place.
 * Never a downloaded browser.
 */
export const chromiumPath =
  process.env.CHROMIUM_PATH ||
  (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => CHROMIUM_NAMES.map((name) => join(dir, name)))
    .find(isExecutable) ||
  '/usr/bin/chromium';

/** Chromium quiet: it calls nowhere by itself. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  try {
    return await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    throw new Error(
      `The browser tests could not start chromium at ${chromiumPath}. Install Debian's chromium ` +
        '(apt-get install chromium) or set CHROMIUM_PATH to a chromium binary; no browser is ' +
        `ever downloaded.\n${error instanceof Error ? error.message : String(error)}`,
      { cause: error },
    );
  }
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface PhoneOptions {
  /** Preferred languages of the device, e.g. "tr-TR". */
  locale?: string;
  timezoneId?: string;
  /** 'block' keeps the service worker out, so that every request of the page can be routed. */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone of its own: separate storage, a phone-sized touch screen. */
export function newPhone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Istanbul',
    serviceWorkers: options.serviceWorkers ?? 'allow',
    // The person says yes to notifications when the introduction asks; left to itself, headless
    // chromium may answer the prompt or leave it open, and then no push reaches the phone.
    permissions: ['notifications'],
  });
}

/** The two partners' phones, each with its own storage. */
export async function twoPartners(
  browser: Browser,
  options: { a?: PhoneOptions; b?: PhoneOptions } = {},
): Promise<{ a: BrowserContext; b: BrowserContext }> {
  const [a, b] = await Promise.all([newPhone(browser, options.a), newPhone(browser, options.b)]);
  return { a, b };
}

/**
 * What chromium itself prints as an error in a test profile, which is no fault of the page: a
 * test context is an incognito one, where the Push API cannot subscribe.
 */
const BROWSER_NOTICES = [/does not support the Push API in incognito mode/];

/** Collects the page's console errors and uncaught exceptions. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || BROWSER_NOTICES.some((notice) => notice.test(message.text())))
      return;
    errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/** Saves a screenshot under e2e/artifacts/ (git-ignored). */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactsDir, { recursive: true });
  const path = join(artifactsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Plays `story` on two phones' pages; when it fails, keeps what each showed (`<name>-failed-a`, `-b`). */
export async function picturedIfFailing(
  name: string,
  [a, b]: [Page, Page],
  story: () => Promise<void>,
): Promise<void> {
  try {
    await story();
  } catch (failure) {
    await Promise.all([screenshot(a, `${name}-failed-a`), screenshot(b, `${name}-failed-b`)]);
    throw failure;
  }
}

/** The testID that the route tree gives each screen's frame. */
export const routeTestId = (route: string) => `route-${route}`;
