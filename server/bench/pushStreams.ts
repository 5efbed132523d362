import { Agent, get, request } from 'node:http';

/** One push stream held by the benchmark: which process serves it, and when events arrive. */
export interface BenchStream {
  /** From `x-qorra-process`, which the server sends with its test controls on. */
  process: string | undefined;
  /** performance.now() of the first event with data to arrive after `after`. */
  next(after: number, timeoutMs?: number): Promise<number>;
  close(): void;
}

export function openStream(base: string, pushToken: string): Promise<BenchStream> {
  return new Promise((resolve, reject) => {
    const outgoing = get(
      `${base}/push/stream?token=${encodeURIComponent(pushToken)}`,
      { agent: false },
      (response) => {
        if (response.statusCode !== 200) {
          reject(new Error(`stream answered ${response.statusCode}`));
          response.resume();
          return;
        }
        const arrivals: number[] = [];
        let wake: (() => void) | null = null;
        let buffer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => {
          const now = performance.now();
          buffer += chunk;
          let end: number;
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            if (buffer.slice(0, end).includes('\ndata: ') || buffer.startsWith('data: ')) {
              arrivals.push(now);
              wake?.();
            }
            buffer = buffer.slice(end + 2);
          }
        });
        resolve({
          process: response.headers['x-qorra-process'] as string | undefined,
          async next(after, timeoutMs = 5000) {
            const deadline = Date.now() + timeoutMs;
            // Events of an earlier push still on their way when the stream opened are not this one.
            while (arrivals.length > 0 && arrivals[0] < after) arrivals.shift();
            while (arrivals.length === 0) {
              if (Date.now() > deadline) throw new Error('no push arrived');
              await new Promise<void>((done) => {
                wake = done;
                setTimeout(done, 100);
              });
            }
            return arrivals.shift() as number;
          },
          close: () => outgoing.destroy(),
        });
      },
    );
    outgoing.on('error', reject);
  });
}

/** A JSON caller on one kept-alive connection, so that every call reaches the same process. */
export function pinnedCaller(base: string, token: string) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return {
    post(path: string, body: unknown): Promise<{ process: string | undefined; status: number }> {
      return new Promise((resolve, reject) => {
        const outgoing = request(
          `${base}${path}`,
          {
            method: 'POST',
            agent,
            headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          },
          (response) => {
            response.resume();
            response.on('end', () =>
              resolve({
                process: response.headers['x-qorra-process'] as string | undefined,
                status: response.statusCode ?? 0,
              }),
            );
          },
        );
        outgoing.on('error', reject);
        outgoing.end(JSON.stringify(body));
      });
    },
    close: () => agent.destroy(),
  };
}

/**
 * The delay from sending an answer to its push arriving on each of `streams`: `samples`
 * answers, one at a time, `spacingMs` apart.
 */
export async function pushDelays(
  answer: () => Promise<unknown>,
  streams: readonly BenchStream[],
  samples: number,
  spacingMs: number,
): Promise<number[]> {
  const delays: number[] = [];
  for (let n = 0; n < samples; n++) {
    const sent = performance.now();
    await Promise.all([
      answer(),
      ...streams.map(async (stream) => delays.push((await stream.next(sent)) - sent)),
    ]);
    if (spacingMs > 0) await new Promise((resolve) => setTimeout(resolve, spacingMs));
  }
  return delays;
}
