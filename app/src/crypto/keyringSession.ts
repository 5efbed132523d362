// The keyring of the account signed in on this device: made for its uid when the account is first
// seen, synced whenever what it holds may have changed (the start, a pairing or unpairing, a push
// about the pair's keys), and forgotten on sign-out. Screens read where it stands as a query.
import { getKeyState, putPairKeys, registerDevice } from '../api/keyCalls';
import { queryClient } from '../api/queryClient';
import { queryKeys } from '../api/queryKeys';
import { localDatabase } from '../platform/localDatabase';
import { logger } from '../platform/log';
import { createKeyring, type Keyring, type KeyStanding } from './keyring';

const log = logger('keyring');

interface Session {
  uid: string;
  keyring: Keyring;
  /** The partner the last sync was asked for; undefined before the first. */
  partnerUid: string | null | undefined;
  /** The last sync asked for; later ones wait for it. */
  latest: Promise<KeyStanding> | null;
  /** A sync that waits for the running one; asking again joins it. */
  queued: Promise<KeyStanding> | null;
  /** Whether the last sync failed (offline, say): the next reader asks for another. */
  failed: boolean;
}

let session: Session | null = null;

function publish(current: Session, standing: KeyStanding): void {
  if (session === current) queryClient().setQueryData(queryKeys.keyStanding, standing);
}

function requestSync(current: Session): Promise<KeyStanding> {
  if (current.queued) return current.queued;
  const before = current.latest?.catch(() => undefined) ?? Promise.resolve();
  const queued = before.then(() => {
    current.queued = null;
    return current.keyring.sync();
  });
  current.queued = queued;
  current.latest = queued;
  queued.then(
    (standing) => {
      current.failed = false;
      publish(current, standing);
    },
    (error: unknown) => {
      current.failed = true;
      log.warn('the pair’s keys could not be synced', error);
    },
  );
  return queued;
}

/** The session of `uid`, made (and first synced) when the account is new to this process. */
function sessionOf(uid: string): Session {
  if (session?.uid === uid) return session;
  const made: Session = {
    uid,
    keyring: createKeyring(localDatabase(), { registerDevice, getKeyState, putPairKeys }, uid),
    partnerUid: undefined,
    latest: null,
    queued: null,
    failed: false,
  };
  session = made;
  return made;
}

/**
 * The account as the server last described it: the keyring syncs at its first sight in this
 * process and whenever its partner changed (paired, unpaired, paired again).
 */
export function noteAccount(uid: string, partnerUid: string | null): Promise<KeyStanding> {
  const current = sessionOf(uid);
  if (current.latest && current.partnerUid === partnerUid) return current.latest;
  current.partnerUid = partnerUid;
  return requestSync(current);
}

/** Syncs the signed-in account's keyring (a push about the pair's keys); null when none is. */
export function syncKeyring(): Promise<KeyStanding> | null {
  return session ? requestSync(session) : null;
}

/**
 * The keyring of `uid` once its latest sync has ended, and where it stood then (null when that
 * sync failed): what it holds is what it can seal and open with. A sync runs first when none has
 * yet, or the last one failed.
 */
export async function settledKeyring(
  uid: string,
): Promise<{ keyring: Keyring; standing: KeyStanding | null }> {
  const current = sessionOf(uid);
  const latest = current.latest && !current.failed ? current.latest : requestSync(current);
  const standing = await latest.catch(() => null);
  return { keyring: current.keyring, standing };
}

/** Where the signed-in account's keyring stands; the query of the same name reads this. */
export function keyStanding(): Promise<KeyStanding> {
  if (!session) return Promise.resolve({ kind: 'unpaired' });
  return session.latest ?? requestSync(session);
}

/** For screens: `useQuery(keyStandingQuery)`; each sync sets it anew. */
export const keyStandingQuery = { queryKey: queryKeys.keyStanding, queryFn: keyStanding } as const;

/** The signed-in keyring, for the steps that let a device in, start over or show the code. */
export function currentKeyring(): Keyring | null {
  return session?.keyring ?? null;
}

/** Sign-out: this account's pair keys leave the device; its own key pair stays. */
export async function endKeyringSession(): Promise<void> {
  const ending = session;
  session = null;
  if (!ending) return;
  await ending.latest?.catch(() => undefined);
  await ending.keyring.forget();
}
