import { beforeEach, describe, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { bindDeviceLocale } from '../../src/platform/locale';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import { bindPageLanguage } from '../../src/platform/pageLanguage';
import { createWebPageLanguage } from '../../src/platform/web/pageLanguage';
import { tileDate } from '../../src/questions/HeaderCalendar';
import { CATEGORIES } from '../../src/state/constants';
import { tr } from '../../src/translations/tr';
import { catalogueReady } from '../../src/translations/translations';

// A phone set to Turkish at its first launch: the store takes the language when it is created.
bindDeviceLocale(createMemoryDeviceLocale({ tags: ['tr-TR'] }));
configureStore();
// As the app does before its first screen: the texts of the store's language.
await catalogueReady();

const originalZone = process.env.TZ;

beforeEach(() => {
  // The page's own element, as the browser has it; the app's page starts out in English.
  document.documentElement.lang = 'en';
  bindPageLanguage(createWebPageLanguage());
  process.env.TZ = originalZone;
});

describe('a run in Turkish', () => {
  it('declares Turkish on the page, names the calendar months and describes the categories in Turkish', () => {
    process.env.TZ = 'Europe/Istanbul';
    expect(tileDate('2026-08-15T12:00:00.000Z')).toEqual({ month: 'Ağu', day: '15' });
    expect(tileDate('2026-01-31T21:30:00.000Z')).toEqual({ month: 'Şub', day: '1' });
    expect(document.documentElement.lang).toBe('tr');

    expect(CATEGORIES.map((category) => [category.title, category.description])).toEqual([
      [tr['categories.Casual'], tr['categories.CasualDescription']],
      [tr['categories.Vision'], tr['categories.VisionDescription']],
      [tr['categories.Conflict'], tr['categories.ConflictDescription']],
      [tr['categories.Sex'], tr['categories.SexDescription']],
      [tr['categories.howWell'], tr['categories.howWellDescription']],
    ]);
  });
});
