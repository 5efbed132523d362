import { queryClient } from '../api/queryClient';
import { serverCacheRestored } from '../api/serverCachePersister';

/** Makes the server-state cache, which restores its kept copy; resolves once that is in. */
export function restoreServerCache(): Promise<void> {
  queryClient();
  return serverCacheRestored();
}
