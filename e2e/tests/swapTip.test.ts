import { describe, expect, it } from 'vitest';
import { collectErrors, screenshot, twoPartners } from '../lib/browser';
import { pairAdaAndBo } from '../lib/partners';
import { colourAt } from '../lib/pixels';
import { useStage } from '../lib/stage';

const stage = useStage();

describe('the swap tip', () => {
  it('lies under an alert: the backdrop dims it and the first tap reaches the alert', async () => {
    const phones = await twoPartners(stage.browser);
    await phones.a.clock.install();
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    const tip = a.getByTestId('swap-tip');
    await tip.waitFor();
    // The tip's time stands still from here, so its ten seconds cannot run out under the test. The
    // page's clock runs on while the pause is sent, so the pause is set a second ahead (a jump the
    // tip's ten seconds easily hold), never behind the page's time on a slow machine.
    await a.clock.pauseAt(await a.evaluate(() => Date.now() + 1000));

    // The swap button, reached by the keyboard, asks first: an alert over the tip.
    await a.getByTestId('swap-button').focus();
    await a.keyboard.press('Enter');
    const alert = a.getByTestId('alert');
    await alert.waitFor();
    await a.clock.runFor(1000);
    await screenshot(a, 'swap-tip-under-alert');

    const box = await tip.boundingBox();
    if (!box) throw new Error('The tip has no box');
    const onTip = { x: box.x + 5, y: box.y + box.height / 2 };
    const topmostIsTip = await a.evaluate(
      ({ x, y }) => Boolean(document.elementFromPoint(x, y)?.closest('[data-testid="swap-tip"]')),
      onTip,
    );
    expect(topmostIsTip).toBe(false);
    // White, seen through the alert's half-dark backdrop.
    const seen = await colourAt(a, onTip.x, onTip.y);
    expect(Math.max(seen.r, seen.g, seen.b)).toBeLessThan(160);

    await a.clock.resume();
    await alert.getByTestId('alert-cta').click({ timeout: 5000 });
    await alert.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  });
});
