/*
 * Checks how a query cache is copied into the local database and given back to a later start, and
 * when that copy is dropped instead. Most tests set `owner`, start a client on a memory database,
 * change its data and poll the database until the copy has been written. A second start on the
 * same database then plays the next launch, under the same owner or another. The last test loads
 * its own module instances, because there the order of making the cache and learning the owner is
 * what matters.
 */
import { dehydrate, QueryClient, QueryObserver } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearServerCache,
  onServerCacheMade,
  readServerCacheOwnerFrom,
} from '../../src/api/serverCache';
import {
  keepServerCache,
  SERVER_CACHE_MAX_AGE,
  serverCacheRestored,
} from '../../src/api/serverCachePersister';
import { queryKeys } from '../../src/api/queryKeys';
import { bindLocalDatabase } from '../../src/platform/localDatabase';
import { createMemoryLocalDatabase } from '../support/memoryLocalDatabase';

const RECORD = 'serverCache';
let owner = '';
// The getter reads `owner` when called, so a test switches accounts by plain assignment. The
// promise is already resolved, so restores here have no saved state to wait for.
readServerCacheOwnerFrom(() => owner, Promise.resolve());

const made: QueryClient[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its clients, so the next test starts with none
  // left to clear.
  for (const client of made.splice(0)) client.clear();
  owner = '';
});

/** A cache as the app makes one, started on `db`: resolved once its kept copy is in. */
async function startCache(db: ReturnType<typeof createMemoryLocalDatabase>): Promise<QueryClient> {
  bindLocalDatabase(db);
  // With an infinite `staleTime`, age alone does not trigger a refetch; a restored entry is
  // fetched again because it is marked invalidated.
  const client = new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, gcTime: SERVER_CACHE_MAX_AGE, retry: false },
    },
  });
  made.push(client);
  onServerCacheMade(client);
  keepServerCache(client);
  await serverCacheRestored();
  return client;
}

const kept = (db: ReturnType<typeof createMemoryLocalDatabase>) =>
  db.records.get(RECORD) as PersistedClient | undefined;
/**
 * Keys are arrays, so they are compared as JSON text: `['account']` becomes `["account"]`. Without
 * a record the result is undefined, which a poll simply retries.
 */
const keptKeys = (db: ReturnType<typeof createMemoryLocalDatabase>) =>
  kept(db)?.clientState.queries.map((query) => JSON.stringify(query.queryKey));

const failing = () => Promise.reject(new Error('no connection'));

describe('the kept copy of the server state', () => {
  it('keeps the answers of the signed-in account, not failures, and gives them to the next start', async () => {
    owner = 'u1';
    const db = createMemoryLocalDatabase();
    const first = await startCache(db);
    first.setQueryData(['account'], { displayName: 'Ada' });
    await first.fetchQuery({ queryKey: ['days'], queryFn: failing }).catch(() => undefined);
    await first.fetchQuery({ queryKey: ['quiz'], queryFn: async () => ['q1'] });
    first.setQueryData(queryKeys.keyStanding, { kind: 'ready', keyId: 'k1' });
    // Polled because the write follows the cache change later. Four keys were touched and two are
    // kept: `days` has no answer, and the key standing is left out although it holds data.
    await expect.poll(() => keptKeys(db)).toEqual(['["account"]', '["quiz"]']);
    expect(kept(db)?.buster).toMatch(/:u1$/);

    const next = await startCache(db);
    expect(next.getQueryData(['account'])).toEqual({ displayName: 'Ada' });
    expect(next.getQueryData(['quiz'])).toEqual(['q1']);
    expect(next.getQueryData(['days'])).toBeUndefined();

    // Shown at once, then read anew from the server when a screen reads it.
    let asked = 0;
    const observer = new QueryObserver(next, {
      queryKey: ['quiz'],
      queryFn: async () => {
        asked += 1;
        return ['q1', 'q2'];
      },
    });
    expect(observer.getCurrentResult().data).toEqual(['q1']);
    // Creating the observer fetches nothing; subscribing mounts it and starts the one fetch
    // counted in `asked`.
    const stop = observer.subscribe(() => undefined);
    await vi.waitFor(() => expect(next.getQueryData(['quiz'])).toEqual(['q1', 'q2']));
    stop();
    expect(asked).toBe(1);
  });

  it('keeps the last answer of a query whose refetch failed, to be fetched again', async () => {
    owner = 'u1';
    const db = createMemoryLocalDatabase();
    const first = await startCache(db);
    await first.fetchQuery({ queryKey: ['days'], queryFn: async () => ['today'] });
    // No observer is mounted, so this marks the entry invalidated without fetching it. The failing
    // fetch comes next.
    await first.invalidateQueries({ queryKey: ['days'] }, { throwOnError: false });
    await first
      .fetchQuery({ queryKey: ['days'], queryFn: failing, staleTime: 0 })
      .catch(() => undefined);
    expect(first.getQueryState(['days'])?.status).toBe('error');
    // Written after the failure, as the answer it had before.
    await expect
      .poll(() => kept(db)?.clientState.queries[0]?.state.errorUpdatedAt)
      .toBeGreaterThan(0);
    // The client in memory reports `error` for this query, while its record carries `success` with
    // the old data and no failure count.
    expect(kept(db)?.clientState.queries[0]?.state).toMatchObject({
      status: 'success',
      data: ['today'],
      fetchFailureCount: 0,
    });

    const next = await startCache(db);
    const state = next.getQueryState(['days']);
    expect(next.getQueryData(['days'])).toEqual(['today']);
    expect(state).toMatchObject({ status: 'success', error: null, isInvalidated: true });
  });

  it.each([
    ['another account', 'u2'],
    ['nobody', ''],
  ])('is not shown to %s, and is removed', async (_case, next) => {
    owner = 'u1';
    const db = createMemoryLocalDatabase();
    const first = await startCache(db);
    first.setQueryData(['account'], { displayName: 'Ada' });
    // The copy must exist before the owner changes, or its absence at the end would prove nothing.
    await expect.poll(() => keptKeys(db)).toEqual(['["account"]']);

    owner = next;
    const other = await startCache(db);
    expect(other.getQueryData(['account'])).toBeUndefined();
    expect(db.records.has(RECORD)).toBe(false);
  });

  it('is removed from the device by the sign-out, even with a write on its way', async () => {
    owner = 'u1';
    const db = createMemoryLocalDatabase();
    const client = await startCache(db);
    client.setQueryData(['account'], { displayName: 'Ada' });
    await expect.poll(() => db.records.has(RECORD)).toBe(true);

    // This write is not waited for, so the sign-out runs while it is still pending.
    client.setQueryData(['account'], { displayName: 'Ada Lovelace' });
    owner = '';
    await clearServerCache();
    expect(db.records.has(RECORD)).toBe(false);
    expect(client.getQueryData(['account'])).toBeUndefined();
  });

  it('is removed by the sign-out when this start never made the cache', async () => {
    const db = createMemoryLocalDatabase();
    db.records.set(RECORD, { timestamp: Date.now(), buster: 'x:u1', clientState: { queries: [] } });
    bindLocalDatabase(db);
    await clearServerCache();
    expect(db.records.has(RECORD)).toBe(false);
  });

  it('made before the store has its saved state back, waits for it instead of taking the copy for nobody’s', async () => {
    const helper = new QueryClient();
    helper.setQueryData(['account'], { displayName: 'Ada' });
    const db = createMemoryLocalDatabase();
    // The buster has to match the one expected for `u1`, or the copy would be dropped even after a
    // correct wait.
    db.records.set(RECORD, {
      timestamp: Date.now(),
      buster: `${__APP_BUILD__}:u1`,
      clientState: dehydrate(helper),
    });

    // A start of fresh modules, where the cache is made first.
    vi.resetModules();
    // The owner getter and the bound database are module state, so the test must go through these
    // new instances; the static imports still point at the old ones.
    const fresh = {
      cache: await import('../../src/api/serverCache'),
      persister: await import('../../src/api/serverCachePersister'),
      database: await import('../../src/platform/localDatabase'),
    };
    fresh.database.bindLocalDatabase(db);
    const client = new QueryClient();
    made.push(client);
    fresh.persister.keepServerCache(client);
    // The store says nobody until its saved state, read from the database, says Ada.
    let signedIn = '';
    let restored = () => undefined as void;
    fresh.cache.readServerCacheOwnerFrom(
      () => signedIn,
      new Promise<void>((resolve) => (restored = resolve)),
    );
    // Lets a database read finish while the owner is still unknown, the point where a restore that
    // did not wait would reject the copy.
    await db.get('state');
    // Set before `restored()`, so the owner is right once the waiting restore reads it.
    signedIn = 'u1';
    restored();
    await fresh.persister.serverCacheRestored();
    expect(client.getQueryData(['account'])).toEqual({ displayName: 'Ada' });
  });
});
