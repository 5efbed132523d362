/*
 * Checks which language wins when a device and its account differ, with the real server holding
 * the account's side. Each test starts with a reset store and a new phone, signs in through the
 * identity-change handler, and compares the language shown with the one the server returns. Other
 * devices are played by direct backend calls under the same identity.
 */
import { authUser } from '../../src/api/accountCalls';
import { beforeEach, describe, expect, it } from 'vitest';
import { identityChangeHandler } from '../../src/identity/identityChangeHandler';
import { switchLanguage } from '../../src/settings/languageSwitch';
import { setLangCode } from '../../src/state/actions';
import { configureStore } from '../../src/app/store';
import { CATEGORIES } from '../../src/state/constants';
import { languageInUse, t } from '../../src/translations/translations';
import { tr } from '../../src/translations/tr';
import { callFrom } from '../support/otherPhone';
import { run } from '../support/operations';
import { bindPhone, realServerForFile, resetStore, state, type Phone } from '../identity/harness';

const server = realServerForFile();
let phone: Phone;

beforeEach(() => {
  resetStore();
  phone = bindPhone(server.url);
});

/** What the server holds as the account's language. */
async function serverLanguage(): Promise<unknown> {
  return (await callFrom(server.url, phone.identity, 'authUser', {})).langCode;
}

/** This device, with its locale's language, signs in and syncs the account. */
async function signInHere(deviceLanguage: string, before?: (phone: Phone) => Promise<void>) {
  // Set before the sign-in, because the first sync offers this language to an account that has
  // none yet.
  configureStore().store.dispatch(setLangCode(deviceLanguage));
  const { user } = await phone.identity.signInAnonymously();
  // Runs between sign-in and sync: it needs the signed-in identity, and any later this device
  // would already have set the account's language.
  await before?.(phone);
  await run(identityChangeHandler(user));
}

/** Another device of the same person set the account's language at its own first sync. */
const accountSetElsewhere = (langCode: string) => async (phone: Phone) => {
  await callFrom(server.url, phone.identity, 'authUser', { langCode });
};

describe("the account's language on a device", () => {
  it.each(['en', 'tr'])('a new account starts from the device language %s', async (language) => {
    await signInHere(language);
    expect(await serverLanguage()).toBe(language);
    expect(languageInUse()).toBe(language);
  });

  it("a device signed in to an account kept in Turkish shows Turkish and keeps the account's", async () => {
    await signInHere('en', accountSetElsewhere('tr'));
    expect(state().userReducer.langCode).toBe('tr');
    expect(languageInUse()).toBe('tr');
    expect(t('settings.language')).toBe(tr['settings.language']);
    expect(await serverLanguage()).toBe('tr');
  });

  it('a choice in the language row wins over the account and is kept at later syncs', async () => {
    await signInHere('en', accountSetElsewhere('tr'));
    await run(switchLanguage('en'));
    expect(await serverLanguage()).toBe('en');
    // The mark is down once the server has the choice; this is what lets the next sync take the
    // account's language again.
    expect(state().userReducer.langChosen).toBe(false);

    // Another device picks Turkish; this one takes it at its next sync instead of sending English.
    await callFrom(server.url, phone.identity, 'authUser', { langCode: 'tr', langChosen: true });
    await run(authUser());
    expect(languageInUse()).toBe('tr');
    expect(await serverLanguage()).toBe('tr');
  });

  it('names the categories in the language shown now, not the one first read', async () => {
    await signInHere('en');
    // Looks the title up at each call, so a title fixed when the list was first read would fail
    // after the switch.
    const casual = () => CATEGORIES.find((category) => category._id === 'Casual')?.title;
    expect(casual()).toBe('Casual');
    await run(switchLanguage('tr'));
    expect(casual()).toBe(tr['categories.Casual']);
  });
});
