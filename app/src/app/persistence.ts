import type { PersistConfig, Transform } from 'redux-persist';
import type { TreeState } from '../state/reducers/rootReducer';
import { stateStorage } from './stateStorage';

type Slice = Record<string, unknown>;

function isRecord(value: unknown): value is Slice {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Absent (null) fields are left out of the saved entry, so after a restart they take their initial
 * values again.
 */
const dropAbsentFields: Transform<unknown, unknown> = {
  in: (slice) => {
    if (!isRecord(slice)) return slice;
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
  if (!isRecord(inbound)) return reduced;
  const merged: Slice = { ...reduced };
  for (const [name, saved] of Object.entries(inbound)) {
    if (name === '_persist' || !(name in reduced)) continue;
    const current = merged[name];
    if (isRecord(current) && isRecord(saved)) merged[name] = { ...current, ...saved };
  }
  return merged as TreeState;
}

export const persistConfig: PersistConfig<TreeState> = {
  key: 'root',
  storage: stateStorage,
  transforms: [dropAbsentFields],
  stateReconciler: mergeSavedSlices,
  // Wait for the storage however long it takes: a timeout would start from the initial values and
  // then overwrite the saved entry with them.
  timeout: 0,
};
