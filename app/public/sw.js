/* global self, caches, fetch, clients, Response, Request */
// Qorra's service worker: makes the app installable and lets it open without a network, and shows
// the Web Push messages that reach a closed app.
//
// Each release is kept whole: on install the worker fetches the page and every file of the build
// into a cache of that release's own, and a visit is answered from it, so the page it gives always
// names files that the same cache holds, even after the server has moved on to a newer release.
// A new release changes this file (the build writes its file list and version below), so the
// browser, which asks for this file anew on each visit, installs the new worker, which fetches the
// new release whole before it answers anything. The release before stays kept for pages still open
// on it (their screens load code as they open); older ones are deleted.
// Nothing else (API calls, the event stream, identity) is touched.

// The build puts the app's files here (see precacheManifest in vite.config.ts).
const BUILD = { version: 'unbuilt', files: ['/'] };
// The build puts the contract's push kinds here (see precacheManifest in vite.config.ts).
const PUSH_KINDS = {};

const SHELL_PREFIX = 'qorra-shell-';
const SHELL = `${SHELL_PREFIX}${BUILD.version}`;
const PRECACHED = new Set(BUILD.files);
// The keys of the push messages handled lately, kept across restarts of the worker.
const PUSH_RECORD = 'qorra-push-record';
const PUSH_RECORD_URL = '/__qorra/push-record';
const PUSH_RECORD_KEPT = 200;

/** Hashed files never change; the page and the unhashed files are asked anew (revalidated). */
function precacheRequest(path) {
  return new Request(path, { cache: path.startsWith('/assets/') ? 'default' : 'no-cache' });
}

async function precache() {
  const cache = await caches.open(SHELL);
  try {
    await cache.addAll(BUILD.files.map(precacheRequest));
  } catch (error) {
    // A release is kept whole or not at all.
    await caches.delete(SHELL);
    throw error;
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

/** Keeps this release and the one before it; caches of older releases, and of none, go. */
async function dropOldReleases() {
  const keys = await caches.keys();
  // The storage lists caches in the order they were made.
  const releases = keys.filter((key) => key.startsWith(SHELL_PREFIX) && key !== SHELL);
  const previous = releases[releases.length - 1];
  await Promise.all(
    keys
      .filter((key) => key !== SHELL && key !== previous && key !== PUSH_RECORD)
      .map((key) => caches.delete(key)),
  );
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldReleases().then(() => self.clients.claim()));
});

async function fromRelease(request, key) {
  const cached = await caches.match(key, { cacheName: SHELL });
  return cached || fetch(request);
}

/** A hashed file of this release or, for a page still open on it, of the one before. */
async function fromAnyRelease(request) {
  const cached = await caches.match(request);
  return cached || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && (url.pathname === '/' || url.pathname === '/index.html')) {
    // The address may carry a link or a notification's kind; the page is the same.
    event.respondWith(fromRelease(request, '/'));
  } else if (url.pathname.startsWith('/assets/')) {
    event.respondWith(fromAnyRelease(request));
  } else if (PRECACHED.has(url.pathname) && url.search === '') {
    event.respondWith(fromRelease(request, url.pathname));
  }
});

// ---- Web Push ----

function readPayload(data) {
  try {
    const payload = data ? data.json() : null;
    if (!payload || typeof payload.key !== 'string' || !payload.notification) return null;
    return payload;
  } catch {
    return null;
  }
}

async function handledKeys() {
  const cache = await caches.open(PUSH_RECORD);
  const stored = await cache.match(PUSH_RECORD_URL);
  try {
    const keys = stored ? await stored.json() : [];
    return Array.isArray(keys) ? keys : [];
  } catch {
    return [];
  }
}

async function recordHandled(keys) {
  const cache = await caches.open(PUSH_RECORD);
  await cache.put(
    PUSH_RECORD_URL,
    new Response(JSON.stringify(keys.slice(-PUSH_RECORD_KEPT)), {
      headers: { 'content-type': 'application/json' },
    }),
  );
}

async function qorraTabVisible() {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.some((client) => client.visibilityState === 'visible');
}

async function showPush(payload) {
  // A push service may deliver a message more than once: each key is handled once.
  const keys = await handledKeys();
  if (keys.includes(payload.key)) return;
  // The open app shows its own alert for what its event stream brings.
  const visible = await qorraTabVisible();
  await recordHandled([...keys, payload.key]);
  if (visible) return;
  const { title, body } = payload.notification;
  await self.registration.showNotification(typeof title === 'string' ? title : '', {
    body: typeof body === 'string' ? body : '',
    tag: `qorra-push:${payload.key}`,
    data: { kind: payload.data ? payload.data.kind : undefined },
  });
}

// One message at a time: two deliveries of one key must not both find it unhandled.
let pushQueue = Promise.resolve();

self.addEventListener('push', (event) => {
  const payload = readPayload(event.data);
  if (!payload) return;
  pushQueue = pushQueue.then(() => showPush(payload)).catch(() => undefined);
  event.waitUntil(pushQueue);
});

/**
 * A click brings Qorra to the front at the screen that fits the message's kind, which the app
 * chooses: an open tab is told and focused, else a new one opens with the kind in its address.
 */
async function openFor(kind) {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const tab = windows.find((client) => new URL(client.url).origin === self.location.origin);
  if (tab) {
    tab.postMessage({ type: 'qorra:notificationOpened', kind });
    // Focusing may be refused; the app has moved to the screen all the same.
    await tab.focus().catch(() => undefined);
    return;
  }
  await clients.openWindow(kind ? `/?notificationKind=${encodeURIComponent(kind)}` : '/');
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  // Only a kind of the contract's table names a screen; another opens the app as it is.
  const known = typeof data.kind === 'string' && Object.hasOwn(PUSH_KINDS, data.kind);
  event.waitUntil(openFor(known ? data.kind : ''));
});
