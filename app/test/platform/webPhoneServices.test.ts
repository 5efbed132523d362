/*
 * Checks the browser versions of four phone services: opening links, the device id, Google sign-in
 * and analytics. The first three need only spies and in-memory storage, while the analytics test
 * sends real requests to a server. There the HTTP client is wrapped, so each batch is kept
 * together with its answer for the checks at the end. Device id, identity and sender share one
 * storage in that test, as they would in one browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_BATCH_MAX } from '@qorra/contract/analyticsConstants';
import type { HttpResponse } from '../../src/platform/http';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';
import { createWebAnalytics } from '../../src/platform/web/analytics';
import { startAnalyticsSender } from '../../src/platform/web/analyticsSender';
import { createWebDeviceInfo } from '../../src/platform/web/device';
import { IdentityError } from '../../src/platform/identityError';
import { createWebGoogleSignIn } from '../../src/platform/web/googleSignIn';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createWebIdentityService } from '../../src/platform/web/identity';
import { createWebUrlOpener } from '../../src/platform/web/urlOpener';
import { realServerForFile } from '../support/realServerForFile';

// Without this, a replaced `window.open` or anchor click would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('URL opener', () => {
  it('opens web pages in a new tab and hands mail links to the system', async () => {
    const opener = createWebUrlOpener();
    // With `noopener`, browsers return null from `window.open` even on success, so the opener must
    // not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: string[] = [];
    // A plain `function` is needed, because an arrow function would not receive the clicked anchor
    // as `this`. Nothing is passed on to the real click, so jsdom attempts no navigation.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await opener.openURL('https://qorra.example/terms');
    await opener.openURL('mailto:feedback@qorra.example?subject=My Feedback');
    expect(open).toHaveBeenCalledWith(
      'https://qorra.example/terms',
      '_blank',
      'noopener,noreferrer',
    );
    // Reading `href` gives the serialised URL, which turns the space into %20. The single entry
    // also proves that the https page did not go through an anchor.
    expect(clicked).toEqual(['mailto:feedback@qorra.example?subject=My%20Feedback']);
  });

  // Two inputs are well-formed URLs with a scheme that must not be opened, and the third does not
  // parse as a URL at all.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'not an address'])(
    'refuses %s',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(createWebUrlOpener().openURL(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('device id', () => {
  it('the device id is made once and kept', async () => {
    const storage = createMemoryKeyValueStorage();
    const first = await createWebDeviceInfo(storage).getUniqueId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    // A second object on the same storage acts like a later page load, so the id has to come from
    // storage and not from memory.
    await expect(createWebDeviceInfo(storage).getUniqueId()).resolves.toBe(first);
    await expect(
      createWebDeviceInfo(createMemoryKeyValueStorage()).getUniqueId(),
    ).resolves.not.toBe(first);
  });
});

describe('Google sign-in on the web', () => {
  it('without a web client id, fails with "not configured" and loads nothing', async () => {
    const google = createWebGoogleSignIn();
    google.configure({ webClientId: '' });
    // Turning the rejection into a value lets both its class and its fields be checked. Had the
    // call succeeded, the class check would fail.
    const failure = await google.hasPlayServices().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(IdentityError);
    expect(failure).toMatchObject({
      code: 'not-configured',
      message: 'Google sign-in is not configured',
    });
    await expect(google.signIn()).rejects.toThrow('Google sign-in is not configured');
    expect(document.querySelector('script')).toBeNull();
  });
});

describe('analytics batches against the server', () => {
  const server = realServerForFile();

  it('sends buffered events in batches the server takes, signed in or not', async () => {
    const storage = createMemoryKeyValueStorage();
    const web = createWebHttpClient();
    const answers: { body: Record<string, unknown>; auth?: string; answer: HttpResponse }[] = [];
    // Only the sender gets this wrapper. Identity uses `web` directly, so sign-in requests do not
    // count as batches.
    const http = {
      async send(request: Parameters<typeof web.send>[0]) {
        const answer = await web.send(request);
        answers.push({
          body: JSON.parse(request.body ?? '{}') as Record<string, unknown>,
          auth: request.headers?.Authorization,
          answer,
        });
        return answer;
      },
    };
    const identity = createWebIdentityService({ baseUrl: server.url, http: web, storage });
    const analytics = createWebAnalytics(true);
    const sender = startAnalyticsSender({
      analytics,
      baseUrl: server.url,
      http,
      device: createWebDeviceInfo(storage),
      identity,
      delayMs: 10_000,
    });

    analytics.logScreenView({ screen_class: 'screen', screen_name: 'Login' });
    // This flush must finish before the sign-in, so that the first batch holds one event and no
    // Authorization header.
    await sender.flush();
    await identity.signInAnonymously();
    for (let view = 0; view < 130; view += 1) {
      analytics.logScreenView({ screen_class: 'screen', screen_name: `Screen${view}` });
    }
    // With the 130 screen views this makes 131 events after sign-in.
    analytics.setUserProperty('user_questions', '3');
    await sender.flush();
    sender.stop();

    // A full buffer flushes by itself, so how the 131 later events split depends on timing;
    // what matters is that every batch fits the server's limit and nothing is lost.
    const sizes = answers.map((entry) => (entry.body.events as unknown[]).length);
    expect(answers.every((entry) => entry.answer.status === 200)).toBe(true);
    expect(sizes[0]).toBe(1);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(ANALYTICS_BATCH_MAX);
    expect(sizes.slice(1).reduce((sum, size) => sum + size, 0)).toBe(131);
    expect(answers[0].auth).toBeUndefined();
    // A missing header becomes an empty string, which fails the pattern.
    expect(answers.slice(1).every((entry) => /^Bearer /.test(entry.auth ?? ''))).toBe(true);
    expect(new Set(answers.map((entry) => entry.body.deviceId)).size).toBe(1);
  });
});
