/** The system's share sheet. */
import { createBinding } from './binding';

export interface ShareContent {
  title?: string;
  message: string;
}

/**
 * A dismissed sheet is an outcome too, so a resolved `share` alone does not tell that the content
 * went out.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

const binding = createBinding<ShareSheet>('share sheet');
export const bindShareSheet = binding.bind;
export const shareSheet = binding.get;
