/** Opens mail links and store links outside the app. */
import { createBinding } from './binding';

export interface UrlOpener {
  /** Rejects when the address cannot be opened. */
  openURL(url: string): Promise<void>;
}

const binding = createBinding<UrlOpener>('URL opener');
export const bindUrlOpener = binding.bind;
export const urlOpener = binding.get;
