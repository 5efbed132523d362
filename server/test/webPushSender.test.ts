/*
 * Tests the push code from three sides: which address an endpoint may be sent to, how the sender
 * bounds a single request, and how the VAPID key pair is loaded. The address cases need no DNS,
 * since a resolver answers them from a fixed map. The sender cases talk to two loopback servers,
 * started before the suite and closed after it.
 */
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateVAPIDKeys } from 'web-push';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolvePushTarget } from '../src/push/pushEndpoint';
import { loadVapidKeys } from '../src/push/vapidKeys';
import { createWebPushSender } from '../src/push/webPushSender';
import { startLocalPushService, type LocalPushService } from './support/localPushService';

describe('push endpoint policy', () => {
  const names: Record<string, string[]> = {
    'push.example': ['203.0.114.7', '2a00:1450::1'],
    'mixed.example': ['203.0.114.7', '10.0.0.8'],
    'inside.example': ['192.168.1.2'],
    'mapped.example': ['::ffff:127.0.0.1'],
    'nat64.example': ['64:ff9b::a00:1'],
    'compatible.example': ['2a00:1450::1', '::10.0.0.1'],
  };
  // Fails with ENOTFOUND, as Node's own lookup does. The unknown.example row expects null, so
  // resolvePushTarget must turn that rejection into a refusal instead of throwing.
  const resolve = async (hostname: string) => {
    const addresses = names[hostname];
    if (!addresses) throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
    return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
  };

  it.each([
    ['https://push.example/send/abc', false, '203.0.114.7'],
    ['https://8.8.8.8/send/abc', false, '8.8.8.8'],
    ['https://mixed.example/send', false, null],
    ['https://inside.example/send', false, null],
    ['https://mapped.example/send', false, null],
    ['https://nat64.example/send', false, null],
    ['https://unknown.example/send', false, null],
    ['https://[fe80::1]/send', false, null],
    // IPv4-compatible addresses: ipaddr.js rates ::/96 as unicast.
    ['https://[::127.0.0.1]/send', false, null],
    ['https://[::169.254.169.254]/send', false, null],
    ['https://[::10.0.0.1]/send', false, null],
    ['https://[::8.8.8.8]/send', false, null],
    ['https://compatible.example/send', false, null],
    // Unicast by ipaddr.js's reckoning, yet outside the global unicast block.
    ['https://[100::1]/send', false, null],
    ['https://[4000::1]/send', false, null],
    ['https://[2a00:1450::1]/send', false, '2a00:1450::1'],
    ['https://[fc00::1]/send', false, null],
    ['https://100.64.0.1/send', false, null],
    ['https://0.0.0.0/send', false, null],
    ['http://127.0.0.1:9000/push/a', false, null],
    ['http://127.0.0.1:9000/push/a', true, '127.0.0.1'],
    ['http://localhost:9000/push/a', true, null],
    ['http://push.example/send', true, null],
    ['https://127.0.0.1/push/a', true, null],
  ])('%s (local http %s) goes to %s', async (endpoint, allowLocalHttp, address) => {
    const target = await resolvePushTarget(endpoint, { allowLocalHttp, resolve });
    // toBe is strict, so a missing target is normalised to null to match the table.
    expect(target?.address ?? null).toBe(address);
  });
});

describe('Web Push sender', () => {
  let service: LocalPushService;
  let slow: Server;
  let slowUrl: string;
  const vapid = generateVAPIDKeys();

  beforeAll(async () => {
    service = await startLocalPushService();
    // A push service that takes the request and never answers, one that redirects, one that talks too much.
    slow = createServer((request, response) => {
      if (request.url === '/redirect') {
        response.writeHead(307, { location: `${service.url}/push/none` }).end();
      } else if (request.url === '/chatty') {
        response.writeHead(201);
        const block = Buffer.alloc(64 * 1024, 'x');
        // write returns false once the buffer is full, which ends the loop until drain restarts
        // it. The response is never ended, so the sender itself has to stop reading.
        const pump = () => {
          while (response.write(block));
        };
        response.on('drain', pump);
        pump();
      }
    });
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening.
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    slowUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Silent and chatty responses never finish, so their sockets are cut; otherwise close could
    // wait on them indefinitely.
    slow.closeAllConnections();
    slow.close();
    await service.close();
  });

  it('bounds a request in time and size and follows no redirect', async () => {
    const sender = createWebPushSender({
      allowLocalHttp: true,
      vapid,
      subject: 'mailto:push@qorra.invalid',
      timeoutMs: 300,
    });
    const keys = service.subscribe().keys;
    const send = (endpoint: string) =>
      sender.send({ endpoint, ...keys }, '{}', { ttl: 60, urgency: 'normal' });
    try {
      // No branch answers /silent, so the 300 ms timeout has to end this request.
      expect(await send(`${slowUrl}/silent`)).toBe('failed');
      expect(await send(`${slowUrl}/redirect`)).toBe('failed');
      // The 201 status settles the result as sent, even though the body is endless.
      expect(await send(`${slowUrl}/chatty`)).toBe('sent');
      expect(service.refused.unknown ?? 0).toBe(0);
      // An endpoint the address policy rejects is reported as refused, distinct from failed, and
      // allowLocalHttp does not open private ranges.
      expect(await send('https://10.0.0.1/push')).toBe('refused');
    } finally {
      sender.close();
    }
  });
});

describe('VAPID keys', () => {
  it('are generated once into the data directory, the same for processes that start together', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'qorra-vapid-'));
    try {
      // All eight calls start on an empty directory and race to create the file; a single distinct
      // public key shows that they settled on one pair.
      const loaded = await Promise.all(
        Array.from({ length: 8 }, () => loadVapidKeys(null, dataDir)),
      );
      expect(new Set(loaded.map((keys) => keys.publicKey)).size).toBe(1);
      expect(await loadVapidKeys(null, dataDir)).toEqual(loaded[0]);
      expect(await readdir(dataDir)).toEqual(['vapid-keys.json']);
      // The mask drops the file type bits: 0o100600 becomes 0o600, readable and writable by the
      // owner alone.
      expect((await stat(join(dataDir, 'vapid-keys.json'))).mode & 0o777).toBe(0o600);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('are read from the setting, which must hold a matching pair', async () => {
    const keys = generateVAPIDKeys();
    const other = generateVAPIDKeys();
    // The directory does not exist, so the keys can come only from the setting.
    expect(await loadVapidKeys(JSON.stringify(keys), '/nonexistent')).toEqual(keys);
    await expect(
      loadVapidKeys(JSON.stringify({ ...keys, publicKey: other.publicKey }), '/nonexistent'),
    ).rejects.toThrow(/does not belong/);
    await expect(loadVapidKeys('{"publicKey": 1}', '/nonexistent')).rejects.toThrow();
  });
});
