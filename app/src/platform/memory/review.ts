import type { ReviewPrompt } from '../review';

export interface MemoryReviewPrompt extends ReviewPrompt {
  readonly requests: number;
  /** Makes the following requests fail, as on a phone without the prompt. */
  setUnavailable(unavailable: boolean): void;
}

export function createMemoryReviewPrompt(): MemoryReviewPrompt {
  let requests = 0;
  let unavailable = false;
  return {
    get requests() {
      return requests;
    },
    setUnavailable(next) {
      unavailable = next;
    },
    async requestReview() {
      requests += 1;
      if (unavailable) throw new Error('The review prompt is not available');
    },
  };
}
