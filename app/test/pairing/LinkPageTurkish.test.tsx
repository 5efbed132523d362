import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { configureStore } from '../../src/app/store';
import { LinkPage } from '../../src/pairing/LinkPage';
import { bindDeviceLocale } from '../../src/platform/locale';
import { createMemoryDeviceLocale } from '../support/platform/locale';
import { createMemoryShareSheet, type MemoryShareSheet } from '../support/platform/share';
import { bindShareSheet } from '../../src/platform/share';
import { setUser } from '../../src/state/actions';
import { DEEP_LINK_WEBSITE } from '../../src/state/constants';
import { renderApp, resetStore } from '../identity/harness';
import { catalogueReady } from '../../src/translations/translations';

// A phone set to Turkish at its first launch: the store takes the language when it is created.
bindDeviceLocale(createMemoryDeviceLocale({ tags: ['tr-TR'] }));
configureStore();
// As the app does before its first screen: the texts of the store's language.
await catalogueReady();

let sheet: MemoryShareSheet;

beforeEach(() => {
  resetStore();
  configureStore().store.dispatch(setUser({ uid: 'inviter-uid' }));
  sheet = createMemoryShareSheet();
  bindShareSheet(sheet);
});

it('shares the Turkish message with the link appended directly', async () => {
  renderApp(LinkPage);
  // Found by test id, since the label on the button depends on the language.
  fireEvent.click(screen.getByTestId('link-share'));
  await waitFor(() => expect(sheet.shared).toHaveLength(1));
  expect(sheet.shared[0].message).toBe(
    "Birbirimize daha çok bağlanmak için QORRA'yı birlikte kullanalım. Başlamak için davet bağlantıma tıklaman yeterli: " +
      `${DEEP_LINK_WEBSITE}inviter-uid`,
  );
  expect(sheet.shared[0].title).toBe('Uygulama bağlantısı');
});
