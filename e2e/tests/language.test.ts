/*
 * Changes the language of one of two paired phones and checks that the choice reaches the screens
 * already open, the pushes the server sends to each phone, and the page after a reload. The steps
 * build on each other: the pair has to exist before answers can cause pushes, and the switch has
 * to come before them so that their wording shows which language each account has.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors, routeTestId, screenshot, twoPartners } from '../lib/browser';
import { closeAlert, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

describe('the language row in Settings', () => {
  it('switches the screens at once, stays where the user is, and the server writes pushes in it', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    await Promise.all([dismissTip(a), dismissTip(b)]);

    await a.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
    await a.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = a.getByTestId(routeTestId('Settings'));
    // This group is found by its English name, so the locator stops matching once the label
    // becomes Dil. After the switch the group and its checked radio are looked up again through
    // settings.
    const choice = settings.getByRole('radiogroup', { name: 'Language' });
    expect(await choice.getByRole('radio', { checked: true }).textContent()).toBe('English');

    await choice.getByRole('radio', { name: 'Türkçe' }).click();
    // At once, on the same screen: its title, its rows and the page's declared language.
    await settings.getByRole('radiogroup', { name: 'Dil' }).waitFor();
    await a.getByRole('heading', { name: 'Ayarlar' }).waitFor();
    expect(await settings.getByRole('radio', { checked: true }).textContent()).toBe('Türkçe');
    expect(await settings.getByRole('button', { name: 'Çıkış Yap', exact: true }).count()).toBe(1);
    expect(await a.evaluate(() => document.documentElement.lang)).toBe('tr');
    await screenshot(a, 'language-settings-tr');
    await a.getByTestId('header-close').click();
    // With Settings gone from the page, the Turkish button looked up next across the whole page
    // cannot be one of its rows.
    await settings.waitFor({ state: 'detached' });
    await a.getByRole('button', { name: 'Partneri Kaldır', exact: true }).waitFor();

    // The account keeps the language: B's answer reaches A in Turkish, B still hears English.
    await b.getByTestId('answer-question').click();
    await b.getByTestId('response-input').fill('Cooking together.');
    await b.getByTestId('response-send').click();
    await closeAlert(a, 'Bo bugünün sorusunu yanıtladı');
    await a.locator('a[role="tab"][href$="/HomeTabs/Home"]').click();
    await a.getByTestId('todays-question').getByRole('heading', { name: 'Günün Sorusu' }).waitFor();
    await a.getByTestId('answer-question').click();
    await a.getByTestId('response-input').fill('Denize karşı bir yürüyüş.');
    await a.getByTestId('response-send').click();
    // B answered first, so A's answer completes the day and B is told that both are ready.
    await closeAlert(b, 'Your answers are ready');

    // A reload keeps it.
    await a.reload();
    await a.getByTestId(routeTestId('Home')).waitFor();
    expect(await a.evaluate(() => document.documentElement.lang)).toBe('tr');
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  });
});
