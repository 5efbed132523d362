/*
 * Fills the name field and the answer field past their limits in a browser, and checks both the
 * text that stays and the note that counts it. The name test needs one phone and follows the name
 * into the session in localStorage. The answer test has to pair two partners first, and ends by
 * sending a text of the full length.
 */
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId, twoPartners } from '../lib/browser';
import { continueWithoutAccount, dismissTip, pairAdaAndBo } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

describe('fields stop at what the server takes, and say so before it refuses', () => {
  it('the name: an empty Continue says why, typing stops at 64 and the name is kept', async () => {
    const phone = await newPhone(stage.browser);
    const page = await phone.newPage();
    const errors = collectErrors(page);
    await page.goto(stage.qorra.url);
    await continueWithoutAccount(page);
    const sheet = page.getByTestId('username-enter');
    const field = sheet.getByRole('textbox', { name: 'Your name' });
    await field.waitFor();

    // Nothing is typed yet, so the sheet has to stay open with the alert inside it; the fill that
    // follows must clear that alert.
    await page.getByTestId('username-continue').click();
    expect(await sheet.getByRole('alert').textContent()).toBe('Please type your name to go on.');

    await field.fill('Ada Lovelace '.repeat(6));
    expect(await sheet.getByRole('alert').count()).toBe(0);
    const typed = await field.inputValue();
    // The 13 characters repeated six times make 78. The cut at 64 keeps four whole repeats (52)
    // and the 12 characters of "Ada Lovelace".
    expect(typed).toBe('Ada Lovelace '.repeat(6).slice(0, 64));
    expect(await page.getByTestId('username-input-note').textContent()).toBe(
      'That is the limit: 64 characters',
    );
    await field.press('Backspace');
    await field.press('Backspace');
    expect(await page.getByTestId('username-input-note').textContent()).toBe('2 characters left');
    await page.getByTestId('username-continue').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId(routeTestId('LinkPage')).waitFor();
    // With no session stored, the '{}' fallback yields undefined, so the comparison below fails
    // instead of the read throwing.
    const kept = await page.evaluate(
      () =>
        (
          JSON.parse(localStorage.getItem('qorra.identity.session') ?? '{}') as {
            user?: { displayName?: string };
          }
        ).user?.displayName,
    );
    expect(kept).toBe(typed.slice(0, 62).trim());
    expect(errors).toEqual([]);
    await phone.close();
  });

  it('the answer: a counter near 2,000, typing stops there, and the server takes it', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await pairAdaAndBo(a, b, stage.qorra.url);
    await dismissTip(a);

    await a.getByTestId('answer-question').click();
    const sheet = a.getByTestId('response-enter');
    const field = sheet.getByRole('textbox', { name: 'Your answer' });
    await field.waitFor();
    const note = a.getByTestId('response-input-note');
    // 399 times 4 is 1,596 characters: with 404 left there is no note yet. The next fill, 1,700
    // characters, leaves 300 and must show it.
    await field.fill('sea '.repeat(399));
    expect(await note.count()).toBe(0);
    await field.fill('sea '.repeat(425));
    expect(await note.textContent()).toBe('300 characters left');
    // 2,400 characters go in and 2,000 stay; that cut text is what gets sent below.
    await field.fill('sea '.repeat(600));
    expect((await field.inputValue()).length).toBe(2000);
    expect(await note.textContent()).toBe('That is the limit: 2,000 characters');

    await a.getByTestId('response-send').click();
    await sheet.waitFor({ state: 'detached' });
    expect(await a.getByTestId('alert').count()).toBe(0);
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  });
});
