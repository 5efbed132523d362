import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { configureStore } from '../../src/app/store';
import { displayError, navigate } from '../../src/navigation/navigationService';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindHttpClient } from '../../src/platform/http';
import type { IdentityUser } from '@qorra/contract/identity';
import { bindIdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from './platform/appOrigin';
import { createMemoryIdentityService } from './platform/identity';
import { createWebHttpClient } from '../../src/platform/web/http';
import { setUser } from '../../src/state/actions';
import type { StoredUser } from '../../src/state/types';
import {
  startScriptedResponder,
  type ScriptedAnswer,
  type ScriptedResponder,
} from './scriptedResponder';

// Test files that use this mock the navigation service:
//   vi.mock('../../src/navigation/navigationService', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('../../src/navigation/navigationService')>()),
//     navigate: vi.fn(),
//     displayError: vi.fn(),
//   }));

export const ME: IdentityUser = {
  uid: 'me',
  displayName: null,
  email: null,
  isAnonymous: true,
  photoURL: null,
  phoneNumber: null,
  providerId: 'anonymous',
};

export const CONNECTION_ALERT = {
  title: 'Connection Error',
  subtitle: 'There was a problem connecting to the server.',
};

/** Signs `user` in with the in-memory identity service and stores it, or signs out with null. */
export function signIn(user: StoredUser): void {
  const identity = createMemoryIdentityService();
  if (user?.uid) identity.restore({ ...ME, ...(user as Partial<IdentityUser>), uid: user.uid });
  bindIdentityService(identity);
  configureStore().store.dispatch(setUser(user));
}

/**
 * Points the backend client at a scripted responder for the test file, with the real HTTP client,
 * and resets the navigation spies before each test.
 */
export function scriptedBackendForFile(): {
  readonly responder: ScriptedResponder;
  answerAll(answer: ScriptedAnswer): void;
} {
  let responder: ScriptedResponder | null = null;
  beforeAll(async () => {
    responder = await startScriptedResponder();
  });
  afterAll(async () => {
    await responder?.close();
  });
  beforeEach(() => {
    if (!responder) throw new Error('responder not started');
    responder.requests.length = 0;
    responder.answer(() => ({ status: 404, body: { status: false } }));
    bindAppOrigin(createMemoryAppOrigin(responder.url));
    bindHttpClient(createWebHttpClient());
    vi.mocked(navigate).mockClear();
    vi.mocked(displayError).mockClear();
  });
  return {
    get responder() {
      if (!responder) throw new Error('responder not started');
      return responder;
    },
    answerAll(answer) {
      this.responder.answer(() => answer);
    },
  };
}

/** Which failure path the user saw since the last reset. */
export function pathTaken(): string {
  const errors = vi.mocked(displayError).mock.calls.length;
  const alerts = vi.mocked(navigate).mock.calls;
  if (errors === 1 && alerts.length === 0) return 'error display';
  if (errors === 0 && alerts.length === 0) return 'nothing';
  if (errors === 0 && alerts.length === 1) {
    const [route, params] = alerts[0] as unknown[];
    if (route === 'Alert' && JSON.stringify(params) === JSON.stringify(CONNECTION_ALERT)) {
      return 'direct alert';
    }
    if (route === 'Alert' && (params as { title?: unknown }).title === 'That did not work') {
      return 'refusal alert';
    }
  }
  return `unexpected: ${errors} error displays, navigations ${JSON.stringify(alerts)}`;
}
