/*
 * Puts HTTP load on one URL with autocannon and prints the results as table rows. Each run is
 * reduced to a Figures record, which printTable can set against a ceiling run.
 */
import autocannon from 'autocannon';

export interface Figures {
  label: string;
  rps: number;
  p50: number;
  p99: number;
  failures: number;
  /** Requests answered in all. */
  total: number;
}

/**
 * Seconds per run.
 */
export const DURATION_S = Number(process.env.BENCH_DURATION ?? 10);
export const CONNECTIONS = 50;
/** Load-generator threads: one thread parsing (and gunzipping) big answers is slower than the server. */
export const WORKERS = Number(process.env.BENCH_WORKERS ?? 4);

export async function load(
  label: string,
  url: string,
  options: {
    method?: 'GET' | 'POST';
    token?: string;
    body?: unknown;
    connections?: number;
    headers?: Record<string, string>;
  } = {},
): Promise<Figures> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  // The run is bounded by time, not by a number of requests. With one worker the option is left
  // out, so the load comes from this process's own thread.
  const result = await autocannon({
    url,
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    connections: options.connections ?? CONNECTIONS,
    duration: DURATION_S,
    ...(WORKERS > 1 ? { workers: WORKERS } : {}),
  });
  // Failures add answers outside the 2xx range to connection errors, so a fast server that refuses
  // requests still shows up.
  return {
    label,
    rps: Math.round(result.requests.average),
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors,
    total: result.requests.total,
  };
}

/**
 * An empty title drops the header too, so rows can continue a table printed earlier.
 */
export function printTable(title: string, rows: Figures[], ceiling?: Figures): void {
  if (title) {
    console.log(`\n${title}`);
    console.log(`  ${'what'.padEnd(36)}   req/s     p50 ms   p99 ms   failed   of ceiling`);
  }
  for (const row of rows) {
    // The share compares request rates: 5,000 a second under a ceiling of 20,000 prints 25 %. The
    // ceiling's own row, recognised by identity, stays blank.
    const share =
      ceiling && row !== ceiling ? `${Math.round((100 * row.rps) / ceiling.rps)} %` : '';
    console.log(
      `  ${row.label.padEnd(36)} ${String(row.rps).padStart(7)} ${String(row.p50).padStart(10)} ${String(row.p99).padStart(8)} ${String(row.failures).padStart(8)}   ${share}`,
    );
  }
}
