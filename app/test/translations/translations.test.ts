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
  async function freshRun(tags: string[]) {
    vi.resetModules();
    const { bindKeyValueStorage } = await import('../../src/platform/keyValueStorage');
    const { bindDeviceLocale } = await import('../../src/platform/locale');
    const { createMemoryKeyValueStorage } =
      await import('../../src/platform/memory/keyValueStorage');
    const { createMemoryDeviceLocale } = await import('../../src/platform/memory/locale');
    bindKeyValueStorage(createMemoryKeyValueStorage());
    bindDeviceLocale(createMemoryDeviceLocale({ tags }));
    const { configureStore } = await import('../../src/app/store');
    const { t } = await import('../../src/translations/translations');
    return { store: configureStore().store, t };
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

  it('is chosen at the first lookup and kept for the run', async () => {
    const { store, t } = await freshRun(['en-US']);
    expect(t('cta.continue')).toBe('Continue');
    // Nothing in the app changes langCode; were it changed, this run would still be English.
    store.dispatch({
      type: 'persist/REHYDRATE',
      key: 'root',
      payload: { userReducer: { langCode: 'tr' } },
    });
    expect(store.getState().userReducer.langCode).toBe('tr');
    expect(t('cta.continue')).toBe('Continue');
  });
});
