import type {
  DynamicLink,
  DynamicLinkListener,
  DynamicLinkParameters,
  DynamicLinks,
} from '../../../src/platform/dynamicLinks';
import { createListeners } from '../../../src/platform/listeners';

export interface MemoryDynamicLinks extends DynamicLinks {
  readonly built: DynamicLinkParameters[];
  /** The link the app is said to have been opened with. */
  setInitialLink(link: DynamicLink | null): void;
  /** Hands a link to the listeners, as if opened while the app runs. */
  open(link: DynamicLink): void;
  /** Makes the next buildLink fail. */
  failNextBuild(error: Error): void;
}

export function createMemoryDynamicLinks(): MemoryDynamicLinks {
  const listeners = createListeners<DynamicLinkListener>();
  const built: DynamicLinkParameters[] = [];
  let initial: DynamicLink | null = null;
  let buildFailure: Error | null = null;
  return {
    built,
    setInitialLink(link) {
      initial = link;
    },
    open(link) {
      for (const listener of listeners.current()) listener(link);
    },
    failNextBuild(error) {
      buildFailure = error;
    },
    async buildLink(parameters) {
      built.push(parameters);
      const failure = buildFailure;
      buildFailure = null;
      if (failure) throw failure;
      return parameters.link;
    },
    getInitialLink: async () => initial,
    onLink: listeners.add,
  };
}
