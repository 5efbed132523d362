/**
 * A server-sent-events reader over fetch that reconnects after a dropped stream. Unlike
 * EventSource it sees the HTTP status, so a stream the server refuses for good is not retried.
 */
export interface EventStreamOptions {
  url: string;
  /** The `data` of each event, its lines joined by "\n". */
  onData: (data: string) => void;
  /** The server refused the stream for good (a 4xx other than 408 and 429). */
  onRefused?: (status: number) => void;
  fetchImpl?: typeof fetch;
  firstRetryMs?: number;
  maxRetryMs?: number;
  /** A stream silent this long (no data, no heartbeat) counts as dropped. */
  idleMs?: number;
}

export interface EventStream {
  close(): void;
}

/** Splits a text stream into events: complete lines only, a blank line ends an event. */
export function createEventParser(onData: (data: string) => void): (chunk: string) => void {
  let buffer = '';
  let data: string[] = [];
  return (chunk) => {
    buffer += chunk;
    const lines = buffer.split(/\r\n|\r|\n/);
    buffer = lines.pop() ?? '';
    for (const line of lines) {
      if (line === '') {
        if (data.length > 0) onData(data.join('\n'));
        data = [];
      } else if (line.startsWith('data:')) {
        data.push(line.slice(line.startsWith('data: ') ? 6 : 5));
      }
      // Comments (heartbeats) and other fields carry nothing for us.
    }
  };
}

function isFinalRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function openEventStream(options: EventStreamOptions): EventStream {
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  const firstRetryMs = options.firstRetryMs ?? 1000;
  const maxRetryMs = options.maxRetryMs ?? 30_000;
  const idleMs = options.idleMs ?? 65_000;
  let closed = false;
  let connection: AbortController | null = null;
  let wakeUp: (() => void) | null = null;

  async function readOnce(): Promise<'retry' | 'stop' | 'connected'> {
    const controller = new AbortController();
    connection = controller;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const watch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => controller.abort(), idleMs);
    };
    let connected = false;
    try {
      watch();
      const response = await fetchImpl(options.url, {
        headers: { Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: controller.signal,
      });
      if (isFinalRefusal(response.status)) {
        options.onRefused?.(response.status);
        return 'stop';
      }
      if (!response.ok || !response.body) return 'retry';
      connected = true;
      const parse = createEventParser(options.onData);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        watch();
        parse(value);
      }
    } catch {
      // Dropped or aborted: decided below.
    } finally {
      clearTimeout(idle);
      connection = null;
    }
    return connected ? 'connected' : 'retry';
  }

  void (async () => {
    let delay = firstRetryMs;
    while (!closed) {
      const outcome = await readOnce();
      if (outcome === 'stop' || closed) return;
      // A stream that was open and then dropped is retried soon; repeated failures back off.
      if (outcome === 'connected') delay = firstRetryMs;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, delay);
        wakeUp = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      wakeUp = null;
      if (outcome === 'retry') delay = Math.min(delay * 2, maxRetryMs);
    }
  })();

  return {
    close() {
      closed = true;
      connection?.abort();
      wakeUp?.();
    },
  };
}
