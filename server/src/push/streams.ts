import type { ServerResponse } from 'node:http';
import type { PushMessage } from '@qorra/contract/push';
import { PUSH_HEARTBEAT_S } from '@qorra/contract/push';

/** The event streams open on this process, by the hash of their push token. */
export function createStreams() {
  const open = new Map<string, Set<ServerResponse>>();

  const heartbeat = setInterval(() => {
    for (const streams of open.values()) for (const stream of streams) stream.write(': ping\n\n');
  }, PUSH_HEARTBEAT_S * 1000);
  heartbeat.unref();

  return {
    add(tokenHash: string, stream: ServerResponse): void {
      let streams = open.get(tokenHash);
      if (!streams) open.set(tokenHash, (streams = new Set()));
      streams.add(stream);
      stream.on('close', () => {
        streams.delete(stream);
        if (streams.size === 0 && open.get(tokenHash) === streams) open.delete(tokenHash);
      });
    },

    deliver(tokenHashes: readonly string[], message: PushMessage): void {
      const event = `data: ${JSON.stringify(message)}\n\n`;
      for (const hash of tokenHashes)
        for (const stream of open.get(hash) ?? []) stream.write(event);
    },

    count(): number {
      let total = 0;
      for (const streams of open.values()) total += streams.size;
      return total;
    },

    closeAll(): void {
      clearInterval(heartbeat);
      for (const streams of open.values()) for (const stream of streams) stream.end();
      open.clear();
    },
  };
}

export type Streams = ReturnType<typeof createStreams>;
