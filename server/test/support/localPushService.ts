import { createECDH, randomBytes, type ECDH } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { decrypt } from 'http_ece';
import { importJWK, jwtVerify, type JWTPayload } from 'jose';
import { forFile } from './forFile';

/**
 * A Web Push service on 127.0.0.1 for the tests: it hands out subscriptions as a browser's push
 * service would, and takes push messages as RFC 8030 says: it checks the VAPID token (RFC 8292)
 * and decrypts the payload (RFC 8291) with the subscription's own private key.
 */
export interface LocalPushService {
  url: string;
  /** A subscription as `PushSubscription.toJSON()` gives it, for the server's key. */
  subscribe(): WebPushSubscriptionJson;
  /** Every message taken so far, in order. */
  received: ReceivedPush[];
  /** Resolves with the next message for `endpoint` (any endpoint when left out) not yet taken. */
  next(endpoint?: string, timeoutMs?: number): Promise<ReceivedPush>;
  /** How many requests it answered with something else than 201, by reason. */
  refused: Record<string, number>;
  /** From now on the push service answers this status for the subscription (404, 410, ...). */
  answer(endpoint: string, status: number): void;
  close(): Promise<void>;
}

export interface WebPushSubscriptionJson {
  endpoint: string;
  expirationTime: null;
  keys: { p256dh: string; auth: string };
}

export interface ReceivedPush {
  endpoint: string;
  ttl: number;
  urgency: string | null;
  topic: string | null;
  /** The decrypted payload, parsed. */
  payload: unknown;
  /** The VAPID token's claims, checked. */
  vapid: JWTPayload;
  /** The server's VAPID public key as the token named it. */
  vapidKey: string;
}

interface Subscription {
  keys: ECDH;
  auth: string;
  status: number;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** `vapid t=<JWT>, k=<key>`: the token, checked against the key it names and this service's origin. */
async function checkVapid(
  header: string | undefined,
  origin: string,
  verified: Map<string, { claims: JWTPayload; key: string }>,
): Promise<{ claims: JWTPayload; key: string } | null> {
  // A sender reuses its token for a while: its signature is checked once, its expiry every time.
  const known = header ? verified.get(header) : undefined;
  if (known) return (known.claims.exp ?? 0) > Date.now() / 1000 ? known : null;
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) return null;
  const [, token, key] = match;
  const point = Buffer.from(key, 'base64url');
  if (point.length !== 65 || point[0] !== 4) return null;
  const publicKey = await importJWK(
    {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33).toString('base64url'),
    },
    'ES256',
  );
  try {
    const { payload } = await jwtVerify(token, publicKey, {
      algorithms: ['ES256'],
      audience: origin,
    });
    const exp = payload.exp ?? 0;
    // At most a day ahead, and a contact to reach the sender.
    if (exp > Date.now() / 1000 + 24 * 3600 || typeof payload.sub !== 'string') return null;
    if (!/^(mailto:|https:)/.test(payload.sub)) return null;
    verified.set(header as string, { claims: payload, key });
    return { claims: payload, key };
  } catch {
    return null;
  }
}

export async function startLocalPushService(): Promise<LocalPushService> {
  const subscriptions = new Map<string, Subscription>();
  const received: ReceivedPush[] = [];
  const refused: Record<string, number> = {};
  const verified = new Map<string, { claims: JWTPayload; key: string }>();
  let taken = 0;
  const wakers = new Set<() => void>();
  const wakeAll = () => {
    for (const wake of [...wakers]) wake();
  };
  let origin = '';

  function refuse(response: ServerResponse, status: number, reason: string) {
    refused[reason] = (refused[reason] ?? 0) + 1;
    response.writeHead(status).end(reason);
  }

  async function handle(request: IncomingMessage, response: ServerResponse) {
    const id = /^\/push\/([A-Za-z0-9_-]+)$/.exec(request.url ?? '')?.[1];
    const subscription = id ? subscriptions.get(id) : undefined;
    const body = await readBody(request);
    if (request.method !== 'POST') return refuse(response, 405, 'method');
    if (!subscription) return refuse(response, 404, 'unknown');
    if (subscription.status !== 201) return refuse(response, subscription.status, 'gone');
    const ttl = request.headers.ttl;
    if (typeof ttl !== 'string' || !/^\d+$/.test(ttl)) return refuse(response, 400, 'ttl');
    const vapid = await checkVapid(request.headers.authorization, origin, verified);
    if (!vapid) return refuse(response, 403, 'vapid');
    if (request.headers['content-encoding'] !== 'aes128gcm')
      return refuse(response, 415, 'encoding');
    let payload: unknown;
    try {
      const plain = decrypt(body, {
        version: 'aes128gcm',
        privateKey: subscription.keys,
        authSecret: subscription.auth,
      });
      payload = JSON.parse(plain.toString('utf8'));
    } catch {
      return refuse(response, 400, 'decrypt');
    }
    received.push({
      endpoint: `${origin}/push/${id}`,
      ttl: Number(ttl),
      urgency: (request.headers.urgency as string | undefined) ?? null,
      topic: (request.headers.topic as string | undefined) ?? null,
      payload,
      vapid: vapid.claims,
      vapidKey: vapid.key,
    });
    response.writeHead(201, { location: `${origin}/message/${randomBytes(8).toString('hex')}` });
    response.end();
  }

  const server = createServer((request, response) => {
    handle(request, response)
      .catch(() => {
        if (!response.headersSent) response.writeHead(500);
        response.end();
      })
      .finally(wakeAll);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  function waitFor<T>(check: () => T | undefined, timeoutMs: number, what: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const wake = () => {
        const value = check();
        if (value === undefined) return;
        wakers.delete(wake);
        clearTimeout(timer);
        resolve(value);
      };
      const timer = setTimeout(() => {
        wakers.delete(wake);
        reject(new Error(`the push service waited in vain for ${what}`));
      }, timeoutMs);
      wakers.add(wake);
      wake();
    });
  }

  return {
    url: origin,
    received,
    refused,
    subscribe() {
      const id = randomBytes(12).toString('base64url');
      const keys = createECDH('prime256v1');
      keys.generateKeys();
      const auth = randomBytes(16).toString('base64url');
      subscriptions.set(id, { keys, auth, status: 201 });
      return {
        endpoint: `${origin}/push/${id}`,
        expirationTime: null,
        keys: { p256dh: keys.getPublicKey('base64url'), auth },
      };
    },
    next(endpoint, timeoutMs = 10_000) {
      return waitFor(
        () => {
          for (let i = taken; i < received.length; i += 1) {
            if (endpoint && received[i].endpoint !== endpoint) continue;
            const [message] = received.splice(i, 1);
            received.splice(taken, 0, message);
            taken += 1;
            return message;
          }
          return undefined;
        },
        timeoutMs,
        `a message for ${endpoint ?? 'any subscription'}`,
      );
    },
    answer(endpoint, status) {
      const id = endpoint.slice(endpoint.lastIndexOf('/') + 1);
      const subscription = subscriptions.get(id);
      if (subscription) subscription.status = status;
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** One push service for the tests of a file: started before the first, closed after the last. */
export function localPushServiceForFile(): LocalPushService {
  return forFile(startLocalPushService, (service) => service.close());
}
