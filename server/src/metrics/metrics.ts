import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Engine } from '../storage/database';

/** Where a push went: the open app's event stream, or Web Push to a browser. */
export type PushChannel = 'stream' | 'web_push';

/** Seconds; a request or a query of the server's is mostly well under 50 ms. */
const BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5];

/**
 * The server's figures in Prometheus form, each named `qorra_…`, with Node's own process figures
 * (memory, CPU, event loop delay) beside them. One registry per server, not prom-client's global
 * one, so that several servers in one process (the tests) keep their figures apart.
 */
export function createMetrics() {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'qorra_' });
  const registers = [registry];

  let openStreams = () => 0;
  new Gauge({
    name: 'qorra_push_streams_open',
    help: 'Event streams open on this process',
    registers,
    collect() {
      this.set(openStreams());
    },
  });

  return {
    registry,
    requests: new Counter({
      name: 'qorra_http_requests_total',
      help: 'Answered requests by method, route and status',
      labelNames: ['method', 'route', 'status'] as const,
      registers,
    }),
    requestSeconds: new Histogram({
      name: 'qorra_http_request_duration_seconds',
      help: 'Time to answer a request, by method and route',
      labelNames: ['method', 'route'] as const,
      buckets: BUCKETS,
      registers,
    }),
    pushesSent: new Counter({
      name: 'qorra_pushes_sent_total',
      help: 'Push messages handed over, by kind and channel (one per stream message, one per Web Push subscription)',
      labelNames: ['kind', 'channel'] as const,
      registers,
    }),
    pushesFailed: new Counter({
      name: 'qorra_pushes_failed_total',
      help: 'Push messages not handed over, by kind, channel and reason',
      labelNames: ['kind', 'channel', 'reason'] as const,
      registers,
    }),
    remindersSent: new Counter({
      name: 'qorra_reminders_sent_total',
      help: 'Answer reminders sent to partners who had not answered',
      registers,
    }),
    querySeconds: new Histogram({
      name: 'qorra_db_query_duration_seconds',
      help: 'Database query time, by engine and statement (select, insert, update, delete, ...)',
      labelNames: ['engine', 'statement'] as const,
      buckets: BUCKETS,
      registers,
    }),
    observeQuery(engine: Engine, sql: string, ms: number) {
      this.querySeconds.observe({ engine, statement: statementOf(sql) }, ms / 1000);
    },
    /** The open-streams gauge reads `count` at each scrape. */
    countStreams(count: () => number) {
      openStreams = count;
    },
  };
}

export type Metrics = ReturnType<typeof createMetrics>;

/** The statement's first word, for the query histogram: a handful of values, never the text. */
function statementOf(sql: string): string {
  const word = /^\s*(\w+)/.exec(sql)?.[1]?.toLowerCase() ?? 'other';
  return ['select', 'insert', 'update', 'delete', 'with', 'pragma', 'begin', 'commit'].includes(
    word,
  )
    ? word
    : 'other';
}
