import type { DynamicLink, DynamicLinkListener, DynamicLinks } from '../dynamicLinks';

/** Messages between tabs of the app about a link that a new tab was opened with. */
type LinkMessage =
  | { kind: 'offer'; offerId: string; url: string }
  | { kind: 'accept'; offerId: string; tabId: string }
  | { kind: 'deliver'; offerId: string; tabId: string; url: string };

export const LINK_CHANNEL = 'qorra-links';

export interface WebDynamicLinksOptions {
  /** The query key that marks the page address as an invitation link. */
  linkQueryKey?: string;
  /** How long a new tab waits for an open one to take its link. */
  handOffMs?: number;
  createChannel?: (name: string) => BroadcastChannel | null;
}

function randomId(): string {
  return crypto.randomUUID();
}

function isLinkMessage(value: unknown): value is LinkMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { kind?: unknown }).kind === 'string'
  );
}

/** Reads the invitation link from the page address and takes it out of the address bar. */
function takeLinkFromAddress(linkQueryKey: string): string | null {
  const href = window.location.href;
  if (!new URL(href).searchParams.has(linkQueryKey)) return null;
  // A reload must not count as opening the link again.
  window.history.replaceState(
    window.history.state,
    '',
    window.location.pathname + window.location.hash,
  );
  return href;
}

/**
 * On the web the deep-link address is itself the shareable link. A tab opened with a link offers it
 * to the tabs already open; one of them takes it, so the link is handled once, by the running app.
 */
export function createWebDynamicLinks(options: WebDynamicLinksOptions = {}): DynamicLinks {
  const handOffMs = options.handOffMs ?? 300;
  const createChannel =
    options.createChannel ??
    ((name: string) =>
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name));
  const listeners = new Set<DynamicLinkListener>();
  const tabId = randomId();
  const channel = createChannel(LINK_CHANNEL);
  const openedWith = takeLinkFromAddress(options.linkQueryKey ?? 'uid');
  let offer: { offerId: string; settle: (taken: boolean) => void } | null = null;

  function post(message: LinkMessage): void {
    channel?.postMessage(message);
  }

  channel?.addEventListener('message', (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (!isLinkMessage(message)) return;
    if (message.kind === 'offer' && listeners.size > 0) {
      post({ kind: 'accept', offerId: message.offerId, tabId });
    } else if (message.kind === 'accept' && offer?.offerId === message.offerId && openedWith) {
      post({ kind: 'deliver', offerId: message.offerId, tabId: message.tabId, url: openedWith });
      offer.settle(true);
    } else if (message.kind === 'deliver' && message.tabId === tabId) {
      for (const listener of [...listeners]) listener({ url: message.url });
    }
  });

  const initialLink: Promise<DynamicLink | null> = new Promise((resolve) => {
    if (!openedWith) return resolve(null);
    if (!channel) return resolve({ url: openedWith });
    const offerId = randomId();
    const timer = setTimeout(() => settle(false), handOffMs);
    function settle(taken: boolean): void {
      if (offer?.offerId !== offerId) return;
      offer = null;
      clearTimeout(timer);
      resolve(taken ? null : { url: openedWith as string });
    }
    offer = { offerId, settle };
    post({ kind: 'offer', offerId, url: openedWith });
  });

  return {
    buildLink: async (parameters) => parameters.link,
    getInitialLink: () => initialLink,
    onLink(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
