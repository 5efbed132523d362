// One page load measured as a phone on a mobile network sees it: the DevTools protocol slows the
// network and the processor, and counts the bytes that came over the wire.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { newPhone } from '../lib/browser';

/** A slow mobile network and a phone's processor, as the DevTools protocol emulates them. */
export const PHONE_PROFILE = {
  latencyMs: 150,
  downloadBitsPerSecond: 1_600_000,
  uploadBitsPerSecond: 750_000,
  cpuSlowdown: 4,
} as const;

/**
 * Notes `performance.now()` (milliseconds since navigation start) at the first animation frame after
 * a route frame is inserted. Plain text, so the bench's own compiler cannot add helpers to it.
 */
export const SHOWN_AT_SCRIPT = `
(() => {
  const isRoute = (node) =>
    node instanceof Element &&
    (node.matches('[data-testid^="route-"]') || node.querySelector('[data-testid^="route-"]') !== null);
  let found = false;
  const check = (node) => {
    if (found || !isRoute(node)) return;
    found = true;
    requestAnimationFrame(() => { window.__shownAt = performance.now(); });
  };
  const { appendChild, insertBefore } = Node.prototype;
  Node.prototype.appendChild = function (child) {
    const result = appendChild.call(this, child);
    check(child);
    return result;
  };
  Node.prototype.insertBefore = function (child, before) {
    const result = insertBefore.call(this, child, before);
    check(child);
    return result;
  };
})();
`;

/** Waits for the first route frame and gives its time since navigation start. */
export async function shownAtMs(page: Page): Promise<number> {
  const shownAt = await page.waitForFunction(
    () => (window as unknown as { __shownAt?: number }).__shownAt,
  );
  return (await shownAt.jsonValue()) as number;
}

/** Bytes the page received over the network, answers a service worker gave left out. */
class WireBytes {
  private total = 0;
  private requests = 0;
  private readonly fromWorker = new Set<string>();
  private readonly urls = new Map<string, string>();
  private readonly inFlight = new Set<string>();
  private readonly received = new Map<string, number>();
  private lastActivity = Date.now();
  readonly files: { path: string; bytes: number }[] = [];

  constructor(session: CDPSession) {
    session.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      this.inFlight.add(event.requestId);
      this.lastActivity = Date.now();
    });
    session.on('Network.loadingFailed', (event) => this.done(event.requestId));
    // Under network emulation chromium may count a body in its data events and report 0 at the end.
    session.on('Network.dataReceived', (event) => {
      this.received.set(
        event.requestId,
        (this.received.get(event.requestId) ?? 0) + event.encodedDataLength,
      );
    });
    session.on('Network.responseReceived', (event) => {
      if (!event.response.url.startsWith('data:')) {
        this.urls.set(event.requestId, new URL(event.response.url).pathname);
      }
      if (event.response.fromServiceWorker) this.fromWorker.add(event.requestId);
    });
    session.on('Network.loadingFinished', (event) => {
      this.done(event.requestId);
      if (this.fromWorker.has(event.requestId) || !this.urls.has(event.requestId)) return;
      const bytes = Math.max(event.encodedDataLength, this.received.get(event.requestId) ?? 0);
      this.total += bytes;
      this.requests += 1;
      const path = this.urls.get(event.requestId) ?? '?';
      this.files.push({ path, bytes });
    });
  }

  private done(requestId: string): void {
    if (this.inFlight.delete(requestId)) this.lastActivity = Date.now();
  }

  /**
   * Resolves once no request has been open for `quietMs`. Playwright's own "network idle" does
   * not wait for the font requests that the first layout starts.
   */
  async quiet(quietMs: number): Promise<void> {
    for (;;) {
      const idleFor = Date.now() - this.lastActivity;
      if (this.inFlight.size === 0 && idleFor >= quietMs) return;
      await new Promise((resolve) => setTimeout(resolve, Math.max(50, quietMs - idleFor)));
    }
  }

  read(): { bytes: number; requests: number } {
    return { bytes: this.total, requests: this.requests };
  }
}

/** Puts the page on the phone profile: its network and its processor. */
export async function throttle(page: Page, phone: BrowserContext): Promise<CDPSession> {
  const session = await phone.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_PROFILE.latencyMs,
    downloadThroughput: PHONE_PROFILE.downloadBitsPerSecond / 8,
    uploadThroughput: PHONE_PROFILE.uploadBitsPerSecond / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  return session;
}

export interface PhoneLoad {
  /** Navigation start to the first frame that shows a route frame. */
  shownMs: number;
  /** Over the wire by the time the first screen shows. */
  bytesAtShown: number;
  /** Over the wire once the first screen has settled (network quiet: fonts, pictures). */
  bytesSettled: number;
  requestsSettled: number;
  /** What came over the wire, file by file, once settled. */
  files: { path: string; bytes: number }[];
}

async function measuredLoad(
  phone: BrowserContext,
  url: string,
  afterwards?: (page: Page) => Promise<void>,
): Promise<PhoneLoad> {
  const page = await phone.newPage();
  await page.addInitScript(SHOWN_AT_SCRIPT);
  const session = await throttle(page, phone);
  const wire = new WireBytes(session);
  await page.goto(url);
  const shownMs = await shownAtMs(page);
  const bytesAtShown = wire.read().bytes;
  // Fonts and pictures of the first screen come after its first frame.
  await wire.quiet(1000);
  const settled = wire.read();
  await session.detach();
  await afterwards?.(page);
  await page.close();
  return {
    shownMs,
    bytesAtShown,
    bytesSettled: settled.bytes,
    requestsSettled: settled.requests,
    files: [...wire.files],
  };
}

/**
 * A new visitor's load on the phone profile, then a second visit on the same phone: from the
 * service worker's cache for a page that installs one (once the worker is active), else from the
 * browser's HTTP cache.
 */
export async function phoneVisits(
  browser: Browser,
  url: string,
  { serviceWorker }: { serviceWorker: boolean },
): Promise<{ first: PhoneLoad; repeat: PhoneLoad }> {
  const phone = await newPhone(browser);
  try {
    const first = await measuredLoad(phone, url, async (page) => {
      if (!serviceWorker) return;
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    });
    const repeat = await measuredLoad(phone, url);
    return { first, repeat };
  } finally {
    await phone.close();
  }
}
