/** The app store's in-app review prompt. */
export interface ReviewPrompt {
  /** The platform decides whether anything shows; rejects where there is no prompt at all. */
  requestReview(): Promise<void>;
}

let bound: ReviewPrompt | null = null;

export function bindReviewPrompt(prompt: ReviewPrompt): void {
  bound = prompt;
}

export function reviewPrompt(): ReviewPrompt {
  if (!bound) throw new Error('No review prompt is bound');
  return bound;
}
