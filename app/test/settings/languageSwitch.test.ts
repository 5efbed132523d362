import { beforeEach, describe, expect, it, vi } from 'vitest';
import { displayError } from '../../src/navigation/navigationService';
import { switchLanguage } from '../../src/settings/languageSwitch';
import { setLangCode } from '../../src/state/actions';
import { resetStore } from '../support/freshStore';
import { run } from '../support/operations';
import { configureStore } from '../../src/app/store';

vi.mock('../../src/navigation/navigationService', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../src/navigation/navigationService')>();
  return { ...real, displayError: vi.fn() };
});

// The Turkish texts come in a file of their own; here it cannot be fetched.
vi.mock('../../src/translations/tr', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('a language switch whose texts cannot be fetched', () => {
  beforeEach(() => {
    resetStore();
    configureStore().store.dispatch(setLangCode('en'));
  });

  it('keeps the language and says why, instead of failing unseen', async () => {
    await expect(run(switchLanguage('tr'))).resolves.toBeUndefined();
    expect(configureStore().store.getState().userReducer.langCode).toBe('en');
    // The connection alert, which says offline when the phone knows it is.
    expect(displayError).toHaveBeenCalledTimes(1);
  });
});
