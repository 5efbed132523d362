/** Hands a file the app made to the person: a download on the web, the share sheet on a phone. */
import { createBinding } from './binding';

export interface SavedFile {
  /** The file's name, with its extension. */
  name: string;
  /** Its media type (`application/json`). */
  type: string;
  text: string;
}

export interface FileSaver {
  save(file: SavedFile): Promise<void>;
}

const binding = createBinding<FileSaver>('file saver');
export const bindFileSaver = binding.bind;
export const fileSaver = binding.get;
