/* global self, caches, fetch, clients, Response */
// Qorra's service worker: makes the app installable and lets it open without a network, and shows
// the Web Push messages that reach a closed app.
// Built files under /assets/ carry a content hash, so a cached copy is always right; the page itself
// is fetched fresh when the network answers and taken from the cache only when it does not.
// Nothing else (API calls, the event stream, identity) is touched.
const CACHE = 'qorra-shell-v1';
// The keys of the push messages handled lately, kept across restarts of the worker.
const PUSH_RECORD = 'qorra-push-record';
const PUSH_RECORD_URL = '/__qorra/push-record';
const PUSH_RECORD_KEPT = 200;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.add('/')));
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key !== CACHE && key !== PUSH_RECORD)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function fromCacheOrNetwork(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) {
    const cache = await caches.open(CACHE);
    await cache.put(request, response.clone());
  }
  return response;
}

async function fromNetworkOrCache(request) {
  try {
    const response = await fetch(request);
    if (response.ok) {
      const cache = await caches.open(CACHE);
      await cache.put('/', response.clone());
    }
    return response;
  } catch (error) {
    const cached = await caches.match('/');
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate' && (url.pathname === '/' || url.pathname === '/index.html')) {
    event.respondWith(fromNetworkOrCache(request));
  } else if (url.pathname.startsWith('/assets/')) {
    event.respondWith(fromCacheOrNetwork(request));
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
  event.waitUntil(openFor(typeof data.kind === 'string' ? data.kind : ''));
});
