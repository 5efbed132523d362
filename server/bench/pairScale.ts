/*
 * For each pair count, and on each database target that engines.fresh returns, this seeds the
 * pairs, mints tokens for a sample of them and only then starts the server, so the first pass over
 * the tokens meets a process that has served nothing. A second pass sends the same tokens in the
 * same order. Result lines are collected and printed together once every target is done.
 */
import type { Engines, Target } from './engines';
import { sequentialLatency } from './latency';
import { startQorra } from './processes';
import { seedPairs } from './seed';
import { tokenMinter } from './tokens';

/**
 * p50 of getAllQuestions for 1,000 different pairs spread over `count` seeded ones: the first
 * fetch of each after a fresh start, then a repeat that the server has cached.
 */
export async function pairScale(
  engines: Engines,
  counts: readonly number[],
  bankIds: readonly string[],
  only?: Target['engine'],
): Promise<void> {
  const lines: string[] = [];
  for (const count of counts) {
    for (const target of await engines.fresh(`scale-${count}`, only)) {
      const seedStart = performance.now();
      const pairs = await seedPairs(target, count, 7, bankIds);
      const seedSeconds = ((performance.now() - seedStart) / 1000).toFixed(1);
      const mint = await tokenMinter(target.dataDir);
      // Indexes are spaced evenly: with 100,000 pairs, i = 1 picks index 100 and i = 999 picks
      // 99,900.
      const sample = Array.from(
        { length: 1000 },
        (_, i) => pairs[Math.floor((i * pairs.length) / 1000)],
      );
      // The two partners take turns: even samples read as uids[0], odd ones as uids[1].
      const tokens = await Promise.all(sample.map((pair, i) => mint(pair.uids[i % 2])));
      const qorra = await startQorra(target.env);
      try {
        const url = `${qorra.url}/getAllQuestions`;
        const first = await sequentialLatency(url, tokens);
        const again = await sequentialLatency(url, tokens);
        lines.push(
          `  ${target.engine.padEnd(11)} ${String(count).padStart(7)} pairs   first fetch p50 ${String(first.p50).padStart(5)} ms (p99 ${first.p99})   cached p50 ${String(again.p50).padStart(5)} ms (p99 ${again.p99})   failed ${first.failures + again.failures}   (seeded in ${seedSeconds} s)`,
        );
      } finally {
        await qorra.stop();
      }
    }
  }
  console.log('\ngetAllQuestions, one request at a time, 1,000 different pairs with 7 days each:');
  for (const line of lines) console.log(line);
}
