import type { ServerResource } from '@qorra/contract/pushKinds';
import type { UserRecord } from '@qorra/contract/records';
import { queryClient } from './queryClient';
import { pairScoped, queryKeys, type QueryResource } from './queryKeys';

const PAIR_SCOPED = ['days', 'quizAnswers'] as const satisfies readonly QueryResource[];
type PairScoped = (typeof PAIR_SCOPED)[number];

const isPairScoped = (resource: ServerResource): resource is PairScoped =>
  (PAIR_SCOPED as readonly ServerResource[]).includes(resource);

const isUnscopedQuery = (resource: ServerResource): resource is 'account' | 'clickers' =>
  resource === 'account' || resource === 'clickers';

/** Reads again, at once, the query of `key` if the cache holds it, on screen or not. */
async function readAgain(key: readonly string[]): Promise<void> {
  await queryClient().invalidateQueries({ queryKey: key, exact: true, refetchType: 'all' });
}

/**
 * What changed on the server is read again at once (what the cache holds of it: what no screen
 * read yet is read when one does). A change of the account may change the pair, so the pair's
 * days and quiz answers follow the account's answer; another pair's kept ones are only marked
 * stale. The pair's keys are the keyring's to sync. Completes when the reads did, failed ones
 * included (their failure is the query's to tell).
 */
export async function refetchResources(resources: readonly ServerResource[]): Promise<void> {
  const client = queryClient();
  await Promise.all(resources.filter(isUnscopedQuery).map((name) => readAgain(queryKeys[name])));
  const partner = client.getQueryData<UserRecord>(queryKeys.account)?.pair?._id;
  await Promise.all(
    resources.filter(isPairScoped).map(async (resource) => {
      await client.invalidateQueries({ queryKey: queryKeys[resource], refetchType: 'none' });
      if (partner !== undefined) await readAgain(pairScoped(queryKeys[resource], partner));
    }),
  );
}
