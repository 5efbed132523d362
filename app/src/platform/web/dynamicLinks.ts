import type { DynamicLink, DynamicLinkListener, DynamicLinks } from '../dynamicLinks';
import { createListeners } from '../listeners';
import { webLocks } from './webLocks';

/** Messages between tabs of the app about a link that a new tab was opened with. */
type LinkMessage =
  | { kind: 'offer'; offerId: string; url: string }
  | { kind: 'accept'; offerId: string; tabId: string }
  | { kind: 'deliver'; offerId: string; tabId: string; url: string };

export const LINK_CHANNEL = 'qorra-links';
/** Held, shared, by every tab that listens for links: who could take a new tab's link. */
export const LISTENER_LOCK = 'qorra-link-listener';

/** The part of the Web Locks API used here. */
export interface LinkLocks {
  request(
    name: string,
    options: { mode: 'shared' | 'exclusive'; signal?: AbortSignal },
    callback: () => Promise<void>,
  ): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

export interface WebDynamicLinksOptions {
  /** The query key that marks the page address as an invitation link. */
  linkQueryKey?: string;
  /**
   * The longest a new tab waits for a listening tab that does not answer (a frozen background
   * tab, say); without Web Locks, how long it waits for any tab to take its link.
   */
  handOffMs?: number;
  createChannel?: (name: string) => BroadcastChannel | null;
  /** Web Locks; null where the browser has none. */
  locks?: LinkLocks | null;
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
  const locks = webLocks<LinkLocks>(options.locks);
  const handOffMs = options.handOffMs ?? (locks ? 5000 : 300);
  const createChannel =
    options.createChannel ??
    ((name: string) =>
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name));
  const listeners = createListeners<DynamicLinkListener>();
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
      for (const listener of listeners.current()) listener({ url: message.url });
    }
  });

  /** Whether another tab listens for links now; unknown (null) without Web Locks. */
  async function othersListen(): Promise<boolean | null> {
    if (!locks) return null;
    try {
      const { held = [] } = await locks.query();
      return held.some((lock) => lock.name === LISTENER_LOCK);
    } catch {
      return null;
    }
  }

  const initialLink: Promise<DynamicLink | null> = new Promise((resolve) => {
    if (!openedWith) return resolve(null);
    const keep = { url: openedWith };
    if (!channel) return resolve(keep);
    void othersListen().then((others) => {
      // Nobody could take it: the link is this tab's at once.
      if (others === false) return resolve(keep);
      const offerId = randomId();
      const gone = new AbortController();
      const timer = setTimeout(() => settle(false), handOffMs);
      function settle(taken: boolean): void {
        if (offer?.offerId !== offerId) return;
        offer = null;
        clearTimeout(timer);
        gone.abort();
        resolve(taken ? null : keep);
      }
      offer = { offerId, settle };
      // The listening tabs all closed before one took it: the exclusive lock comes free.
      locks
        ?.request(LISTENER_LOCK, { mode: 'exclusive', signal: gone.signal }, async () =>
          settle(false),
        )
        .catch(() => undefined);
      post({ kind: 'offer', offerId, url: openedWith });
    });
  });

  /** Marks this tab as listening, for as long as it has listeners, once its own link is settled. */
  let stopHolding: (() => void) | null = null;
  function holdListenerLock(): void {
    if (!locks || stopHolding) return;
    const release = new AbortController();
    let releaseHeld = () => {};
    stopHolding = () => {
      release.abort();
      releaseHeld();
    };
    void initialLink.then(() => {
      if (release.signal.aborted) return;
      locks
        .request(
          LISTENER_LOCK,
          { mode: 'shared', signal: release.signal },
          () => new Promise<void>((resolve) => (releaseHeld = resolve)),
        )
        .catch(() => undefined);
    });
  }

  return {
    buildLink: async (parameters) => parameters.link,
    getInitialLink: () => initialLink,
    onLink(listener) {
      const remove = listeners.add(listener);
      holdListenerLock();
      return () => {
        remove();
        if (listeners.size === 0) {
          stopHolding?.();
          stopHolding = null;
        }
      };
    },
  };
}
