/**
 * The reset of the server-state cache, without the cache's library: sign-out, which the first
 * bundle holds, clears the cache here, and the library stays with the screens that read the server.
 * A cache not made yet holds nothing to clear.
 */
let clearCache: (() => void) | null = null;

/** Called by the cache when it is made. */
export function onServerCacheMade(clear: () => void): void {
  clearCache = clear;
}

/** Forgets everything the server said to the account that signs out. */
export function clearServerCache(): void {
  clearCache?.();
}
