// Start-up figures: how long the server takes from its command to its first answer, and how much
// memory the idle process tree holds, for the compiled server (`npm start`) beside the
// TypeScript one run through tsx (`npm run dev`). Printed, never asserted. BENCH_STARTS sets the
// starts of each (5); medians are printed with the min and max.
// Run with `npm run bench:start -w server`.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const starts = Number(process.env.BENCH_STARTS ?? 5);
/** How long the process is left alone before its idle memory is read. */
const IDLE_MS = 3000;

const variants: [string, string[]][] = [
  ['compiled (node dist/main.js)', [process.execPath, '--enable-source-maps', 'dist/main.js']],
  ['tsx (tsx src/main.ts)', [join(serverDir, '../node_modules/.bin/tsx'), 'src/main.ts']],
];

/** Resident memory of a process and all its descendants, in MB. */
function treeRssMb(root: number): number {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parents)
      if (tree.has(parent) && !tree.has(pid)) grew = tree.add(pid).size > 0;
  }
  let kb = 0;
  for (const pid of tree) {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kb / 1024;
}

async function startOnce(command: string[]) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qorra-start-'));
  const began = performance.now();
  const child = spawn(command[0], command.slice(1), {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', QORRA_DATA_DIR: dataDir, QORRA_LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /Qorra listening on (http:\/\/\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
    });
    const health = await fetch(`${url}/health`);
    await health.text();
    const firstAnswerMs = performance.now() - began;
    const startedMb = treeRssMb(child.pid ?? 0);
    await new Promise((resolve) => setTimeout(resolve, IDLE_MS));
    return { firstAnswerMs, startedMb, idleMb: treeRssMb(child.pid ?? 0) };
  } finally {
    const exit = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exit;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const spread = (values: number[], digits = 0) => {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (value: number) => value.toFixed(digits);
  return `${f(sorted[Math.floor(sorted.length / 2)])} (${f(sorted[0])}-${f(sorted[sorted.length - 1])})`;
};

if (spawnSync(process.execPath, ['scripts/build.mjs'], { cwd: serverDir, stdio: 'inherit' }).status)
  process.exit(1);
const rows: string[][] = [];
for (const [name, command] of variants) {
  const runs = [];
  await startOnce(command); // warm the file cache
  for (let n = 0; n < starts; n++) runs.push(await startOnce(command));
  rows.push([
    name,
    spread(runs.map((run) => run.firstAnswerMs)),
    spread(runs.map((run) => run.startedMb)),
    spread(runs.map((run) => run.idleMb)),
  ]);
}
const header = ['server', 'first answer ms', 'RSS at start MB', `RSS idle ${IDLE_MS / 1000}s MB`];
const widths = header.map((title, column) =>
  Math.max(title.length, ...rows.map((row) => row[column].length)),
);
for (const row of [header, ...rows])
  process.stdout.write(row.map((cell, column) => cell.padEnd(widths[column])).join('  ') + '\n');
process.stdout.write(`medians of ${starts} starts (min-max), SQLite, the process tree's RSS\n`);
