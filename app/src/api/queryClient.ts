import { QueryClient } from '@tanstack/react-query';
import { onServerCacheMade } from './serverCache';
import { keepServerCache, SERVER_CACHE_MAX_AGE } from './serverCachePersister';
import { registerServerQueries } from './serverQueries';

let client: QueryClient | null = null;

/**
 * The one cache of the server's state. A query is fetched again when something says it changed
 * (the user's own write, a push naming it, a screen that reads it anew), never on a timer, a
 * focus or a retry: a failure is the failure policy's to tell.
 */
export function queryClient(): QueryClient {
  if (!client) {
    const made = new QueryClient({
      defaultOptions: {
        queries: {
          staleTime: Infinity,
          // An answer no screen reads is kept as long as its copy on the device is worth showing.
          gcTime: SERVER_CACHE_MAX_AGE,
          retry: false,
          refetchOnWindowFocus: false,
        },
        mutations: { retry: false },
      },
    });
    registerServerQueries(made);
    onServerCacheMade(made);
    keepServerCache(made);
    client = made;
  }
  return client;
}
