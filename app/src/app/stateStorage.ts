import { keyValueStorage } from '../platform/keyValueStorage';
import { localRecord } from '../platform/localRecord';
import type { SavedState } from './savedState';

/** The app's own state in the local database (IndexedDB on the web). */
export const savedStateRecord = () => localRecord<SavedState>('state');

/**
 * The entry earlier releases kept the whole store in (localStorage on the web): read once, on the
 * first start of this release, and removed once its content is in the local database.
 */
const LEGACY_ENTRY = 'persist:root';

export function readLegacyEntry(): Promise<string | null> {
  return keyValueStorage().getItem(LEGACY_ENTRY);
}

export function removeLegacyEntry(): Promise<void> {
  return keyValueStorage().removeItem(LEGACY_ENTRY);
}
