import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, newPhone, routeTestId, screenshot, twoPartners } from '../lib/browser';
import { answerToday, pairAdaAndBo, signedInUid } from '../lib/partners';
import { useStage } from '../lib/stage';

const stage = useStage();

/** A browser makes passkeys only for a host name: the same server, reached as localhost. */
const address = () => stage.qorra.url.replace('//127.0.0.1:', '//localhost:');

/**
 * The platform authenticator of a phone, as DevTools stands it in: it keeps discoverable
 * credentials and verifies the user at once (a fingerprint, in real life).
 */
async function virtualAuthenticator(context: BrowserContext, page: Page) {
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () =>
      (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    add: (
      credential: Awaited<
        ReturnType<typeof cdp.send<'WebAuthn.getCredentials'>>
      >['credentials'][number],
    ) => cdp.send('WebAuthn.addCredential', { authenticatorId, credential }),
  };
}

interface KeptSession {
  idToken: string;
  user: { uid: string };
}

const keptSession = async (page: Page) =>
  JSON.parse(
    (await page.evaluate(() => localStorage.getItem('qorra.identity.session'))) ?? 'null',
  ) as KeptSession;

async function openSettings(page: Page): Promise<void> {
  await page.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId(routeTestId('Settings')).waitFor();
}

type Credential = Awaited<
  ReturnType<Awaited<ReturnType<typeof virtualAuthenticator>>['credentials']>
>[number];

/**
 * A laptop in English that never saw the account holds the same passkey, as a synced one would
 * be, and signs in with it. `history`: the question list it fetches once signed in.
 */
async function laptopWith(credential: Credential, errors: string[]) {
  const laptop = await newPhone(stage.browser);
  const page = await laptop.newPage();
  errors.push(...collectErrors(page));
  const laptopKeys = await virtualAuthenticator(laptop, page);
  await laptopKeys.add(credential);
  await page.goto(address());
  const cta = page.getByTestId('onboarding-cta');
  await cta.click();
  await cta.click();
  await page.locator('[data-testid="onboarding-page-3"]:not([aria-hidden="true"])').waitFor();
  await cta.click();
  const history = page.waitForResponse(
    (response) => response.url().endsWith('/getAllQuestions') && response.status() === 200,
  );
  await page.getByTestId('login-passkey').click();
  return { laptop, page, history };
}

describe('passkeys', () => {
  it('a passkey added to an account without sign-in brings back the account, the pair and the history on another browser', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    const phoneKeys = await virtualAuthenticator(phones.a, a);
    const uid = await pairAdaAndBo(a, b, address());

    // Ada answers the day's question from her phone, which seals it with the pair's key.
    await answerToday(a, 'Kept by a passkey');
    const session = await keptSession(a);
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${session.idToken}`,
    };

    // Settings, Passkeys: one added, listed with its date.
    await openSettings(a);
    const settings = a.getByTestId(routeTestId('Settings'));
    await settings.getByRole('button', { name: 'Add a passkey' }).click();
    await settings.getByTestId('passkey-row').waitFor();
    expect(await settings.getByTestId('passkey-row').textContent()).toMatch(
      /^Added \d{1,2} \w+ \d{4}/,
    );
    await screenshot(a, 'passkeys-settings');
    const [credential] = await phoneKeys.credentials();
    expect(credential).toMatchObject({ isResidentCredential: true });

    const { laptop, page, history } = await laptopWith(credential, errors);

    // Ada again: her account, her pair with Bo, the day she answered, which the server holds
    // sealed. The laptop is a device of her own that nobody let in yet: it says the answer is
    // locked, and shows neither the text nor its ciphertext.
    expect(await signedInUid(page)).toBe(uid);
    await page.getByTestId(routeTestId('Home')).waitFor();
    const days = (await (await history).json()) as {
      message: { userResponses: { uid: string; response?: string }[] }[];
    };
    expect(days.message[0].userResponses).toEqual([
      expect.objectContaining({ uid, response: expect.stringMatching(/^qs1\./) }),
    ]);
    await page.getByTestId('home-chat').getByTestId('sealed-locked').waitFor();
    const shown = await page.getByTestId('home-chat').textContent();
    expect(shown).not.toContain('Kept by a passkey');
    expect(shown).not.toContain('qs1.');

    await page.locator('a[role="tab"][href$="/HomeTabs/Profile"]').click();
    await expect.poll(() => page.getByTestId('profile-names').textContent()).toBe('Ada & Bo');
    await screenshot(page, 'passkeys-second-browser');

    // Opened again, Ada's phone asks whether to let the laptop in, with the code the laptop
    // shows; let in, the laptop reads her answer.
    await a.reload();
    const code = (await page.getByTestId('locked-banner').textContent())?.match(/\d{5} \d{5}/);
    expect(code).not.toBeNull();
    const asking = a.getByRole('alertdialog').filter({ hasText: 'Let a new device in?' });
    await asking.getByText(code![0]).waitFor();
    await asking.getByTestId('let-in-confirm').click();
    await page.locator('a[role="tab"][href$="/HomeTabs/Home"]').click();
    await page.getByTestId('home-chat').getByText('Kept by a passkey').waitFor();

    // The phone's list now says when the passkey was last used.
    await openSettings(a);
    await expect
      .poll(() => a.getByTestId('passkey-row').textContent())
      .toMatch(/Last used \d{1,2} \w+ \d{4}/);

    // Removed, it is gone from the list and signs in no more.
    await a.getByTestId('passkey-remove').click();
    const dialog = a.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await a.getByText('No passkey yet.').waitFor();
    const stranger = await fetch(`${stage.qorra.url}/identity/passkeys`, { headers });
    expect(((await stranger.json()) as { passkeys: unknown[] }).passkeys).toEqual([]);

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close(), laptop.close()]);
  });
  it("a browser signed in by passkey to an account kept in Turkish shows Turkish and leaves the account's language", async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    const phoneKeys = await virtualAuthenticator(phones.a, a);
    await pairAdaAndBo(a, b, address());
    await openSettings(a);
    const settings = a.getByTestId(routeTestId('Settings'));
    await settings.getByRole('button', { name: 'Add a passkey' }).click();
    await settings.getByTestId('passkey-row').waitFor();
    await settings
      .getByRole('radiogroup', { name: 'Language' })
      .getByRole('radio', { name: 'Türkçe' })
      .click();
    await settings.getByRole('radiogroup', { name: 'Dil' }).waitFor();
    const [credential] = await phoneKeys.credentials();

    const { laptop, page } = await laptopWith(credential, errors);
    await page.getByTestId(routeTestId('Home')).waitFor();
    await page
      .getByTestId('todays-question')
      .getByRole('heading', { name: 'Günün Sorusu' })
      .waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
    const session = await keptSession(page);
    const account = await fetch(`${stage.qorra.url}/authUser`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session.idToken}` },
      body: '{}',
    });
    expect(((await account.json()) as { langCode: string }).langCode).toBe('tr');

    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close(), laptop.close()]);
  });
});
