/*
 * Checks the quiz list's layout in a real browser, once with the app in English and once in
 * Turkish. Each run pairs two phones, switches the language if needed, opens the quiz tab and
 * measures the cards at two viewport widths. The measuring happens inside the page and hands back
 * plain numbers and strings, which the test then compares. A final reload checks that the same tab
 * comes back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  collectErrors,
  PHONE_VIEWPORT,
  routeTestId,
  screenshot,
  twoPartners,
} from '../lib/browser';
import { dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

interface CardLayout {
  left: number;
  width: number;
  title: string;
  /** Words of the title drawn over more than one line. */
  splitWords: string[];
}

/** Each quiz card's box and the words of its title that a line break cuts. */
function cardLayouts(page: Page): Promise<CardLayout[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="quiz-title"]')].map((title) => {
      const card = title.closest('[role="button"]') as HTMLElement;
      const box = card.getBoundingClientRect();
      const text = title.firstChild as Text;
      const splitWords: string[] = [];
      const content = text.data;
      // A range over one word has a rectangle on each line it is drawn on. Tops of 100 and 124
      // give two entries, so the word is cut; 100.2 and 100.4 both round to 100 and count as one
      // line.
      for (const match of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) splitWords.push(match[0]);
      }
      return { left: box.left, width: box.width, title: content, splitWords };
    }),
  );
}

describe('the quiz list', () => {
  it.each([
    ['English', 'Little Favorites'],
    ['Türkçe', 'Anlaşamadığımızda'],
  ])(
    'in %s: equal cards in one grid at 320 and 390 px, no word cut',
    async (language, oneTitle) => {
      const phones = await twoPartners(stage.browser);
      const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
      const errors = [...collectErrors(a), ...collectErrors(b)];
      await pairAdaAndBo(a, b, stage.qorra.url);
      await dismissTip(a);
      if (language !== 'English') {
        await a.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
        await a.getByRole('button', { name: 'Settings', exact: true }).click();
        await a.getByRole('radio', { name: language }).click();
        // Waits until the choice has taken effect before the settings are closed.
        await a.getByRole('radio', { name: language, checked: true }).waitFor();
        await a.getByTestId('header-close').click();
      }
      await a.locator('a[role="tab"][href$="/HomeTabs/QuizList"]').click();
      await a.getByTestId('quiz-title').filter({ hasText: oneTitle }).waitFor();

      for (const width of [320, 390]) {
        await a.setViewportSize({ width, height: PHONE_VIEWPORT.height });
        await screenshot(a, `quiz-grid-${language}-${width}`);
        const cards = await cardLayouts(a);
        // An empty list would pass the split-word check below, so the count is checked first.
        expect(cards.length).toBeGreaterThanOrEqual(15);
        expect(cards.flatMap((card) => card.splitWords)).toEqual([]);
        // Rounding hides subpixel differences. One width and one left edge together mean a single
        // column of equal cards.
        const widths = new Set(cards.map((card) => Math.round(card.width)));
        const lefts = new Set(cards.map((card) => Math.round(card.left)));
        expect([...widths]).toHaveLength(1);
        expect([...lefts]).toHaveLength(1);
        const [cardWidth] = widths;
        const [left] = lefts;
        expect(left).toBeGreaterThan(0);
        // Keeps a gap on the right too: at 320, a card at 16 may be at most 303 wide.
        expect(left + cardWidth).toBeLessThan(width);
      }
      // A reload opens the tab the user was on.
      await a.reload();
      await a.getByTestId('quiz-title').filter({ hasText: oneTitle }).waitFor();
      // Checked only after the title appears, since a page still loading would show no home screen
      // either.
      expect(await a.getByTestId(routeTestId('Home')).isVisible()).toBe(false);
      expect(errors).toEqual([]);
      await Promise.all([phones.a.close(), phones.b.close()]);
    },
  );
});
