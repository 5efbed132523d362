/**
 * Records kept on the device across reloads and closed browsers (IndexedDB on the web): what the
 * user typed and has not sent, and their preferences. Values are structured-cloned, not texts.
 */
import { createBinding } from './binding';

export interface LocalDatabase {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

const binding = createBinding<LocalDatabase>('local database');
export const bindLocalDatabase = binding.bind;
export const localDatabase = binding.get;
