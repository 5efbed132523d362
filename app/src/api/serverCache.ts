/**
 * The reset of the server-state cache, without the cache's library: sign-out, which the first
 * bundle holds, clears the cache here, and the library stays with the screens that read the server.
 * A cache not made yet holds nothing to clear in memory; its kept copy is removed all the same.
 */
import { localRecord } from '../platform/localRecord';

/** The local database's record of the cache, which a start without a connection shows. */
export const SERVER_CACHE_RECORD = 'serverCache';

let clearCache: (() => void) | null = null;
let owner: () => string = () => '';
let ownerKnown: () => void = () => undefined;
const ownerRead = new Promise<void>((resolve) => (ownerKnown = resolve));

/** Called by the cache when it is made. */
export function onServerCacheMade(clear: () => void): void {
  clearCache = clear;
}

/**
 * Called by the store: whose server state the cache holds is whoever it says is signed in, once
 * `known` resolves (when the store has its saved state back).
 */
export function readServerCacheOwnerFrom(read: () => string, known: Promise<void>): void {
  owner = read;
  void known.then(ownerKnown);
}

/**
 * Resolves once the store can say who is signed in: a cache made before that (whatever made it)
 * does not read its kept copy as nobody's.
 */
export function serverCacheOwnerKnown(): Promise<void> {
  return ownerRead;
}

/** The uid of the account the cache's answers are for, '' when nobody is signed in. */
export function serverCacheOwner(): string {
  return owner();
}

/**
 * Forgets everything the server said to the account that signs out, in memory and on the device.
 * Resolves once the kept copy is gone; never rejects.
 */
export async function clearServerCache(): Promise<void> {
  clearCache?.();
  await localRecord(SERVER_CACHE_RECORD).remove();
}
