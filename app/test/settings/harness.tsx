import { authUser } from '../../src/api/accountCalls';
import { configureStore } from '../../src/app/store';
import { bindAppOrigin } from '../../src/platform/appOrigin';
import { bindTwoButtonDialog } from '../../src/platform/dialog';
import { bindIdentityService, type IdentityService } from '../../src/platform/identity';
import { createMemoryAppOrigin } from '../support/platform/appOrigin';
import {
  createMemoryTwoButtonDialog,
  type MemoryTwoButtonDialog,
} from '../support/platform/dialog';
import { createMemoryUrlOpener, type MemoryUrlOpener } from '../support/platform/urlOpener';
import { bindUrlOpener } from '../../src/platform/urlOpener';
import { setUser } from '../../src/state/actions';
import { bindBackendLine, type BackendLine } from '../support/backendLine';
import { resetStore } from '../support/freshStore';
import { callFrom, signInOtherPhone } from '../support/otherPhone';
import { realServerForFile } from '../support/realServerForFile';
import { run } from '../support/operations';
import { phoneKeyring } from '../support/phoneKeyring';
import type { Keyring } from '../../src/crypto/keyring';

import { bindFileSaver } from '../../src/platform/fileSaver';
import { createMemoryFileSaver, type MemoryFileSaver } from '../support/platform/fileSaver';
import { createMemoryPasskeys, type MemoryPasskeys } from '../support/platform/passkeys';
import { bindPasskeys } from '../../src/platform/passkeys';
export { act } from '@testing-library/react';
export type { Scripted } from '../support/backendLine';
export { renderWithRoutes } from '../support/routeStack';
export { resetStore };

export interface AppPlatform {
  http: BackendLine;
  dialog: MemoryTwoButtonDialog;
  opener: MemoryUrlOpener;
  passkeys: MemoryPasskeys;
  files: MemoryFileSaver;
}

/** Binds the platform of the app under test: the real server, and in-memory phone services. */
export function bindAppPlatform(serverUrl: string, identity: IdentityService): AppPlatform {
  bindAppOrigin(createMemoryAppOrigin(serverUrl));
  bindIdentityService(identity);
  const dialog = createMemoryTwoButtonDialog();
  bindTwoButtonDialog(dialog);
  const opener = createMemoryUrlOpener();
  bindUrlOpener(opener);
  const passkeys = createMemoryPasskeys();
  bindPasskeys(passkeys);
  const files = createMemoryFileSaver();
  bindFileSaver(files);
  return { http: bindBackendLine(), dialog, opener, passkeys, files };
}

export interface Person {
  identity: IdentityService;
  uid: string;
  serverUrl: string;
  /** The keyring of the person's own phone, which seals what they write from it. */
  keyring: Keyring;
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
  const keyring = phoneKeyring(serverUrl, identity, uid);
  const person: Person = { identity, uid, serverUrl, keyring };
  await callAs(person, 'authUser', { uid, displayName });
  // Known to the server before a pairing, so the device that makes the pair's key wraps it for it.
  await keyring.sync();
  return person;
}

/** Two partners: `invitee` opened `inviter`'s link, and `inviter` connected. */
export async function pairUp(inviter: Person, invitee: Person): Promise<void> {
  await callAs(invitee, 'clickLink', { uid: inviter.uid });
  const paired = await callAs(inviter, 'pairUsers', { uid: invitee.uid });
  if (!paired.status) throw new Error(`pairing failed: ${JSON.stringify(paired)}`);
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
    await run(authUser());
  }
  return app;
}
