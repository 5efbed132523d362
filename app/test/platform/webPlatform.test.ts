/*
 * Exercises the browser analytics buffer, the locale tag parser and the device locale reader
 * directly, with no app around them. Each analytics test builds its own buffer, logs into it and
 * reads it back by draining, which also empties it. The locale tests replace the global navigator,
 * so it has to be put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLocaleTag } from '../../src/platform/locale';
import { createWebAnalytics } from '../../src/platform/web/analytics';
import { createWebDeviceLocale } from '../../src/platform/web/locale';

afterEach(() => vi.unstubAllGlobals());

describe('web analytics', () => {
  it('buffers screen views and user properties until drained, and tells its listener', () => {
    const analytics = createWebAnalytics(true);
    const listener = vi.fn();
    analytics.subscribe(listener);
    analytics.logScreenView({ screen_class: 'screen', screen_name: 'Alert' });
    analytics.setUserProperty('user_gender', null);
    // One call for each logged event: the screen view and the property, even though the property's
    // value is null.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(analytics.drain()).toEqual([
      {
        kind: 'screen_view',
        name: 'Alert',
        params: { screen_class: 'screen', screen_name: 'Alert' },
        at: expect.any(Number),
      },
      { kind: 'user_property', name: 'user_gender', value: null, at: expect.any(Number) },
    ]);
    expect(analytics.drain()).toEqual([]);
  });

  it('keeps only the newest events when nobody drains them', () => {
    const analytics = createWebAnalytics(true);
    for (let i = 0; i < 600; i += 1) {
      analytics.logScreenView({ screen_class: 'screen', screen_name: `s${i}` });
    }
    const events = analytics.drain();
    expect(events).toHaveLength(500);
    // Of s0 to s599 the buffer keeps 500, so the first hundred (s0 to s99) are dropped and s100 is
    // the oldest left. Draining returns the oldest first.
    expect(events[0].name).toBe('s100');
  });

  it('records nothing when turned off', () => {
    const analytics = createWebAnalytics(false);
    analytics.logScreenView({ screen_class: 'screen', screen_name: 'Home' });
    expect(analytics.drain()).toEqual([]);
  });
});

describe('web locale', () => {
  it.each([
    ['tr-TR', { languageCode: 'tr', countryCode: 'TR' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['de', { languageCode: 'de', countryCode: null }],
  ])('splits %s', (tag, parts) => {
    expect(parseLocaleTag(tag)).toEqual({ languageTag: tag, ...parts });
  });

  it('reads the browser languages, inferring a region the tag leaves out', () => {
    vi.stubGlobal('navigator', { languages: ['tr', 'en-GB'], language: 'tr' });
    const locale = createWebDeviceLocale();
    expect(locale.preferredLocales().map((entry) => entry.languageTag)).toEqual(['tr', 'en-GB']);
    // The first language is a bare 'tr', so the region is inferred from it; taking the first
    // region written out in the list would give GB.
    expect(locale.countryCode()).toBe('TR');
    expect(locale.zoneOffset(new Date())).toBe(new Date().getTimezoneOffset());
  });

  it('reports no locale when the browser names none', () => {
    vi.stubGlobal('navigator', { languages: [], language: '' });
    expect(createWebDeviceLocale().preferredLocales()).toEqual([]);
  });
});
