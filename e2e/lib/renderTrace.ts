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
 * first inserted into the page. Insertions are seen as they happen (React inserts a finished
 * subtree), so a spinner that is replaced before the first paint still counts, in its place.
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
    const { appendChild, insertBefore } = Node.prototype;
    Node.prototype.appendChild = function <T extends Node>(this: Node, child: T): T {
      inspect(child);
      return appendChild.call(this, child) as T;
    };
    Node.prototype.insertBefore = function <T extends Node>(
      this: Node,
      child: T,
      before: Node | null,
    ): T {
      inspect(child);
      return insertBefore.call(this, child, before) as T;
    };
  });
}

export async function renderTrace(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__qorraTrace?.events ?? []);
}
