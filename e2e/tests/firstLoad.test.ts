/*
 * Checks what the app loads at first, in two ways. The browser tests record requests by resource
 * type, strip the content hashes from the names and compare them with exact lists once the
 * onboarding screen is up. The last test opens no page: it reads the built files in the app's dist
 * folder, so a build has to be there.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId } from '../lib/browser';
import { appDist } from '../lib/paths';
import { useStage } from '../lib/stage';

const stage = useStage();

/** A built file's name without its content hash: `/assets/index-B8dD.js` -> `index.js`. */
const unhashed = (url: string) =>
  new URL(url).pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');

/**
 * Returns a live array that keeps growing as requests go out, in request order and with repeats.
 * Call it before goto, or the earliest requests are missed.
 */
function requested(page: Page, type: 'font' | 'script'): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === type) names.push(unhashed(request.url()));
  });
  return names;
}

describe('the first load in chromium', () => {
  it.each([
    // English is drawn with the basic cuts alone.
    { locale: 'en-US', fonts: ['readex-pro-basic-400.woff2', 'readex-pro-basic-600.woff2'] },
    // Turkish letters take the accented Latin cut (ç, ö, ü) and Latin Extended (ğ, ş, ı) too.
    {
      locale: 'tr-TR',
      fonts: [
        'readex-pro-accents-400.woff2',
        'readex-pro-accents-600.woff2',
        'readex-pro-basic-400.woff2',
        'readex-pro-basic-600.woff2',
        'readex-pro-latin-ext-400-normal.woff2',
        'readex-pro-latin-ext-600-normal.woff2',
      ],
    },
  ])('in $locale fetches the font cuts its text needs', async ({ locale, fonts }) => {
    // Service workers are blocked because requests they handle may not reach the page's request
    // events, which would leave gaps in the list.
    const phone = await newPhone(stage.browser, { locale, serviceWorkers: 'block' });
    const page = await phone.newPage();
    const errors = collectErrors(page);
    const fetched = requested(page, 'font');
    await page.goto(stage.qorra.url);
    await page.getByTestId(routeTestId('Onboarding')).waitFor();
    // Fonts load only as text needs them; waiting for the pending ones keeps the list from being
    // read too early.
    await page.evaluate(() => document.fonts.ready);
    // Repeats and arrival order don't matter here, but the expected lists above must stay in
    // sorted order.
    expect([...new Set(fetched)].sort()).toEqual(fonts);
    // Every cut fetched is the one drawn with, none failed.
    const loaded = await page.evaluate(
      () => [...document.fonts].filter((face) => face.status === 'loaded').length,
    );
    expect(loaded).toBe(fonts.length);
    expect(errors).toEqual([]);
    await phone.close();
  });

  it('runs the first screen from one script, and what it loads once idle brings no list code', async () => {
    const phone = await newPhone(stage.browser, { serviceWorkers: 'block' });
    const page = await phone.newPage();
    const scripts = requested(page, 'script');
    // The wait starts before the navigation so the request can't slip by, and is awaited only
    // after the one-script check.
    const gestures = page.waitForRequest((request) =>
      unhashed(request.url()).startsWith('GestureHandlerNative'),
    );
    await page.goto(stage.qorra.url);
    await page.getByTestId(routeTestId('Onboarding')).waitFor();
    expect(scripts).toEqual(['index.js']);
    await (await gestures).response();
    // An exact list: any further script requested by now fails the test.
    expect(scripts).toEqual(['index.js', 'GestureHandlerNative.js']);
    await phone.close();
  });

  it('names no style sheet for a later chunk to fetch: the page holds the only one', async () => {
    const assets = join(appDist, 'assets');
    const names = await readdir(assets);
    expect(names.filter((name) => name.endsWith('.css'))).toEqual([]);
    const html = await readFile(join(appDist, 'index.html'), 'utf8');
    // `[^<]*` keeps the match within a single style element, so the font faces must be inline in
    // the page.
    expect(html).toMatch(/<style>[^<]*@font-face/);
    for (const name of names.filter((file) => file.endsWith('.js'))) {
      // The file name is passed as the message, so a failure tells which chunk names a style
      // sheet.
      expect(await readFile(join(assets, name), 'utf8'), name).not.toMatch(/\.css"/);
    }
  });
});
