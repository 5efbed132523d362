/** Percentiles of times in milliseconds, to two decimals. */
export function percentiles(times: readonly number[]): { p50: number; p99: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) =>
    Math.round(sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] * 100) / 100;
  return { p50: at(0.5), p99: at(0.99), max: at(1) };
}

/** Sends one request at a time and gives the latency percentiles in milliseconds. */
export async function sequentialLatency(
  url: string,
  tokens: readonly string[],
): Promise<{ p50: number; p99: number; failures: number }> {
  const times: number[] = [];
  let failures = 0;
  for (const token of tokens) {
    const started = performance.now();
    const response = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
    await response.arrayBuffer();
    times.push(performance.now() - started);
    if (!response.ok) failures += 1;
  }
  const { p50, p99 } = percentiles(times);
  return { p50, p99, failures };
}
