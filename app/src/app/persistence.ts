import { logger } from '../platform/log';
import type { TreeState } from '../state/reducers/rootReducer';
import type { Migrated } from './migrations';
import { isSlice, STATE_VERSION, type SavedState, type Slice } from './savedState';
import { readLegacyEntry, removeLegacyEntry, savedStateRecord } from './stateStorage';

const log = logger('saved state');

/**
 * Two-level merge: each saved slice is laid field by field over the slice's current value, so a
 * field added since the state was saved keeps its initial value. A saved slice that is not a
 * record cannot come from this app; it is skipped rather than put in place of a slice every
 * screen reads, and so is a slice the store no longer has.
 */
export function mergeSavedSlices(saved: unknown, current: TreeState): TreeState {
  if (!isSlice(saved)) return current;
  const merged: Slice = { ...current };
  for (const [name, slice] of Object.entries(saved)) {
    const now = merged[name];
    if (name in current && isSlice(now) && isSlice(slice)) merged[name] = { ...now, ...slice };
  }
  return merged as TreeState;
}

/**
 * The tree as it is saved. Absent (null) fields are left out, so after a restart they take their
 * initial values again.
 */
function savedForm(tree: TreeState): SavedState {
  const slices = Object.fromEntries(
    Object.entries(tree).map(([name, slice]) => [
      name,
      isSlice(slice)
        ? Object.fromEntries(Object.entries(slice).filter(([, value]) => value != null))
        : slice,
    ]),
  );
  return { version: STATE_VERSION, slices };
}

function isSavedState(value: unknown): value is SavedState {
  return isSlice(value) && typeof value.version === 'number' && isSlice(value.slices);
}

/** The saved state, from the local database, or else from the entry of an earlier release. */
async function readSaved(): Promise<{ saved: SavedState | null; fromLegacy: boolean }> {
  const record = await savedStateRecord().read();
  if (record !== undefined)
    return { saved: isSavedState(record) ? record : null, fromLegacy: false };
  const raw = await readLegacyEntry();
  if (raw === null) return { saved: null, fromLegacy: false };
  const { fromLegacyEntry } = await import('./migrations');
  return { saved: fromLegacyEntry(raw), fromLegacy: true };
}

/** The migrations load only for state of an older shape: every later start restores without them. */
async function upToDate(saved: SavedState): Promise<Migrated> {
  if (saved.version >= STATE_VERSION) return { slices: saved.slices, answers: [] };
  const { migrate } = await import('./migrations');
  return migrate(saved);
}

/**
 * The server's records that state of an older shape held go to the query cache's kept copy (for
 * the account the restored store names), unless there is one already.
 */
async function keepServerAnswers(answers: Migrated['answers']): Promise<void> {
  if (answers.length === 0) return;
  const { keepAnswers } = await import('../api/serverCachePersister');
  await keepAnswers(answers);
}

export interface RestorableStore {
  getState(): TreeState;
  subscribe(listener: () => void): () => void;
}

/** Writes the tree at every change, latest first: the record always ends as the store is. */
function keepChanges(store: RestorableStore): void {
  let kept = store.getState();
  store.subscribe(() => {
    const tree = store.getState();
    if (tree === kept) return;
    kept = tree;
    void savedStateRecord().write(savedForm(tree));
  });
}

/**
 * Lays the saved state over the store's through `restore`, then keeps every change. Nothing is
 * written before the saved state is read, so a slow database never has it overwritten with the
 * initial values. The entry of an earlier release is moved over once: it is removed only when
 * the local database holds its content. Resolves once the store holds the saved state (and an
 * earlier release's entry is moved); never rejects (a database that cannot be read leaves the
 * initial values).
 */
export async function restoreSavedState(
  store: RestorableStore,
  restore: (tree: TreeState) => void,
): Promise<void> {
  let fromLegacy = false;
  try {
    const found = await readSaved();
    fromLegacy = found.fromLegacy;
    if (found.saved) {
      const { slices, answers } = await upToDate(found.saved);
      restore(mergeSavedSlices(slices, store.getState()));
      await keepServerAnswers(answers);
    }
  } catch (error) {
    log.warn('the saved state could not be read', error);
  }
  keepChanges(store);
  if (fromLegacy) await moveOffLegacyEntry(store.getState());
}

async function moveOffLegacyEntry(tree: TreeState): Promise<void> {
  const record = savedStateRecord();
  await record.write(savedForm(tree));
  try {
    if ((await record.read()) !== undefined) await removeLegacyEntry();
  } catch (error) {
    log.warn('the entry of the earlier release could not be moved', error);
  }
}
