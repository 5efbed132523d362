import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { authUser } from '../../src/api/accountCalls';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { configureStore } from '../../src/app/store';
import { navigationRef } from '../../src/navigation/navigationService';
import type { RootStackParamList } from '../../src/navigation/routes';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindTwoButtonDialog } from '../../src/platform/dialog';
import { bindHttpClient, type HttpRequest, type HttpResponse } from '../../src/platform/http';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../../src/platform/memory/appOrigin';
import {
  createMemoryTwoButtonDialog,
  type MemoryTwoButtonDialog,
} from '../../src/platform/memory/dialog';
import { createMemoryUrlOpener, type MemoryUrlOpener } from '../../src/platform/memory/urlOpener';
import { bindUrlOpener } from '../../src/platform/urlOpener';
import { createWebHttpClient } from '../../src/platform/web/http';
import { setQuestions, setUser, setUserData } from '../../src/state/actions';
import { Alert } from '../../src/theme/Alert';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { realServerForFile } from '../support/realServerForFile';

/**
 * What the server never answers, or a connection that is down: a scripted answer for the
 * requests to one path segment. Everything else goes to the real server.
 */
export type Scripted = HttpResponse | 'offline';

export interface RecordingHttp {
  /** Every backend request the app sent, oldest first. */
  readonly sent: HttpRequest[];
  script(segment: string, answer: Scripted | null): void;
}

/** The web HTTP client over the real server, recording what the app sends. */
function recordingHttp(): RecordingHttp {
  const real = createWebHttpClient();
  const scripts = new Map<string, Scripted>();
  const sent: HttpRequest[] = [];
  bindHttpClient({
    async send(request) {
      sent.push(request);
      const scripted = scripts.get(new URL(request.url).pathname.slice(1));
      if (scripted === 'offline') throw new TypeError('Network request failed');
      if (scripted) return scripted;
      return real.send(request);
    },
  });
  return {
    sent,
    script(segment, answer) {
      if (answer) scripts.set(segment, answer);
      else scripts.delete(segment);
    },
  };
}

export interface AppPlatform {
  http: RecordingHttp;
  dialog: MemoryTwoButtonDialog;
  opener: MemoryUrlOpener;
}

/** Binds the platform of the app under test: the real server, and in-memory phone services. */
export function bindAppPlatform(serverUrl: string, identity: IdentityService): AppPlatform {
  bindAppOrigin(createMemoryAppOrigin(serverUrl));
  bindIdentityService(identity);
  const dialog = createMemoryTwoButtonDialog();
  bindTwoButtonDialog(dialog);
  const opener = createMemoryUrlOpener();
  bindUrlOpener(opener);
  return { http: recordingHttp(), dialog, opener };
}

export interface Person {
  identity: IdentityService;
  uid: string;
  serverUrl: string;
}

/** A backend call made from a person's own phone, outside the app under test. */
export function callAs(
  person: Person,
  segment: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return callFrom(person.serverUrl, person.identity, segment, body);
}

/** A phone of its own: an identity service with its own storage, signed in anonymously, synced. */
export async function signUp(serverUrl: string, displayName: string): Promise<Person> {
  const { identity, uid } = await signInOtherPhone(serverUrl, displayName);
  const person: Person = { identity, uid, serverUrl };
  await callAs(person, 'authUser', { uid, displayName });
  return person;
}

/** Two partners: `invitee` opened `inviter`'s link, and `inviter` connected. */
export async function pairUp(inviter: Person, invitee: Person): Promise<void> {
  await callAs(invitee, 'clickLink', { uid: inviter.uid });
  const paired = await callAs(inviter, 'pairUsers', { uid: invitee.uid });
  if (!paired.status) throw new Error(`pairing failed: ${JSON.stringify(paired)}`);
}

/** The store as a fresh install has it: nobody signed in, no records. */
export function resetStore(): void {
  const { store } = configureStore();
  store.dispatch(setUser({}));
  store.dispatch(setUserData({}));
  store.dispatch(setQuestions([]));
}

/** Puts `person` into the app as the signed-in user, as the identity-change handler would. */
export function signInApp(person: Person): void {
  configureStore().store.dispatch(setUser(person.identity.currentUser()));
}

export { realServerForFile };

/**
 * The app on a fresh phone, its platform bound; `signedIn` puts `person` in as the signed-in
 * user with the account synced.
 */
export async function freshApp(
  serverUrl: string,
  person: Person,
  signedIn = true,
): Promise<AppPlatform> {
  const app = bindAppPlatform(serverUrl, person.identity);
  resetStore();
  if (signedIn) {
    signInApp(person);
    await authUser();
  }
  return app;
}

function Placeholder({ route }: { route: { name: string } }) {
  return <Text>{`route ${route.name}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList & { Start: undefined; Login: undefined }>();

/**
 * Renders the app's store and a root stack whose first route is `start`, with the routes the
 * settings screens lead to; the navigation service drives it as it drives the app.
 */
export function renderWithRoutes(
  start: ComponentType,
  screens: Partial<Record<'Settings' | 'Categories', ComponentType>> = {},
) {
  const view = render(
    <Provider store={configureStore().store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Start" component={start} />
          <Stack.Screen name="Settings" component={screens.Settings ?? Placeholder} />
          <Stack.Screen name="Categories" component={screens.Categories ?? Placeholder} />
          <Stack.Screen name="UsernameEnter" component={Placeholder} />
          <Stack.Screen name="Login" component={Placeholder} />
          <Stack.Screen name="Alert" component={Alert} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return view;
}

export { act };
