import type pg from 'pg';

/** A PostgreSQL channel through which the server processes sharing one database talk. */
export interface NotificationChannel {
  notify(payload: string): Promise<void>;
  close(): Promise<void>;
}

export async function openNotificationChannel(
  pool: pg.Pool,
  channel: string,
  onPayload: (payload: string) => void,
  onError: (error: Error) => void,
): Promise<NotificationChannel> {
  if (!/^[a-z_]+$/.test(channel)) throw new Error(`bad channel name ${channel}`);
  const listener = await pool.connect();
  listener.on('notification', (message) => {
    if (message.channel === channel && message.payload !== undefined) onPayload(message.payload);
  });
  listener.on('error', onError);
  await listener.query(`LISTEN ${channel}`);
  return {
    async notify(payload) {
      await pool.query('SELECT pg_notify($1, $2)', [channel, payload]);
    },
    async close() {
      try {
        await listener.query(`UNLISTEN ${channel}`);
      } finally {
        listener.release();
      }
    },
  };
}
