/*
 * Serves a small made-up app folder from a test server and checks the headers and bodies that
 * fetch gets back. The folder is written to a temporary directory before the server starts and
 * removed after it stops. The tests cover the choice between the plain, brotli and gzip copies of
 * a script, and the caching rules for hashed assets against those for the page and the service
 * worker.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
let appDir: string;
/**
 * The repeated word makes 12,000 characters that compress very well.
 */
const bundle = `console.log(${JSON.stringify('qorra '.repeat(2000))});`;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'qorra-app-files-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Qorra app</title>');
  writeFileSync(join(appDir, 'sw.js'), 'self.addEventListener("push", () => {});');
  // As the build leaves them: each compressible file with its brotli and gzip copy beside it.
  const js = join(appDir, 'assets', 'index-abc123.js');
  writeFileSync(js, bundle);
  writeFileSync(`${js}.br`, brotliCompressSync(bundle));
  writeFileSync(`${js}.gz`, gzipSync(bundle));
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  // The server stops first, so the folder is not removed while it is still serving from it.
  await server.stop();
  rmSync(appDir, { recursive: true, force: true });
});

// max-age=0 revalidates as a browser does; without it fetch marks a conditional request as
// one that no cache may answer (no-cache), and the server rightly sends the whole file.
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.url + path, { headers: { 'cache-control': 'max-age=0', ...headers } });

describe('the app files', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('go out compressed as the browser takes them (%s)', async (accepts, encoding) => {
    const answer = await get('/assets/index-abc123.js', { 'accept-encoding': accepts });
    // A missing header reads as null, which is what the identity case expects.
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    // Vary keeps a shared cache from handing the brotli copy to a client that asked for gzip.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    // fetch has already decoded the body, so all three cases must yield the same text.
    expect(await answer.text()).toBe(bundle);
  });

  it('cache hashed assets for a year, and have the page and the service worker revalidated', async () => {
    const asset = await get('/assets/index-abc123.js');
    // 31,536,000 seconds are 365 days of 24 hours.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/sw.js']) {
      const first = await get(path);
      expect({ path, cache: first.headers.get('cache-control') }).toEqual({
        path,
        cache: 'no-cache',
      });
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      // Sending the etag back must give 304, which shows that no-cache costs a round trip but not
      // a second download.
      expect({ path, status: (await get(path, { 'if-none-match': etag! })).status }).toEqual({
        path,
        status: 304,
      });
    }
  });
});
