import type { ReviewPrompt } from '../review';

/** The web has no store review prompt; asking shows nothing, as a platform may. */
export function createWebReviewPrompt(): ReviewPrompt {
  return { requestReview: async () => undefined };
}
