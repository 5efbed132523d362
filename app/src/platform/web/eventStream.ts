/**
 * A server-sent-events reader over fetch that reconnects after a dropped stream. Unlike
 * EventSource it sees the HTTP status, so a stream the server refuses for good is not retried.
 */
export interface EventStreamOptions {
  url: string;
  /** The `data` of each event, its lines joined by "\n". */
  onData: (data: string) => void;
  /**
   * How a reconnection names the last event id seen: the `Last-Event-ID` header, or the
   * `lastEventId` query member where a header would need a CORS preflight (another origin).
   */
  lastEventIdIn?: 'header' | 'query';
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

/**
 * Splits a text stream into events: complete lines only, a blank line ends an event. An
 * event's `id:` reaches `onId` before its data, as EventSource sets its last event id.
 */
export function createEventParser(
  onData: (data: string) => void,
  onId?: (id: string) => void,
  onRetry?: (ms: number) => void,
): (chunk: string) => void {
  let buffer = '';
  let data: string[] = [];
  let id: string | null = null;
  const field = (line: string, name: string) =>
    line.slice(line.startsWith(`${name}: `) ? name.length + 2 : name.length + 1);
  return (chunk) => {
    buffer += chunk;
    const lines = buffer.split(/\r\n|\r|\n/);
    buffer = lines.pop() ?? '';
    for (const line of lines) {
      if (line === '') {
        if (id !== null) onId?.(id);
        if (data.length > 0) onData(data.join('\n'));
        data = [];
        id = null;
      } else if (line.startsWith('data:')) {
        data.push(field(line, 'data'));
      } else if (line.startsWith('id:')) {
        const value = field(line, 'id');
        if (!value.includes('\0')) id = value;
      } else if (line.startsWith('retry:')) {
        // The server's reconnection time, as EventSource takes it: digits only, else ignored.
        const value = field(line, 'retry');
        if (/^\d+$/.test(value)) onRetry?.(Number(value));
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
  // Only what this page has seen: its first connection asks for nothing, the app syncs at start.
  let lastEventId: string | null = null;
  // A server that stops names when to come back (SSE's `retry:`), spreading the reconnections.
  let serverRetryMs: number | null = null;

  function request(): { url: string; headers: Record<string, string> } {
    const headers: Record<string, string> = { Accept: 'text/event-stream' };
    if (!lastEventId) return { url: options.url, headers };
    if (options.lastEventIdIn === 'query') {
      const separator = options.url.includes('?') ? '&' : '?';
      const url = `${options.url}${separator}lastEventId=${encodeURIComponent(lastEventId)}`;
      return { url, headers };
    }
    return { url: options.url, headers: { ...headers, 'Last-Event-ID': lastEventId } };
  }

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
      const { url, headers } = request();
      const response = await fetchImpl(url, {
        headers,
        cache: 'no-store',
        signal: controller.signal,
      });
      if (isFinalRefusal(response.status)) {
        options.onRefused?.(response.status);
        return 'stop';
      }
      if (!response.ok || !response.body) return 'retry';
      connected = true;
      const parse = createEventParser(
        options.onData,
        (id) => {
          lastEventId = id;
        },
        (ms) => {
          serverRetryMs = Math.min(ms, maxRetryMs);
        },
      );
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
      if (outcome === 'connected') delay = serverRetryMs ?? firstRetryMs;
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
