// A child of the streams benchmark: holds many push streams open from one loopback source
// address (each address has its own ports), with raw sockets, which cost the holder little.
// Told what to open over IPC; reports back and exits when told to close.
import { connect, type Socket } from 'node:net';

export interface HoldOrder {
  port: number;
  localAddress: string;
  tokens: string[];
  /** Connections being opened at once. */
  concurrency: number;
}

export interface HoldReport {
  opened: number;
  failed: number;
  firstError: string | null;
}

export interface CloseReport {
  /** Streams still open when told to close: the server kept them all along. */
  stillOpen: number;
  /** Heartbeat comments received over all streams. */
  heartbeats: number;
}

/**
 * Local ports are given, not left to the kernel: finding a free one among tens of thousands
 * in use on the address slows every connect down, so the run would measure that instead.
 */
const FIRST_LOCAL_PORT = 10_000;
const LAST_LOCAL_PORT = 65_535;

const sockets = new Set<Socket>();
let heartbeats = 0;
let localPort = FIRST_LOCAL_PORT;

class PortTaken extends Error {}

function open(order: HoldOrder, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    if (localPort > LAST_LOCAL_PORT) throw new Error('no local port left');
    const socket = connect({
      host: '127.0.0.1',
      port: order.port,
      localAddress: order.localAddress,
      localPort: localPort++,
    });
    let head = '';
    let ready = false;
    socket.setEncoding('utf8');
    socket.on('connect', () =>
      socket.write(`GET /push/stream?token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
    );
    socket.on('data', (chunk: string) => {
      if (ready) {
        if (chunk.includes(': ping')) heartbeats += 1;
        return;
      }
      head += chunk;
      if (!head.includes(': connected')) return;
      ready = true;
      if (!head.startsWith('HTTP/1.1 200')) {
        socket.destroy();
        reject(new Error(head.split('\r\n')[0]));
        return;
      }
      sockets.add(socket);
      resolve();
    });
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (!ready) reject(error.code === 'EADDRINUSE' ? new PortTaken() : error);
    });
    socket.on('close', () => sockets.delete(socket));
  });
}

async function hold(order: HoldOrder): Promise<HoldReport> {
  let next = 0;
  let failed = 0;
  let firstError: string | null = null;
  const worker = async () => {
    while (next < order.tokens.length) {
      const token = order.tokens[next++];
      // A port that another socket on this machine holds is skipped.
      for (;;) {
        try {
          await open(order, token);
        } catch (error) {
          if (error instanceof PortTaken) continue;
          failed += 1;
          firstError ??= (error as Error).message;
        }
        break;
      }
    }
  };
  await Promise.all(Array.from({ length: order.concurrency }, worker));
  return { opened: sockets.size, failed, firstError };
}

process.on('message', (message: { hold?: HoldOrder; close?: true }) => {
  if (message.hold) {
    void hold(message.hold).then((report) => process.send?.({ held: report }));
  } else if (message.close) {
    const report: CloseReport = { stillOpen: sockets.size, heartbeats };
    for (const socket of sockets) socket.destroy();
    process.send?.({ closed: report }, () => process.exit(0));
  }
});
// The benchmark going away takes the holder with it.
process.on('disconnect', () => process.exit(0));
