// Scale figures, printed and never asserted: several processes on one PostgreSQL, a million
// pairs, a hundred thousand open push streams. Run with `npm run bench:scale`; it stops by
// itself. BENCH_SCALE picks the parts (processes,pairs,streams); BENCH_DURATION (seconds per
// load run, 10), BENCH_SCALE_PROCESSES (1,2,4), BENCH_SCALE_PAIRS (1000,1000000) and
// BENCH_STREAMS (100000) adjust them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadBank } from '../src/questions/bank';
import { openEngines } from './engines';
import { manyStreams } from './manyStreams';
import { pairScale } from './pairScale';
import { processScale } from './processScale';

const numbers = (value: string | undefined, fallback: string) =>
  (value ?? fallback).split(',').map(Number);

const work = mkdtempSync(join(tmpdir(), 'qorra-scale-'));
const contentDir = fileURLToPath(new URL('../content', import.meta.url));
const bankIds = [...(await loadBank(contentDir)).questions.keys()];

const parts = new Set((process.env.BENCH_SCALE ?? 'processes,pairs,streams').split(','));

const engines = await openEngines(work);
try {
  if (parts.has('processes'))
    await processScale(engines, numbers(process.env.BENCH_SCALE_PROCESSES, '1,2,4'), bankIds);
  if (parts.has('pairs'))
    await pairScale(
      engines,
      numbers(process.env.BENCH_SCALE_PAIRS, '1000,1000000'),
      bankIds,
      'PostgreSQL',
    );
  if (parts.has('streams'))
    await manyStreams(engines, Number(process.env.BENCH_STREAMS ?? 100_000), bankIds);
} finally {
  engines.stop();
  rmSync(work, { recursive: true, force: true });
}
