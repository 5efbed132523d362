/**
 * One record of the local database that is rewritten as it changes: writes go out one at a time,
 * and a value set while one is on its way replaces any other still waiting, so the record ends
 * as the last value given and a burst of changes costs two writes, not one each.
 */
import { localDatabase } from './localDatabase';
import { logger } from './log';

export interface LocalRecord<T> {
  read(): Promise<T | undefined>;
  /** Resolves once the record holds this value or a later one. Never rejects. */
  write(value: T): Promise<void>;
  /** Resolves once the record is gone, unless a later write put it back. Never rejects. */
  remove(): Promise<void>;
}

const log = logger('local record');
const records = new Map<string, LocalRecord<unknown>>();

function createLocalRecord<T>(key: string): LocalRecord<T> {
  // `undefined` waiting is a removal.
  let waiting: { value: T | undefined } | null = null;
  let flushing: Promise<void> | null = null;

  async function flush(): Promise<void> {
    while (waiting) {
      const { value } = waiting;
      waiting = null;
      try {
        if (value === undefined) await localDatabase().remove(key);
        else await localDatabase().set(key, value);
      } catch (error) {
        log.warn(`the record ${key} could not be written`, error);
      }
    }
    flushing = null;
  }

  function put(value: T | undefined): Promise<void> {
    waiting = { value };
    flushing ??= flush();
    return flushing;
  }

  return {
    read: () => localDatabase().get<T>(key),
    write: put,
    remove: () => put(undefined),
  };
}

/** The one writer of `key`: every module that names the record shares its order of writes. */
export function localRecord<T>(key: string): LocalRecord<T> {
  let record = records.get(key);
  if (!record) {
    record = createLocalRecord<T>(key);
    records.set(key, record);
  }
  return record as LocalRecord<T>;
}
