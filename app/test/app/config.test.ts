/*
 * Checks how build-time variables become the app's settings. Most cases call appConfig directly
 * after stubbing the environment, and the stubs are undone after each case so that the defaults
 * stay testable. The invitation prefix is a module constant instead, so its case has to load fresh
 * modules.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../src/config';

afterEach(() => vi.unstubAllEnvs());

describe('settings', () => {
  it('default to the origin the app is served from', () => {
    expect(appConfig()).toMatchObject({
      backendBaseUrl: 'http://127.0.0.1:8080',
      inviteSiteOrigin: 'http://127.0.0.1:8080',
      termsUrl: 'http://127.0.0.1:8080/terms',
      privacyUrl: 'http://127.0.0.1:8080/privacy',
      googleWebClientId: '',
      genderServiceUrl: '',
      analyticsEnabled: true,
    });
  });

  it('take the build values, an invitation host always over https', () => {
    vi.stubEnv('VITE_INVITE_HOST', 'qorra.example');
    // The trailing slash is expected to be gone from backendBaseUrl.
    vi.stubEnv('VITE_BACKEND_URL', 'https://api.qorra.example/');
    vi.stubEnv('VITE_ANALYTICS', 'off');
    expect(appConfig()).toMatchObject({
      inviteSiteOrigin: 'https://qorra.example',
      backendBaseUrl: 'https://api.qorra.example',
      analyticsEnabled: false,
    });
  });

  it('build the invitation prefix from the invitation site', async () => {
    vi.stubEnv('VITE_INVITE_HOST', 'qorra.example');
    // An already loaded constants module would keep its old prefix. The app origin is imported
    // after the reset too, because a binding made in an earlier module instance would not reach
    // the new one.
    vi.resetModules();
    const { bindAppOrigin } = await import('../../src/platform/appOrigin');
    const { createMemoryAppOrigin } = await import('../support/platform/appOrigin');
    bindAppOrigin(createMemoryAppOrigin());
    const { DEEP_LINK_WEBSITE } = await import('../../src/state/constants');
    expect(DEEP_LINK_WEBSITE).toBe('https://qorra.example/?uid=');
  });
});
