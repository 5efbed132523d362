/*
 * Records shallow copies of the files it is asked to save and writes nothing to disk.
 */
import type { FileSaver, SavedFile } from '../../../src/platform/fileSaver';

export interface MemoryFileSaver extends FileSaver {
  readonly saved: SavedFile[];
}

export function createMemoryFileSaver(): MemoryFileSaver {
  const saved: SavedFile[] = [];
  return {
    saved,
    async save(file) {
      saved.push({ ...file });
    },
  };
}
