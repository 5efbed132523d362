import { afterAll, beforeAll, beforeEach } from 'vitest';
import { authUser } from '../../src/api/accountCalls';
import { pairUsers } from '../../src/api/pairingCalls';
import { configureStore } from '../../src/app/store';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import type { HttpRequest } from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { setUser } from '../../src/state/actions';
import { bindBackendLine, type BackendLine } from '../support/backendLine';
import { signInRaw, type RawUser } from '../support/rawClient';
import { startRealServer, type RealServer } from '../support/realServer';
import { run } from '../support/operations';
import { phoneIdentity } from '../support/otherPhone';
import { cached, readPairState } from '../support/serverState';

export interface PairedSession {
  readonly server: RealServer;
  /** The partner, acting over plain HTTP. */
  readonly partner: RawUser;
  /** Requests the app sent since the current test began. */
  readonly sent: HttpRequest[];
  /** How many question fetches the app sent since the current test began. */
  fetches(): number;
}

/**
 * The app as user A on the real server, signed in through the web identity service and paired
 * with B, so the cache holds the server's quizzes. One server per test file.
 */
export function pairedSessionForFile(): PairedSession {
  let server: RealServer | null = null;
  let identity: IdentityService | null = null;
  let partner: RawUser | null = null;
  let line: BackendLine | null = null;

  // A new line each test: what the last one left in flight settles before the next begins.
  const bind = () => {
    if (!server || !identity) throw new Error('session not started');
    bindAppOrigin(createMemoryAppOrigin(server.url));
    line = bindBackendLine();
    bindIdentityService(identity);
  };
  const sent = () => line?.sent ?? [];

  beforeAll(async () => {
    server = await startRealServer();
    identity = phoneIdentity(server.url);
    bind();
    const { store } = configureStore();
    const { user } = await identity.signInAnonymously();
    store.dispatch(setUser(user));
    await run(authUser());
    partner = await signInRaw(server.url);
    await partner.call('AUTH_USER', { uid: partner.uid });
    await partner.keyring.sync();
    await partner.call('CLICK_LINK', { uid: user.uid });
    await pairUsers(partner.uid);
    if (!cached.account()?.pair) throw new Error('pairing failed');
  }, 90_000);

  afterAll(async () => {
    await server?.stop();
  });

  // Each test is a page load: the account and the pair's state are read afresh, then the count
  // of requests starts.
  beforeEach(async () => {
    bind();
    await run(authUser());
    await readPairState();
    sent().length = 0;
  });

  return {
    get server() {
      if (!server) throw new Error('session not started');
      return server;
    },
    get partner() {
      if (!partner) throw new Error('session not started');
      return partner;
    },
    get sent() {
      return sent();
    },
    fetches: () => sent().filter((request) => request.url.endsWith('/getAllQuestions')).length,
  };
}
