/*
 * Records each share and answers with the one outcome fixed at creation.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from '../../../src/platform/share';

export interface MemoryShareSheet extends ShareSheet {
  readonly shared: ShareContent[];
}

export function createMemoryShareSheet(outcome: ShareOutcome = 'shared'): MemoryShareSheet {
  const shared: ShareContent[] = [];
  return {
    shared,
    async share(content) {
      // A shallow copy, so fields reassigned later leave the record unchanged.
      shared.push({ ...content });
      return outcome;
    },
  };
}
