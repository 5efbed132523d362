import type pg from 'pg';

/** A PostgreSQL channel through which the server processes sharing one database talk. */
export interface NotificationChannel {
  notify(payload: string): Promise<void>;
  close(): Promise<void>;
}

export interface ChannelOptions {
  /** Called each time the channel listens: at the start, and again after a lost connection. */
  onListening?: () => void;
  /** The first wait before listening again after a lost connection; it doubles up to 30 s. */
  retryMs?: number;
}

const MAX_RETRY_MS = 30_000;

/**
 * Listens on one connection of the pool. When that connection is lost (the database restarted,
 * or an administrator ended it) another one listens again, so that this process keeps hearing
 * the others; what was sent in between reaches its streams only through their replay.
 */
export async function openNotificationChannel(
  pool: pg.Pool,
  channel: string,
  onPayload: (payload: string) => void,
  onError: (error: Error) => void,
  { onListening = () => {}, retryMs = 1000 }: ChannelOptions = {},
): Promise<NotificationChannel> {
  if (!/^[a-z_]+$/.test(channel)) throw new Error(`bad channel name ${channel}`);
  let listener: pg.PoolClient | null = null;
  let retry: NodeJS.Timeout | null = null;
  let closed = false;

  function lost(client: pg.PoolClient, error: Error): void {
    if (listener !== client) return;
    listener = null;
    onError(error);
    // A broken connection goes, not back to the pool.
    client.release(error);
    if (!closed) again(retryMs);
  }

  function again(delayMs: number): void {
    retry = setTimeout(() => {
      retry = null;
      listen().catch((error: unknown) => {
        onError(error as Error);
        if (!closed) again(Math.min(delayMs * 2, MAX_RETRY_MS));
      });
    }, delayMs);
    retry.unref();
  }

  async function listen(): Promise<void> {
    const client = await pool.connect();
    client.on('notification', (message) => {
      if (message.channel === channel && message.payload !== undefined) onPayload(message.payload);
    });
    client.on('error', (error) => lost(client, error));
    try {
      await client.query(`LISTEN ${channel}`);
    } catch (error) {
      client.release(error as Error);
      throw error;
    }
    if (closed) {
      client.release();
      return;
    }
    listener = client;
    onListening();
  }

  await listen();
  return {
    async notify(payload) {
      await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
    },
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      const client = listener;
      listener = null;
      if (!client) return;
      try {
        await client.query(`UNLISTEN ${channel}`);
      } finally {
        client.release();
      }
    },
  };
}
