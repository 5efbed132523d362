/*
 * Plays several tabs of the app inside one window to test how an invitation link in the address is
 * read, cleared and handed over. Each tab is a separate links object, and they talk through real
 * broadcast channels of the same name. A new tab with a link offers it to the open ones; if a
 * listening tab takes it, the new tab reports no opening link, otherwise it keeps the link.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DynamicLink } from '../../src/platform/dynamicLinks';
import { createWebDynamicLinks } from '../../src/platform/web/dynamicLinks';

/**
 * Every channel opened by a test, kept so that it can be closed afterwards; one left open could
 * answer the next test's hand-off.
 */
const channels: BroadcastChannel[] = [];

/** A tab of the app opened at `address`, with its own end of the tabs' channel. */
function openTab(address: string, handOffMs = 100) {
  // The address must be in place before the service is created. All tabs share this one window, so
  // opening another overwrites the address of the last.
  window.history.replaceState(null, '', address);
  return createWebDynamicLinks({
    handOffMs,
    createChannel: (name) => {
      const channel = new BroadcastChannel(name);
      channels.push(channel);
      return channel;
    },
  });
}

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
  window.history.replaceState(null, '', '/');
});

describe('web dynamic links', () => {
  it('the shareable link is the deep-link address itself', async () => {
    const links = openTab('/');
    const link = 'https://qorra.example/?uid=abc';
    await expect(links.buildLink({ link, domainUriPrefix: 'https://qorra.example' })).resolves.toBe(
      link,
    );
  });

  it('reads the opening link once from the address and takes it out of the address bar', async () => {
    const links = openTab('/?uid=inviter-1#home');
    // Checked before anything is awaited: the link leaves the address bar when the service is
    // created, not when the link is read. The fragment stays.
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#home');
    await expect(links.getInitialLink()).resolves.toEqual({
      url: `${window.location.origin}/?uid=inviter-1#home`,
    });
    // A reload after that finds no link.
    await expect(openTab('/').getInitialLink()).resolves.toBeNull();
  });

  it('a tab opened without a link has no opening link', async () => {
    await expect(openTab('/?other=1').getInitialLink()).resolves.toBeNull();
    expect(window.location.search).toBe('?other=1');
  });

  it('a new tab hands its link to the open one, which handles it once', async () => {
    const heardA: DynamicLink[] = [];
    const heardB: DynamicLink[] = [];
    openTab('/').onLink((link) => heardA.push(link));
    openTab('/').onLink((link) => heardB.push(link));
    openTab('/'); // open, but not listening: it must not take the link

    const newTab = openTab('/?uid=inviter-2');
    await expect(newTab.getInitialLink()).resolves.toBeNull();
    // Leaves time for a second delivery to arrive, so that the combined list below would show a
    // link handled by both tabs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...heardA, ...heardB]).toEqual([{ url: `${window.location.origin}/?uid=inviter-2` }]);
  });

  it('with no open tab listening, the new tab keeps its link', async () => {
    openTab('/'); // open, but nothing subscribed yet
    // A short hand-off time, because here the new tab has to wait it out before it may keep its
    // link.
    const newTab = openTab('/?uid=inviter-3', 30);
    await expect(newTab.getInitialLink()).resolves.toEqual({
      url: `${window.location.origin}/?uid=inviter-3`,
    });
  });
});
