import { configureStore } from '../../src/app/store';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import { createMemoryKeyValueStorage } from '../support/platform/keyValueStorage';
import { createWebIdentityService } from '../../src/platform/web/identity';
import { bindBackendLine, type BackendLine } from '../support/backendLine';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { realServerForFile } from '../support/realServerForFile';

export { resetStore } from '../support/freshStore';
export { renderWithRoutes as renderApp, topRoute } from '../support/routeStack';

/** The real server for the test file: started before its tests, stopped after them. */
export { realServerForFile };

export interface Phone {
  identity: IdentityService;
  line: BackendLine;
}

/** The phone under test: the real server behind the web HTTP client and the web identity service. */
export function bindPhone(serverUrl: string): Phone {
  bindAppOrigin(createMemoryAppOrigin(serverUrl));
  const line = bindBackendLine();
  // The identity service's own requests go down the same line, so they can be held or cut too.
  const identity = createWebIdentityService({
    baseUrl: serverUrl,
    http: line.client,
    storage: createMemoryKeyValueStorage(),
  });
  bindIdentityService(identity);
  return { identity, line };
}

/** Someone else's phone, used outside the app under test. */
export interface Person {
  uid: string;
  call(segment: string, body?: Record<string, unknown>): Promise<Record<string, unknown>>;
}

export async function otherPerson(serverUrl: string, displayName: string | null): Promise<Person> {
  const { identity, uid } = await signInOtherPhone(serverUrl, displayName);
  const person: Person = {
    uid,
    call: (segment, body) => callFrom(serverUrl, identity, segment, body),
  };
  await person.call('authUser', { uid, displayName, isAnonymous: true });
  return person;
}

export const state = () => configureStore().store.getState();

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
