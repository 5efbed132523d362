/*
 * Checks the security and caching headers on different kinds of answers from a running server.
 * Setup writes a tiny app into a temporary directory, starts a server on it and signs in one user;
 * the tests then fetch raw responses and read the Content-Security-Policy through `policy`. A
 * second server with Google sign-in turned on shows how the policy widens. The push stream is
 * tested separately because its response stays open until aborted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, type TestUser } from './support/testServer';

let server: TestServer;
let user: TestUser;
let appDir: string;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'qorra-headers-app-'));
  mkdirSync(join(appDir, 'assets'));
  // The smallest app the server can serve: one page and one script under `assets`, enough to
  // compare the headers of a page with those of a static file.
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Qorra app</title>');
  writeFileSync(join(appDir, 'assets', 'index-abc123.js'), 'console.log(1)');
  server = await startTestServer({ appDir });
  user = await server.signIn();
});
afterAll(async () => {
  // The server goes first, so that the directory it serves is not removed while it is still
  // running.
  await server.stop();
  rmSync(appDir, { recursive: true, force: true });
});

/** The CSP as a map from directive to its sources. */
function policy(headers: Headers): Record<string, string[]> {
  // A missing header gives an empty map, so a lookup yields undefined and the comparison fails
  // without a crash. For example, `object-src 'none'; frame-ancestors 'none'` becomes two entries,
  // each with the one source `'none'`, and the empty part after a trailing semicolon is dropped.
  const value = headers.get('content-security-policy') ?? '';
  return Object.fromEntries(
    value
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Returns the plain fetch response, because these tests need the headers, not just the status code
 * and body.
 */
const request = (target: TestServer, path: string, init: RequestInit = {}) =>
  fetch(target.url + path, init);

describe('security headers', () => {
  it('go with every answer: pages, files, API answers and refusals', async () => {
    const json = { 'content-type': 'application/json' };
    const answers = {
      page: await request(server, '/'),
      file: await request(server, '/assets/index-abc123.js'),
      legal: await request(server, '/terms'),
      health: await request(server, '/health'),
      signedIn: await request(server, '/authUser', {
        method: 'POST',
        headers: { ...json, authorization: `Bearer ${user.token}` },
        body: '{}',
      }),
      unauthenticated: await request(server, '/authUser', {
        method: 'POST',
        headers: json,
        body: '{}',
      }),
      badInput: await request(server, '/analytics', { method: 'POST', headers: json, body: '{}' }),
      notFound: await request(server, '/nowhere'),
    };
    // Comparing one object per answer, with its name inside, makes a failure show which answer
    // lacks which header.
    for (const [name, answer] of Object.entries(answers)) {
      const headers = answer.headers;
      expect({
        name,
        nosniff: headers.get('x-content-type-options'),
        frame: headers.get('x-frame-options'),
        referrer: headers.get('referrer-policy'),
        ancestors: policy(headers)['frame-ancestors'],
      }).toEqual({
        name,
        nosniff: 'nosniff',
        frame: 'DENY',
        referrer: 'no-referrer',
        ancestors: ["'none'"],
      });
    }
    // Refusals count too: a cached 401 or 404 could go on being shown after its cause is gone.
    for (const name of ['health', 'signedIn', 'unauthenticated', 'badInput', 'notFound'] as const) {
      expect({ name, cache: answers[name].headers.get('cache-control') }).toEqual({
        name,
        cache: 'no-store',
      });
    }
    // These carry no personal data, so they only have to differ from `no-store`; their exact
    // caching is left open here.
    for (const name of ['page', 'file', 'legal'] as const) {
      expect(answers[name].headers.get('cache-control')).not.toBe('no-store');
    }
  });

  it("fit the app: its own scripts only, and Google's sign-in script only when it is on", async () => {
    const plain = policy((await request(server, '/')).headers);
    expect(plain['script-src']).toEqual(["'self'"]);
    expect(plain['object-src']).toEqual(["'none'"]);
    expect(plain['frame-src']).toEqual(["'none'"]);
    // Searches the whole policy, so a Google source in a directive not listed above would be
    // noticed as well.
    expect(JSON.stringify(plain)).not.toContain('google');

    // The provider settings are given at start, so the other policy needs a server of its own. No
    // Google token is sent in this test, so no working key set is needed behind the address.
    const withGoogle = await startTestServer({
      appDir,
      google: { clientIds: ['qorra-web.apps.example'], keySetUrl: 'http://127.0.0.1:1/keys' },
    });
    try {
      const page = await request(withGoogle, '/');
      const google = policy(page.headers);
      // In a CSP a path without a trailing slash matches only that exact path, while one ending in
      // a slash covers everything below it. Scripts are thus limited to the single client file,
      // while frames may come from anywhere under `/gsi/`.
      expect(google['script-src']).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
      expect(google['frame-src']).toEqual(['https://accounts.google.com/gsi/']);
      expect(google['connect-src']).toContain('https://accounts.google.com/gsi/');
      // Its sign-in pop-up talks back to the page.
      expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin-allow-popups');
    } finally {
      await withGoogle.stop();
    }
  });

  it('reach the push stream too, which is never cached', async () => {
    const { token } = (await server.post('/push/register', {})).body as { token: string };
    const controller = new AbortController();
    // The fetch resolves as soon as the headers arrive, while the body of the stream stays open.
    const stream = await fetch(`${server.url}/push/stream?token=${token}`, {
      signal: controller.signal,
    });
    expect(stream.headers.get('x-content-type-options')).toBe('nosniff');
    expect(stream.headers.get('cache-control')).toMatch(/no-cache/);
    // Ends the request, which would otherwise still be connected when the server is stopped.
    controller.abort();
  });
});
