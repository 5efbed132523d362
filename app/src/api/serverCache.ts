/**
 * The server-state cache as the first bundle reaches it, without the cache's library: sign-out
 * clears it here, start-up follows it once it is made, and the library stays with the screens
 * that read the server.
 * A cache not made yet holds nothing to clear in memory; its kept copy is removed all the same.
 */
import type { QueryClient } from '@tanstack/react-query';
import { localRecord } from '../platform/localRecord';
import type { RootState } from '../state/storeTypes';

/** The local database's record of the cache, which a start without a connection shows. */
export const SERVER_CACHE_RECORD = 'serverCache';

let made: QueryClient | null = null;
const madeListeners = new Set<(client: QueryClient) => void>();
let appState: (() => RootState) | null = null;
let owner: () => string = () => '';
let ownerKnown: () => void = () => undefined;
const ownerRead = new Promise<void>((resolve) => (ownerKnown = resolve));

/** Called by the cache when it is made. */
export function onServerCacheMade(client: QueryClient): void {
  made = client;
  for (const listener of madeListeners) listener(client);
}

/**
 * Calls `listener` with the cache as it is made, before anything reads it (at once if it is made
 * already). Returns the unsubscribe.
 */
export function whenServerCacheMade(listener: (client: QueryClient) => void): () => void {
  if (made) listener(made);
  else madeListeners.add(listener);
  return () => madeListeners.delete(listener);
}

/** Called by the store: the app's own values, which the account's sync sends, are read here. */
export function readAppStateFrom(read: () => RootState): void {
  appState = read;
}

/** The app's state as the store holds it now. */
export function appStateNow(): RootState {
  if (!appState) throw new Error('the store is not made yet');
  return appState();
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
  made?.clear();
  await localRecord(SERVER_CACHE_RECORD).remove();
}
