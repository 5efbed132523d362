/*
 * Checks that a Turkish app opens the Turkish legal documents, and that the server honours the
 * address over the browser's language. The locale, the store and the texts are prepared once at
 * load, in that order, before the test signs a person up and opens Settings.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { navigate } from '../../src/navigation/navigationService';
import { bindDeviceLocale } from '../../src/platform/locale';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import { Settings } from '../../src/settings/Settings';
import { act, freshApp, realServerForFile, renderWithRoutes, signUp } from './harness';
import { catalogueReady } from '../../src/translations/translations';

// A phone set to Turkish at its first launch: the store takes the language when it is created.
bindDeviceLocale(createMemoryDeviceLocale({ tags: ['tr-TR'] }));
// Done at load because the shared setup binds a new device locale before each test, which would
// replace the Turkish one.
configureStore();
// As the app does before its first screen: the texts of the store's language.
await catalogueReady();

const server = realServerForFile();

describe('the legal documents in Turkish', () => {
  it('asks the server for the Turkish terms and privacy notice, whatever the browser prefers', async () => {
    const me = await signUp(server.url, 'Ayşe');
    const app = await freshApp(server.url, me, false);
    renderWithRoutes(() => null, { Settings });
    await act(async () => navigate('Settings'));
    fireEvent.click(await screen.findByRole('button', { name: 'Kullanım koşulları' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gizlilik Politikası' }));
    expect(app.opener.opened).toEqual([
      `${server.url}/terms?lang=tr`,
      `${server.url}/privacy?lang=tr`,
    ]);

    const titles = [];
    for (const address of app.opener.opened) {
      const page = await fetch(address, { headers: { 'accept-language': 'en-US,en' } });
      const html = await page.text();
      expect(html).toContain('<html lang="tr">');
      titles.push(/<h1>([^<]+)<\/h1>/.exec(html)?.[1]);
    }
    // The second heading differs from its row's label, "Gizlilik Politikası", so these texts can
    // only come from the server's pages.
    expect(titles).toEqual(['Kullanım koşulları', 'Gizlilik bildirimi']);
  });
});
