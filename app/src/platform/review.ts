/** The app store's in-app review prompt. */
import { createBinding } from './binding';

export interface ReviewPrompt {
  /** The platform decides whether anything shows; rejects where there is no prompt at all. */
  requestReview(): Promise<void>;
}

const binding = createBinding<ReviewPrompt>('review prompt');
export const bindReviewPrompt = binding.bind;
export const reviewPrompt = binding.get;
