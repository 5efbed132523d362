import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import {
  bindHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http';
import { createWebHttpClient } from '../../src/platform/web/http';

/** The path segment of a request, e.g. "authUser" or "identity/signOut". */
export const segmentOf = (request: HttpRequest) => new URL(request.url).pathname.slice(1);

/** An answer the real server never gives, or a connection that is down. */
export type Scripted = HttpResponse | 'offline';

/**
 * The web HTTP client over the real server, recording what the app sends. A segment can be held
 * (its requests wait until released), cut off (as if the phone were offline) or given an answer
 * the real server never gives.
 */
export interface BackendLine {
  readonly client: HttpClient;
  /** Every request sent down the line, oldest first. */
  readonly sent: HttpRequest[];
  /** Segments of the requests sent, oldest first. */
  segments(): string[];
  hold(segment: string): void;
  release(segment: string): void;
  offline(segment: string | '*'): void;
  /** Connects a segment cut off by `offline` again. */
  online(segment: string | '*'): void;
  /** Answers a segment's requests without the server; 'offline' cuts it off as `offline` does. */
  answer(segment: string, answer: Scripted): void;
  /** Releases what is held and waits until the app has stopped sending for a moment. */
  settle(): Promise<void>;
}

function backendLine(): BackendLine {
  const real = createWebHttpClient();
  const sent: HttpRequest[] = [];
  const held = new Map<string, (() => void)[]>();
  const cut = new Set<string>();
  const answers = new Map<string, HttpResponse>();
  let inFlight = 0;
  // performance.now, not Date.now: tests that fake the date must not stall the settling.
  let lastActivity = performance.now();
  async function answer(request: HttpRequest): Promise<HttpResponse> {
    sent.push(request);
    const segment = segmentOf(request);
    const waiting = held.get(segment);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    if (cut.has('*') || cut.has(segment)) throw new TypeError('Network request failed');
    return answers.get(segment) ?? real.send(request);
  }
  const line: BackendLine = {
    client: {
      async send(request) {
        inFlight += 1;
        lastActivity = performance.now();
        try {
          return await answer(request);
        } finally {
          inFlight -= 1;
          lastActivity = performance.now();
        }
      },
    },
    sent,
    segments: () => sent.map(segmentOf),
    hold(segment) {
      held.set(segment, []);
    },
    release(segment) {
      const waiting = held.get(segment) ?? [];
      held.delete(segment);
      for (const resolve of waiting) resolve();
    },
    offline(segment) {
      cut.add(segment);
    },
    online(segment) {
      cut.delete(segment);
    },
    answer(segment, answer) {
      if (answer === 'offline') line.offline(segment);
      else answers.set(segment, answer);
    },
    async settle() {
      for (const segment of [...held.keys()]) line.release(segment);
      // At least one quiet moment from now: a request may still be on its way to the line.
      const start = performance.now();
      const deadline = start + 5000;
      while (
        performance.now() < deadline &&
        (inFlight > 0 || performance.now() - Math.max(lastActivity, start) < 50)
      ) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    },
  };
  return line;
}

let lastLine: BackendLine | null = null;

// A test's follow-up requests (a sync after a pairing, say, or the refresh of a screen that
// unmounts) must not land in the next test's store: unmount first, then let the line settle.
afterEach(async () => {
  cleanup();
  await lastLine?.settle();
  lastLine = null;
});

/** A new line, bound as the app's HTTP client and settled after the test. */
export function bindBackendLine(): BackendLine {
  const line = backendLine();
  lastLine = line;
  bindHttpClient(line.client);
  return line;
}
