import type { UserRecord } from '@qorra/contract/records';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { subscribe } from './support/pushListener';
import { pairedCouple, startTestServer, type TestServer } from './support/testServer';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('deleteAccount', () => {
  it('leaves nothing of the user behind and unpairs the partner', async () => {
    const [leaver, partner] = await pairedCouple(server, [
      { displayName: 'Leaver' },
      { displayName: 'Stays' },
    ]);
    const partnerPush = await subscribe(server.url, server.post, partner.token);
    const leaverPush = await subscribe(server.url, server.post, leaver.token);
    const admirer = await server.signIn();
    await server.post('/clickLink', { uid: admirer.uid }, (await server.signIn()).token);
    await server.post(
      '/analytics',
      {
        deviceId: 'device-1',
        events: [{ kind: 'screen_view', name: 'Home', at: Date.now() }],
      },
      leaver.token,
    );

    const reply = await server.post('/deleteAccount', {}, leaver.token);
    expect(reply).toEqual({ code: 200, body: { status: true } });
    expect((await partnerPush.next()).notification.title).toBe('Your pair has ended');

    const rows = JSON.stringify(await server.database.allRows());
    expect(rows).not.toContain(leaver.uid);
    expect(rows).not.toContain('Leaver');
    expect(rows).toContain(partner.uid);

    expect((await server.post<UserRecord>('/authUser', {}, partner.token)).body.pair).toBeNull();
    // Signed out everywhere: the refresh token is gone and the ID token no longer finds an account.
    expect(
      (await server.post('/identity/refresh', { refreshToken: leaver.refreshToken })).code,
    ).toBe(401);
    expect((await server.post('/authUser', {}, leaver.token)).code).toBe(401);
    partnerPush.close();
    leaverPush.close();
  });
});
