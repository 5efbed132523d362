import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configure, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach } from 'vitest';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../src/app/store';
import { navigationRef } from '../../src/navigation/navigationService';
import type { RootStackParamList } from '../../src/navigation/routes';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import {
  bindHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../../src/platform/memory/appOrigin';
import { createMemoryKeyValueStorage } from '../../src/platform/memory/keyValueStorage';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createWebIdentityService } from '../../src/platform/web/identity';
import {
  setClickData,
  setInitialPair,
  setLastAuth,
  setLastQuestion,
  setNotifToken,
  setOnboardingStatus,
  setQuestions,
  setUser,
  setUserData,
} from '../../src/state/actions';
import { Alert } from '../../src/theme/Alert';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { realServerForFile } from '../support/realServerForFile';

// These waits cover round trips to a real server, which a machine busy with other test files slows.
configure({ asyncUtilTimeout: 5000 });

/** The real server for the test file: started before its tests, stopped after them. */
export const useRealServer = realServerForFile;

/** The path segment of a request, e.g. "authUser" or "identity/signOut". */
export const segmentOf = (request: HttpRequest) => new URL(request.url).pathname.slice(1);

/**
 * The web HTTP client over the real server, recording what the app sends. A segment can be held
 * (its requests wait until released) or cut off (as if the phone were offline).
 */
export interface BackendLine {
  readonly sent: HttpRequest[];
  /** Segments of the requests sent, oldest first. */
  segments(): string[];
  hold(segment: string): void;
  release(segment: string): void;
  offline(segment: string | '*'): void;
  answer(segment: string, response: HttpResponse): void;
  /** Releases what is held and waits until the app has stopped sending for a moment. */
  settle(): Promise<void>;
}

function backendLine(): BackendLine & { client: HttpClient } {
  const real = createWebHttpClient();
  const sent: HttpRequest[] = [];
  const held = new Map<string, (() => void)[] | null>();
  const cut = new Set<string>();
  const answers = new Map<string, HttpResponse>();
  let inFlight = 0;
  let lastActivity = Date.now();
  const client: HttpClient = {
    async send(request) {
      inFlight += 1;
      lastActivity = Date.now();
      try {
        return await answer(request);
      } finally {
        inFlight -= 1;
        lastActivity = Date.now();
      }
    },
  };
  async function answer(request: HttpRequest): Promise<HttpResponse> {
    sent.push(request);
    const segment = segmentOf(request);
    const waiting = held.get(segment);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    if (cut.has('*') || cut.has(segment)) throw new TypeError('Network request failed');
    return answers.get(segment) ?? real.send(request);
  }
  const line: BackendLine & { client: HttpClient } = {
    client,
    sent,
    segments: () => sent.map(segmentOf),
    hold(segment) {
      held.set(segment, []);
    },
    release(segment) {
      const waiting = held.get(segment) ?? [];
      held.delete(segment);
      for (const resolve of waiting) resolve();
    },
    offline(segment) {
      cut.add(segment);
    },
    answer(segment, response) {
      answers.set(segment, response);
    },
    async settle() {
      for (const segment of [...held.keys()]) line.release(segment);
      const deadline = Date.now() + 5000;
      while (Date.now() < deadline && (inFlight > 0 || Date.now() - lastActivity < 50)) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
  return line;
}

let lastLine: BackendLine | null = null;

// A test's follow-up requests (a sync after a pairing, say) must not land in the next test's store.
afterEach(async () => {
  await lastLine?.settle();
  lastLine = null;
});

export interface Phone {
  identity: IdentityService;
  line: BackendLine;
}

/** The phone under test: the real server behind the web HTTP client and the web identity service. */
export function bindPhone(serverUrl: string): Phone {
  bindAppOrigin(createMemoryAppOrigin(serverUrl));
  const line = backendLine();
  lastLine = line;
  bindHttpClient(line.client);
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

/** The store as a fresh install has it. */
export function resetStore(): void {
  const { store } = configureStore();
  store.dispatch(setUser({}));
  store.dispatch(setUserData({}));
  store.dispatch(setQuestions([]));
  store.dispatch(setClickData([]));
  store.dispatch(setInitialPair(null));
  store.dispatch(setLastAuth(null));
  store.dispatch(setLastQuestion(null));
  store.dispatch(setNotifToken(null));
  store.dispatch(setOnboardingStatus(false));
}

export const state = () => configureStore().store.getState();

function RouteName({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

type TestRoutes = RootStackParamList & { Start: undefined; Login: undefined };
const Stack = createStackNavigator<TestRoutes>();

/**
 * The store and a root stack whose first route is `start`, with the routes these screens lead to;
 * the navigation service drives it as it drives the app.
 */
export function renderApp(
  start: ComponentType,
  screens: Partial<Record<'UsernameEnter', ComponentType>> = {},
) {
  return render(
    <Provider store={configureStore().store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Start" component={start} />
          <Stack.Screen name="UsernameEnter" component={screens.UsernameEnter ?? RouteName} />
          <Stack.Screen name="Login" component={RouteName} />
          <Stack.Screen name="Settings" component={RouteName} />
          <Stack.Screen name="Alert" component={Alert} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/** The name of the route on top, e.g. "Alert". */
export function topRoute(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
