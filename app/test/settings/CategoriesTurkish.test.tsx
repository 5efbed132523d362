/*
 * Checks the category screen on a phone set to Turkish, from the titles and descriptions to the
 * consent dialog and its note. The locale is bound, the store created and its texts loaded at the
 * top level, in that order, before a test renders anything. What the tests guard is the split
 * between shown text and sent value: rows are found by their Turkish titles, while the request and
 * the cache hold the ids.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { navigate } from '../../src/navigation/navigationService';
import { bindDeviceLocale } from '../../src/platform/locale';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import { Categories } from '../../src/settings/Categories';
import { act, renderWithRoutes, signUp, freshApp, realServerForFile } from './harness';
import { catalogueReady } from '../../src/translations/translations';
import { cached } from '../support/serverState';

// A phone set to Turkish at its first launch: the store takes the language when it is created.
bindDeviceLocale(createMemoryDeviceLocale({ tags: ['tr-TR'] }));
configureStore();
// As the app does before its first screen: the texts of the store's language.
await catalogueReady();

const server = realServerForFile();

describe('category preferences in Turkish', () => {
  it('shows the Turkish titles and descriptions, and sends the ids', async () => {
    const me = await signUp(server.url, 'Ayşe');
    const app = await freshApp(server.url, me);
    expect(configureStore().store.getState().userReducer.langCode).toBe('tr');

    renderWithRoutes(() => null, { Categories });
    await act(async () => navigate('Categories'));
    await screen.findByRole('checkbox', { name: 'Gündelik' });
    expect(screen.getByText('Fikir ayrılığı')).toBeTruthy();
    expect(screen.getByText('Çiftler için eğlenceli, küçük bir oyun.')).toBeTruthy();
    // The English text must be absent too, so a screen that showed both languages would fail.
    expect(screen.queryByText('A fun little game for couples.')).toBeNull();

    fireEvent.click(screen.getByRole('checkbox', { name: 'Vizyon' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Birbirimizi ne kadar iyi tanıyoruz?' }));
    expect(screen.getByRole('checkbox', { name: 'Vizyon' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Güncelle' }));
    await waitFor(() => expect(screen.queryByRole('checkbox')).toBeNull());

    const sent = app.http.sent.find((request) => request.url.endsWith('/updateCategories'));
    // Tapping 'Vizyon' sends 'Vision'. 'Casual' comes first because it was already chosen when the
    // screen opened, and the two tapped rows follow in the order of the taps.
    expect(JSON.parse(sent?.body ?? '{}')).toEqual({
      categories: ['Casual', 'Vision', 'How well do we know each other?'],
    });
    expect(cached.account()?.categories).toEqual([
      'Casual',
      'Vision',
      'How well do we know each other?',
    ]);
  });

  it('asks for the consent to intimate questions in Turkish, and notes it in Turkish', async () => {
    // A new person, so the account has no consent yet and the tap on the row has to open the
    // dialog.
    const me = await signUp(server.url, 'Ayşe');
    const app = await freshApp(server.url, me);
    renderWithRoutes(() => null, { Categories });
    await act(async () => navigate('Categories'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Seks' }));
    await waitFor(() => expect(app.dialog.open).toHaveLength(1));
    const [step] = app.dialog.open;
    expect(step.title).toBe('Mahrem sorular');
    expect(step.message).toMatch(/ikiniz de kabul ettiğiniz sürece gelir/);
    expect(step.message).toMatch(/Rızanı dilediğin zaman burada, Kategoriler bölümünde geri/);
    expect(step.buttons.map((button) => button.text)).toEqual(['Şimdi değil', 'Kabul ediyorum']);
    app.dialog.press('Kabul ediyorum');
    // The month is matched with \p{L} and the u flag because \w covers only ASCII letters and
    // would fail on a month such as Ağustos. The anchors make this the whole note, with nothing
    // before or after it.
    expect((await screen.findByTestId('category-note')).textContent).toMatch(
      /^\d{1,2} \p{L}+ \d{4} tarihinde kabul ettin\. Bu sorular partnerin de kabul ettiğinde gelir\.$/u,
    );
  });
});
