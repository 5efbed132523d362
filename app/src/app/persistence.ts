import {
  createMigrate,
  type PersistConfig,
  type PersistedState,
  type Transform,
} from 'redux-persist';
import type { TreeState } from '../state/reducers/rootReducer';
import { isSlice, STATE_VERSION, type Slice } from './savedState';
import { stateStorage } from './stateStorage';

/**
 * Absent (null) fields are left out of the saved entry, so after a restart they take their initial
 * values again.
 */
const dropAbsentFields: Transform<unknown, unknown> = {
  in: (slice) => {
    if (!isSlice(slice)) return slice;
    return Object.fromEntries(Object.entries(slice).filter(([, value]) => value != null));
  },
  out: (slice) => slice,
};

/**
 * Two-level merge: each saved slice is laid field by field over the slice's initial value, so a field
 * added since the entry was written keeps its initial value. A saved slice that is not a record
 * cannot come from this app; it is skipped rather than put in place of a slice every screen reads.
 */
export function mergeSavedSlices(
  inbound: unknown,
  _original: TreeState,
  reduced: TreeState,
): TreeState {
  if (!isSlice(inbound)) return reduced;
  const merged: Slice = { ...reduced };
  for (const [name, saved] of Object.entries(inbound)) {
    if (name === '_persist' || !(name in reduced)) continue;
    const current = merged[name];
    if (isSlice(current) && isSlice(saved)) merged[name] = { ...current, ...saved };
  }
  return merged as TreeState;
}

/**
 * Brings an entry of an older version to this one. The migrations load only when such an entry is
 * there: a new visitor, and every later start, restores without them.
 */
async function migrate(state: PersistedState, version: number): Promise<PersistedState> {
  const saved = state?._persist?.version ?? -1;
  if (state === undefined || saved >= version) return state;
  const { migrations } = await import('./migrations');
  return createMigrate(migrations, { debug: false })(state, version);
}

export const persistConfig: PersistConfig<TreeState> = {
  key: 'root',
  // An entry of an older version is brought to this one by the migrations before it is merged.
  version: STATE_VERSION,
  migrate,
  storage: stateStorage,
  transforms: [dropAbsentFields],
  stateReconciler: mergeSavedSlices,
  // Wait for the storage however long it takes: a timeout would start from the initial values and
  // then overwrite the saved entry with them.
  timeout: 0,
};
