import type { ServerResponse } from 'node:http';
import type { PushMessage } from '@qorra/contract/push';
import { PUSH_HEARTBEAT_S } from '@qorra/contract/pushConstants';

/** One SSE event; the id lets a reconnecting client ask for what came after it. */
export function pushEvent(id: number, data: string): string {
  return `id: ${id}\ndata: ${data}\n\n`;
}

interface OpenStream {
  response: ServerResponse;
  /** Live events held back while the stream is being caught up; null once it is live. */
  held: { id: number; event: string }[] | null;
  /** Ids up to this one the client has already (seen before, or replayed): not sent again. */
  seen: number;
}

/** An event with an id and no data: it tells the client where it stands, and shows nothing. */
export function positionEvent(id: number | string): string {
  return `id: ${id}\n\n`;
}

/**
 * Releases a stream added as catching up: sends the kept events, then whatever came live, then,
 * when the user's newest id is further on, that id, so that a stream that saw no message yet
 * still reconnects from where it stood.
 */
export interface CatchUp {
  release(replayed: readonly { id: number; data: string }[], latestId: number): void;
}

/**
 * Each stream's heartbeat comes once a heartbeat period, but the streams take turns over it: a
 * write to every one of 100,000 streams at once would hold up pushes for a second.
 */
const HEARTBEAT_TURNS = PUSH_HEARTBEAT_S;

/**
 * When this process stops, each client is told to come back after a delay drawn from this range
 * (SSE's `retry` field), so that the reconnections spread over the processes still running
 * instead of arriving all in one instant.
 */
const RECONNECT_MS = { from: 1000, spread: 4000 };

/** The last words to a stream this process is closing: when to reconnect. */
function reconnectHint(): string {
  return `retry: ${RECONNECT_MS.from + Math.floor(Math.random() * RECONNECT_MS.spread)}\n\n`;
}

/** The event streams open on this process, by the hash of their push token. */
export function createStreams() {
  const open = new Map<string, Set<OpenStream>>();
  const turns = Array.from({ length: HEARTBEAT_TURNS }, () => new Set<OpenStream>());
  let nextTurn = 0;
  let turn = 0;
  let closing = false;

  const heartbeat = setInterval(
    () => {
      for (const stream of turns[turn]) stream.response.write(': ping\n\n');
      turn = (turn + 1) % HEARTBEAT_TURNS;
    },
    (PUSH_HEARTBEAT_S * 1000) / HEARTBEAT_TURNS,
  );
  heartbeat.unref();

  function add(tokenHash: string, response: ServerResponse, stream: OpenStream): void {
    // One that opens while the process stops goes the way of the others.
    if (closing) {
      response.end(reconnectHint());
      return;
    }
    let streams = open.get(tokenHash);
    if (!streams) open.set(tokenHash, (streams = new Set()));
    streams.add(stream);
    const beats = turns[nextTurn];
    nextTurn = (nextTurn + 1) % HEARTBEAT_TURNS;
    beats.add(stream);
    response.on('close', () => {
      streams.delete(stream);
      beats.delete(stream);
      if (streams.size === 0 && open.get(tokenHash) === streams) open.delete(tokenHash);
    });
  }

  return {
    add(tokenHash: string, response: ServerResponse): void {
      add(tokenHash, response, { response, held: null, seen: 0 });
    },

    /**
     * Adds a stream that first catches up after `lastEventId`. It listens before the kept
     * messages are read, so a message sent meanwhile is held, not lost; ids already replayed
     * are dropped from what was held.
     */
    addCatchingUp(tokenHash: string, response: ServerResponse, lastEventId: number): CatchUp {
      const stream: OpenStream = { response, held: [], seen: lastEventId };
      add(tokenHash, response, stream);
      return {
        release(replayed, latestId) {
          if (response.writableEnded) return;
          for (const { id, data } of replayed) {
            response.write(pushEvent(id, data));
            stream.seen = Math.max(stream.seen, id);
          }
          const held = stream.held ?? [];
          stream.held = null;
          for (const { id, event } of held) {
            if (id <= stream.seen) continue;
            response.write(event);
            stream.seen = id;
          }
          if (latestId > stream.seen) {
            response.write(positionEvent(latestId));
            stream.seen = latestId;
          }
        },
      };
    },

    deliver(tokenHashes: readonly string[], message: PushMessage, id: number): void {
      const event = pushEvent(id, JSON.stringify(message));
      for (const hash of tokenHashes)
        for (const stream of open.get(hash) ?? []) {
          if (stream.held) stream.held.push({ id, event });
          // Ids may arrive out of order across processes: only a replayed one is dropped.
          else if (id > stream.seen) stream.response.write(event);
        }
    },

    count(): number {
      let total = 0;
      for (const streams of open.values()) total += streams.size;
      return total;
    },

    closeAll(): void {
      closing = true;
      clearInterval(heartbeat);
      for (const streams of open.values())
        for (const stream of streams) stream.response.end(reconnectHint());
      open.clear();
      for (const beats of turns) beats.clear();
    },
  };
}

export type Streams = ReturnType<typeof createStreams>;
