/*
 * Checks the caps on open event streams twice: end to end against a running server, then directly
 * on the counter from createStreamLimits. In the first part pushToken obtains a token and stream
 * holds it open, so places stay taken until afterEach closes the listeners. The order of the calls
 * matters in both parts, since each expectation depends on the places taken before it.
 */
import { get, type IncomingMessage } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { createStreamLimits } from '../src/push/streamLimits';
import { listen, type PushListener } from './support/pushListener';
import { testServerForFile } from './support/testServer';

const server = testServerForFile({ streamsPerAddress: 3, streamsPerAccount: 2 });

const open: PushListener[] = [];
afterEach(() => {
  for (const listener of open.splice(0)) listener.close();
});

async function pushToken(uidToken?: string): Promise<string> {
  const token = (await server.post('/push/register', {})).body.token as string;
  // Without uidToken the push token stays bound to no account, so its stream counts toward the
  // address only.
  if (uidToken) await server.post('/authUser', { notifToken: token }, uidToken);
  return token;
}

async function stream(token: string): Promise<PushListener> {
  const listener = await listen(server.url, token);
  open.push(listener);
  return listener;
}

/** The status a stream opened from another loopback address gets; the stream is closed at once. */
function statusFrom(localAddress: string, token: string): Promise<number> {
  const url = new URL(`/push/stream?token=${token}`, server.url);
  return new Promise((resolve, reject) => {
    // Uses node:http because fetch has no option to choose the local address.
    const request = get(url, { localAddress }, (response: IncomingMessage) => {
      resolve(response.statusCode ?? 0);
      request.destroy();
    });
    request.on('error', reject);
  });
}

describe('open event streams', () => {
  it('are capped per account and per address, with the rate-limit envelope', async () => {
    const ada = await server.signIn();
    const adaToken = await pushToken(ada.token);
    await stream(adaToken);
    // A second device of the same account, then one too many.
    await stream(await pushToken(ada.token));
    // Plain fetch, since listen throws on any status but 200 and would hide the body checked here.
    const third = await fetch(`${server.url}/push/stream?token=${adaToken}`);
    expect(third.status).toBe(429);
    expect(await third.json()).toEqual({
      status: false,
      code: 'too-many-requests',
      error: 'Too many requests',
    });

    // The address holds two; a token without an account takes the third place, then it is full.
    await stream(await pushToken());
    const unowned = await pushToken();
    const overAddress = await fetch(`${server.url}/push/stream?token=${unowned}`);
    expect(overAddress.status).toBe(429);
    await overAddress.body?.cancel();
    // Another address is counted apart.
    expect(await statusFrom('127.0.0.2', unowned)).toBe(200);
  });
});

describe('stream limits', () => {
  it('admit while under both limits and take a place back once per stream', () => {
    const limits = createStreamLimits({ perAddress: 2, perAccount: 1 });
    const first = limits.admit('a', 'ada');
    expect(first).not.toBeNull();
    expect(limits.admit('a', 'ada')).toBeNull();
    const second = limits.admit('a', null);
    expect(second).not.toBeNull();
    expect(limits.admit('b', 'bo')).not.toBeNull();
    // Refused on both counts: "a" holds 2 of 2 and "bo" already holds 1 of 1 through "b".
    expect(limits.admit('a', 'bo')).toBeNull();
    first?.();
    first?.();
    // One place came back, not two.
    expect(limits.admit('a', 'ada')).not.toBeNull();
    // After the double release "a" went from 2 to 1, and "ada" filled it again. Had the second
    // call counted, "a" would now hold 1 and "cem" would get in.
    expect(limits.admit('a', 'cem')).toBeNull();
    second?.();
    expect(limits.admit('a', 'cem')).not.toBeNull();
  });

  it('are off at 0', () => {
    const limits = createStreamLimits({ perAddress: 0, perAccount: 0 });
    for (let i = 0; i < 1000; i += 1) expect(limits.admit('a', 'ada')).not.toBeNull();
  });
});
