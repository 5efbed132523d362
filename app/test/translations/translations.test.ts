/*
 * Checks the Turkish and English catalogues against each other and against the keys that the app's
 * source names, then the filling of placeholders and the choice of language at launch. The
 * catalogue checks work on the statically imported `en` and `tr`, with the English keys as the
 * reference list. The launch tests instead load fresh modules for each run, bind in-memory
 * platform services to them and only then create the store.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { TranslationKey } from '../../src/translations/catalogue';
import { en } from '../../src/translations/en';
import { tr } from '../../src/translations/tr';
import { catalogueFor, fill } from '../../src/translations/translations';

const keys = Object.keys(en) as TranslationKey[];
/**
 * The word boundary keeps "%h" from matching the start of a longer word such as "%hello". `match`
 * gives null when nothing is found, hence the empty list.
 */
const placeholders = (text: string): string[] => text.match(/%(username|counter|h)\b/g) ?? [];

const SOURCE = join(__dirname, '..', '..', 'src');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Every quoted "group.name" of a catalogue group in the app's code outside the catalogues: keys
 * reach `t` through tables and props too, where the type check alone may not follow them.
 */
function keysNamedInCode(): Map<string, string> {
  // The part before the first dot, once per group: "home.todaysQuestion" gives "home". Limiting
  // the scan to these groups keeps other dotted strings out.
  const groups = [...new Set(keys.map((key) => key.split('.')[0]))].join('|');
  const quoted = new RegExp(`['"\`]((?:${groups})\\.[A-Za-z]+)['"\`]`, 'g');
  const named = new Map<string, string>();
  for (const file of sourceFiles(SOURCE)) {
    // The catalogues quote their own keys, so scanning them would count every key as named by the
    // app.
    if (file.includes(join('src', 'translations'))) continue;
    // A key named in several files keeps the last one scanned, which is enough to find it from a
    // failure.
    for (const match of readFileSync(file, 'utf8').matchAll(quoted)) named.set(match[1], file);
  }
  return named;
}

describe('catalogues', () => {
  it.each([
    ['tr', tr],
    ['en', en],
    ['de', en],
    [undefined, en],
    ['', en],
  ])('uses for langCode %j its own catalogue, else English', async (code, catalogue) => {
    expect(await catalogueFor(code)).toBe(catalogue);
  });

  it('gives Turkish exactly the keys of English, each with a text of its own', () => {
    expect(Object.keys(tr).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // Comparing pairs instead of bare texts puts the key into the failure message.
      expect([key, tr[key].trim()]).not.toEqual([key, '']);
      // A text left in English would read the same in both.
      expect([key, tr[key]]).not.toEqual([key, en[key]]);
    }
  });

  it('has a text in both languages for every key the app names', () => {
    const named = keysNamedInCode();
    // The scan must see the keys of screens, tables and props alike.
    for (const sample of ['home.todaysQuestion', 'categories.SexDescription', 'question.waiting'])
      expect(named.has(sample)).toBe(true);
    // Entries keep their file, so a failure shows both the unknown key and where it is named.
    const missing = [...named].filter(([key]) => !(key in en) || !(key in tr));
    expect(missing).toEqual([]);
  });

  it('keeps every placeholder and the blanks that callers append to', () => {
    for (const key of keys) {
      // The lists keep order and repeats, so a translation must have the same placeholders in the
      // same sequence as the English text.
      expect([key, placeholders(tr[key])]).toEqual([key, placeholders(en[key])]);
    }
    for (const key of ['share.message'] as const) {
      expect(en[key].endsWith(' ')).toBe(true);
      expect(tr[key].endsWith(' ')).toBe(true);
    }
  });

  it('ends no countdown line with a full stop: the screen adds it after the time', () => {
    const lines = keys.filter((key) => placeholders(en[key]).includes('%counter'));
    // The fixed count keeps the loop below from passing on an empty list, and has to change when a
    // countdown line is added or removed.
    expect(lines).toHaveLength(4);
    for (const key of lines)
      for (const text of [en[key], tr[key]]) expect(text).not.toMatch(/\.\s*$/);
  });
});

describe('fill', () => {
  // Only the first occurrence is filled, blanks at the ends survive, and "$&" in a value stays
  // literal although `String.replace` would read it in a replacement string as the matched text.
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
    // Must come before the imports below: they then share one new set of modules, and the services
    // bound here are those the new store and `t` see.
    vi.resetModules();
    const { bindKeyValueStorage } = await import('../../src/platform/keyValueStorage');
    const { bindDeviceLocale } = await import('../../src/platform/locale');
    const { createMemoryKeyValueStorage } = await import('../support/platform/keyValueStorage');
    const { createMemoryDeviceLocale } = await import('../support/platform/locale');
    const { bindPageLanguage } = await import('../../src/platform/pageLanguage');
    const { createMemoryPageLanguage } = await import('../support/platform/pageLanguage');
    const page = createMemoryPageLanguage();
    bindPageLanguage(page);
    bindKeyValueStorage(createMemoryKeyValueStorage(saved));
    const { bindLocalDatabase } = await import('../../src/platform/localDatabase');
    const { createMemoryLocalDatabase } = await import('../support/memoryLocalDatabase');
    bindLocalDatabase(createMemoryLocalDatabase());
    bindDeviceLocale(createMemoryDeviceLocale({ tags }));
    const { configureStore } = await import('../../src/app/store');
    const { t, catalogueReady } = await import('../../src/translations/translations');
    const { store, restored } = configureStore();
    // The restore can replace the device's language with the saved one, so it is awaited before
    // the catalogue.
    await restored;
    await catalogueReady();
    return { store, t, page };
  }

  it('is Turkish on a Turkish device, and the page says so from the first lookup', async () => {
    const { store, t, page } = await freshRun(['tr-TR']);
    expect(store.getState().userReducer.langCode).toBe('tr');
    // Creating the store and loading the catalogue leave the page language unset; the `t` call
    // below sets it.
    expect(page.current).toBeNull();
    expect(t('cta.continue')).toBe('Devam et');
    expect(page.current).toBe('tr');
    expect(t('alert.swapErrorTitle')).toBe(tr['alert.swapErrorTitle']);
  });

  it('is English, on the page too, for a language without a catalogue', async () => {
    const { store, t, page } = await freshRun(['de-DE']);
    expect(store.getState().userReducer.langCode).toBe('de');
    expect(t('alert.swapErrorTitle')).toBe("You can't swap this question");
    expect(page.current).toBe('en');
  });

  it('follows the saved langCode of the first launch, not the device', async () => {
    // Saved state is JSON inside JSON: the reducer's state is a string within the outer object, so
    // it is stringified twice.
    const userReducer = JSON.stringify({ langCode: 'tr', onboardingStatus: true });
    const { store, t } = await freshRun(['en-US'], {
      'persist:root': JSON.stringify({ userReducer, _persist: '{"version":-1,"rehydrated":true}' }),
    });
    expect(store.getState().userReducer.langCode).toBe('tr');
    expect(t('home.todaysQuestion')).toBe('Günün Sorusu');
  });
});
