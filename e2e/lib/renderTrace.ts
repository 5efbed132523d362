import type { Page } from 'playwright-core';

/** What the page put on screen first: "spinner" and the route frames, in order of appearance. */
export interface RenderTrace {
  events: string[];
}

declare global {
  interface Window {
    __qorraTrace?: RenderTrace;
  }
}

/**
 * Records, from the very start of each page load, when the restore spinner and each route frame are
 * first added to the page. Mutation records keep nodes that were added and removed between two
 * checks, so a spinner shown for a single frame is still seen.
 */
export async function traceRendering(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trace: RenderTrace = { events: [] };
    window.__qorraTrace = trace;
    const seen = new Set<string>();
    const note = (event: string) => {
      if (seen.has(event)) return;
      seen.add(event);
      trace.events.push(event);
    };
    const inspect = (node: Node) => {
      if (!(node instanceof Element)) return;
      for (const element of [node, ...node.querySelectorAll('*')]) {
        if (element.getAttribute('role') === 'progressbar') note('spinner');
        const id = element.getAttribute('data-testid');
        if (id?.startsWith('route-')) note(id);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(inspect);
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function renderTrace(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qorraTrace?.events ?? []);
}
