import { createStore, del, get, set } from 'idb-keyval';
import type { LocalDatabase } from '../localDatabase';

/** One IndexedDB database of the app's own, with one store of records by key. */
export function createWebLocalDatabase(): LocalDatabase {
  const store = createStore('qorra', 'kept');
  return {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}
