import type { PushMessage } from '@qorra/contract/push';

/** An open `/push/stream` that collects the messages it receives. */
export interface PushListener {
  messages: PushMessage[];
  /** Resolves with the next message not yet taken. */
  next(timeoutMs?: number): Promise<PushMessage>;
  close(): void;
}

export async function listen(baseUrl: string, token: string): Promise<PushListener> {
  const controller = new AbortController();
  const response = await fetch(`${baseUrl}/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  if (response.status !== 200 || !response.body)
    throw new Error(`stream answered ${response.status}`);
  const messages: PushMessage[] = [];
  let taken = 0;
  const waiting: { wake: (() => void) | null } = { wake: null };

  void (async () => {
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        buffer += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) {
            messages.push(JSON.parse(data) as PushMessage);
            waiting.wake?.();
          }
        }
      }
    } catch {
      // aborted by close()
    }
  })();

  return {
    messages,
    async next(timeoutMs = 3000) {
      const deadline = Date.now() + timeoutMs;
      while (messages.length <= taken) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no push message arrived');
        await new Promise<void>((resolve) => {
          waiting.wake = resolve;
          setTimeout(resolve, Math.min(left, 100));
        });
      }
      return messages[taken++];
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
