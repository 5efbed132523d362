/** Where the running app was served from; the local run's settings default to it. */
import { createBinding } from './binding';

export interface AppOrigin {
  /** e.g. "http://127.0.0.1:8080" */
  origin(): string;
}

const binding = createBinding<AppOrigin>('app origin');
export const bindAppOrigin = binding.bind;
export const appOrigin = binding.get;
