import { QueryClient } from '@tanstack/react-query';
import { onServerCacheMade } from './serverCache';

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
        queries: { staleTime: Infinity, retry: false, refetchOnWindowFocus: false },
        mutations: { retry: false },
      },
    });
    onServerCacheMade(() => made.clear());
    client = made;
  }
  return client;
}
