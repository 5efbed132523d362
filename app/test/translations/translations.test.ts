import { describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../../src/translations/catalogue';
import { en } from '../../src/translations/en';
import { tr } from '../../src/translations/tr';
import { catalogueFor, fill, translations } from '../../src/translations/translations';

const keys = Object.keys(en) as TranslationKey[];
const placeholders = (text: string) => text.match(/%(username|counter|h)\b/g) ?? [];

describe('catalogues', () => {
  it.each([
    ['tr', tr],
    ['en', en],
    ['de', en],
    [undefined, en],
    ['', en],
  ])('uses for langCode %j its own catalogue, else English', (code, catalogue) => {
    expect(catalogueFor(code)).toBe(catalogue);
  });

  it('leaves only alert.swapErrorTitle out of Turkish, with no fallback to English', () => {
    expect(keys.filter((key) => !(key in tr))).toEqual(['alert.swapErrorTitle']);
    expect(translations.tr['alert.swapErrorTitle']).toBeUndefined();
  });

  it('keeps every placeholder and the blanks that callers append to', () => {
    for (const key of keys) {
      const turkish = translations.tr[key];
      if (turkish === undefined) continue;
      expect([key, placeholders(turkish)]).toEqual([key, placeholders(en[key])]);
    }
    for (const key of ['share.message', 'login.subtitle'] as const) {
      expect(en[key].endsWith(' ')).toBe(true);
      expect(tr[key].endsWith(' ')).toBe(true);
    }
  });
});

describe('fill', () => {
  it.each([
    ['%username asks:', '%username', 'Ayşe', 'Ayşe asks:'],
    ['%counter, then %counter', '%counter', '3 hours', '3 hours, then %counter'],
    [' %h hours ', '%h', '8', ' 8 hours '],
    ['%username asks:', '%username', 'a$&b', 'a$&b asks:'],
    ['no placeholder', '%h', '8', 'no placeholder'],
  ])('fills %j: %s -> %s', (text, placeholder, value, expected) => {
    expect(fill(text, placeholder, value)).toBe(expected);
  });
});

describe('the catalogue in use', () => {
  /** A new run on a device with these locales: fresh modules, so store and choice start anew. */
  async function freshRun(tags: string[], saved: Record<string, string> = {}) {
    vi.resetModules();
    const { bindKeyValueStorage } = await import('../../src/platform/keyValueStorage');
    const { bindDeviceLocale } = await import('../../src/platform/locale');
    const { createMemoryKeyValueStorage } =
      await import('../../src/platform/memory/keyValueStorage');
    const { createMemoryDeviceLocale } = await import('../../src/platform/memory/locale');
    bindKeyValueStorage(createMemoryKeyValueStorage(saved));
    bindDeviceLocale(createMemoryDeviceLocale({ tags }));
    const { configureStore } = await import('../../src/app/store');
    const { t } = await import('../../src/translations/translations');
    const { store, persistor } = configureStore();
    await vi.waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
    return { store, t };
  }

  it('is Turkish on a Turkish device, without a Turkish swap-refusal title', async () => {
    const { store, t } = await freshRun(['tr-TR']);
    expect(store.getState().userReducer.langCode).toBe('tr');
    expect(t('cta.continue')).toBe('Devam et');
    expect(t('alert.swapErrorTitle')).toBeUndefined();
  });

  it('is English for a language without a catalogue', async () => {
    const { store, t } = await freshRun(['de-DE']);
    expect(store.getState().userReducer.langCode).toBe('de');
    expect(t('alert.swapErrorTitle')).toBe('Unable to swap.');
  });

  it('follows the saved langCode of the first launch, not the device', async () => {
    const userReducer = JSON.stringify({ langCode: 'tr', onboardingStatus: true });
    const { store, t } = await freshRun(['en-US'], {
      'persist:root': JSON.stringify({ userReducer, _persist: '{"version":-1,"rehydrated":true}' }),
    });
    expect(store.getState().userReducer.langCode).toBe('tr');
    expect(t('home.todaysQuestion')).toBe('Günün Sorusu');
  });
});
