/** Work that can wait until what is on screen has been drawn and the phone has time to spare. */
import { createBinding } from './binding';

export interface IdleScheduler {
  /** Runs `task` once, when the page is next idle. */
  whenIdle(task: () => void): void;
}

/** Until another is bound: nothing to wait for, the task runs at once. */
const atOnce: IdleScheduler = { whenIdle: (task) => task() };

const binding = createBinding<IdleScheduler>('idle scheduler', atOnce);
export const bindIdleScheduler = binding.bind;
export const idleScheduler = binding.get;
