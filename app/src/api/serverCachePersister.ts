import {
  dehydrate,
  hashKey,
  QueryClient,
  type DehydratedState,
  type Query,
  type QueryKey,
} from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { localRecord } from '../platform/localRecord';
import { logger } from '../platform/log';
import { queryKeys } from './queryKeys';
import { SERVER_CACHE_RECORD, serverCacheOwner, serverCacheOwnerKnown } from './serverCache';

// The query cache kept in the local database, so that a start without a connection shows the
// last known screens. The copy is the build's and the account's: a start of another build, or
// with another account signed in, discards it; signing out removes it.

/** How long a kept answer is worth showing; the cache keeps unused answers in memory as long. */
export const SERVER_CACHE_MAX_AGE = 7 * 24 * 60 * 60 * 1000;

const log = logger('server cache');
const record = () => localRecord<PersistedClient>(SERVER_CACHE_RECORD);

function buster(): string {
  return `${__APP_BUILD__}:${serverCacheOwner()}`;
}

/**
 * The copy holds the server's last answers, each to be read anew once a screen shows it after a
 * start: the server may have moved on while the app was closed. A query whose refetch failed
 * still holds the last answer: that answer is kept, as it was when it came.
 */
function lastAnswers(state: DehydratedState): DehydratedState {
  return {
    ...state,
    queries: state.queries.map((query) => ({
      ...query,
      state:
        query.state.status === 'success'
          ? { ...query.state, isInvalidated: true }
          : {
              ...query.state,
              status: 'success',
              error: null,
              fetchFailureCount: 0,
              fetchFailureReason: null,
              isInvalidated: true,
            },
    })),
  };
}

const persister: Persister = {
  persistClient(client) {
    const owner = serverCacheOwner();
    // Nobody's answers, or none at all, leave no copy behind.
    if (!owner || client.clientState.queries.length === 0) return record().remove();
    // Stamped as it is written, so the copy names the account it holds.
    return record().write({
      ...client,
      buster: buster(),
      clientState: lastAnswers(client.clientState),
    });
  },
  restoreClient: () => record().read(),
  removeClient: () => record().remove(),
};

/** Worked out on the device at each start from its own keys, never taken from a kept copy. */
const worksOutAnew = new Set([hashKey(queryKeys.keyStanding)]);

/** What is kept: the server's answers. */
const keptQuery = (query: Query) =>
  query.state.data !== undefined &&
  query.state.dataUpdatedAt > 0 &&
  !worksOutAnew.has(query.queryHash);

let restoring: Promise<void> = Promise.resolve();

/**
 * Restores the kept copy into the cache, once the store can say whose it is, then keeps the
 * cache's every change. Called once, by the cache when it is made.
 */
export function keepServerCache(client: QueryClient): void {
  restoring = serverCacheOwnerKnown()
    .then(() =>
      persistQueryClientRestore({
        queryClient: client,
        persister,
        maxAge: SERVER_CACHE_MAX_AGE,
        buster: buster(),
      }),
    )
    .catch((error: unknown) => log.warn('the kept server state could not be read', error))
    .then(() => {
      persistQueryClientSubscribe({
        queryClient: client,
        persister,
        dehydrateOptions: { shouldDehydrateQuery: keptQuery, shouldDehydrateMutation: () => false },
      });
    });
}

/** Resolves once the kept copy is in the cache (or found to be none); never rejects. */
export function serverCacheRestored(): Promise<void> {
  return restoring;
}

/** A server's answer kept elsewhere before, for the query of this key. */
export interface KeptAnswer {
  queryKey: QueryKey;
  data: unknown;
}

/**
 * Makes the kept copy from answers found elsewhere (an earlier release kept them with the app's
 * own state), when there is no copy yet: a start without a connection then shows them.
 */
export async function keepAnswers(answers: readonly KeptAnswer[]): Promise<void> {
  if ((await record().read()) !== undefined) return;
  const scratch = new QueryClient();
  for (const { queryKey, data } of answers) scratch.setQueryData(queryKey, data);
  const clientState = dehydrate(scratch, { shouldDehydrateQuery: keptQuery });
  scratch.clear();
  await persister.persistClient({ timestamp: Date.now(), buster: '', clientState });
}
