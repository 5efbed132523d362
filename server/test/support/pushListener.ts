import type { PushMessage } from '@qorra/contract/push';

/** One event of the stream: its id (null when it has none) and its message. */
export interface PushEvent {
  id: string | null;
  message: PushMessage;
}

/** An open `/push/stream` that collects the messages it receives. */
export interface PushListener {
  messages: PushMessage[];
  /** The stream's response headers. */
  headers: Headers;
  /** The same messages with their event ids, as they came. */
  events: PushEvent[];
  /** Resolves with the id of the newest event, data-less ones included, once there is one. */
  position(timeoutMs?: number): Promise<string>;
  /** Resolves with the next message not yet taken. */
  next(timeoutMs?: number): Promise<PushMessage>;
  /** Resolves with the next event not yet taken, counted apart from `next`. */
  nextEvent(timeoutMs?: number): Promise<PushEvent>;
  close(): void;
}

export interface ListenOptions {
  /** Reconnects after this event id: in the Last-Event-ID header, or with `inQuery` in the query. */
  lastEventId?: string;
  inQuery?: boolean;
}

export async function listen(
  baseUrl: string,
  token: string,
  options: ListenOptions = {},
): Promise<PushListener> {
  const controller = new AbortController();
  const query = new URLSearchParams({ token });
  const headers: Record<string, string> = {};
  if (options.lastEventId !== undefined) {
    if (options.inQuery) query.set('lastEventId', options.lastEventId);
    else headers['Last-Event-ID'] = options.lastEventId;
  }
  const response = await fetch(`${baseUrl}/push/stream?${query}`, {
    headers,
    signal: controller.signal,
  });
  if (response.status !== 200 || !response.body)
    throw new Error(`stream answered ${response.status}`);
  const messages: PushMessage[] = [];
  const events: PushEvent[] = [];
  const waiting: { wake: (() => void) | null } = { wake: null };
  let lastId: string | null = null;

  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const lines = buffer.slice(0, end).split('\n');
          buffer = buffer.slice(end + 2);
          const id = lines.find((line) => line.startsWith('id: '))?.slice(4) ?? null;
          if (id !== null) {
            lastId = id;
            waiting.wake?.();
          }
          const data = lines
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) {
            const message = JSON.parse(data) as PushMessage;
            messages.push(message);
            events.push({ id, message });
            waiting.wake?.();
          }
        }
      }
    } catch {
      // aborted by close()
    }
  })();

  async function arrival(have: () => number, taken: number, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (have() <= taken) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no push message arrived');
      await new Promise<void>((resolve) => {
        waiting.wake = resolve;
        setTimeout(resolve, Math.min(left, 100));
      });
    }
  }

  async function position(timeoutMs = 3000): Promise<string> {
    await arrival(() => (lastId === null ? 0 : 1), 0, timeoutMs);
    return lastId as string;
  }

  let messagesTaken = 0;
  let eventsTaken = 0;
  return {
    messages,
    headers: response.headers,
    events,
    position,
    async next(timeoutMs = 3000) {
      await arrival(() => messages.length, messagesTaken, timeoutMs);
      return messages[messagesTaken++];
    },
    async nextEvent(timeoutMs = 3000) {
      await arrival(() => events.length, eventsTaken, timeoutMs);
      return events[eventsTaken++];
    },
    close: () => controller.abort(),
  };
}

/** Registers a push token, binds it to the user with authUser and opens its stream. */
export async function subscribe(
  baseUrl: string,
  post: (path: string, body: unknown, token?: string) => Promise<{ body: Record<string, unknown> }>,
  userToken: string,
): Promise<PushListener & { pushToken: string }> {
  const pushToken = (await post('/push/register', {})).body.token as string;
  await post('/authUser', { notifToken: pushToken }, userToken);
  return Object.assign(await listen(baseUrl, pushToken), { pushToken });
}

/**
 * Waits until the pushes started so far are handed over and have had time to arrive: on
 * PostgreSQL they travel through NOTIFY, so a check that nothing more came must wait a little.
 */
export async function quiet(server: {
  qorra: { push: { settled(): Promise<void> } };
}): Promise<void> {
  await server.qorra.push.settled();
  await new Promise((resolve) => setTimeout(resolve, 300));
}
