/*
 * Builds the content report from a fixture folder and compares it with the faults planted there.
 * Most tests look at the report object, which is built once while the module loads. The last one
 * runs the command-line script on the same folder in a process of its own and reads what it
 * prints.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readContent } from '../src/content/contentFiles';
import { buildReport } from '../src/content/contentReport';

// A small bank with known faults: casual-001 and how-well-001 ask the same thing in other
// words, casual-003 and a quiz question share a subject, casual-004 lacks Turkish, and
// casual-005 is retired, so its likeness to how-well-002 does not count.

const fixture = fileURLToPath(new URL('fixtures/report-content', import.meta.url));
const report = buildReport(readContent(fixture));
/**
 * Sorting the two ids makes the label independent of which item the report puts first.
 */
const pairIds = report.pairs.map((p) => [p.a.id, p.b.id].sort().join(' ~ '));

describe('content report', () => {
  it('counts daily questions per category, retired apart, and questions per quiz', () => {
    // casual-004 counts as active although it lacks a language.
    expect(report.categories).toEqual([
      { category: 'Casual', active: 4, retired: 1 },
      { category: 'How well do we know each other?', active: 2, retired: 0 },
    ]);
    expect(report.quizzes.map((q) => [q.id, q.questionCount])).toEqual([['quiz-casual-1', 2]]);
  });

  it('names each item that lacks a language', () => {
    expect(report.missing).toEqual([{ id: 'casual-004', languages: ['tr'] }]);
    expect(report.unreadable).toEqual([]);
  });

  it('finds the planted near-duplicates, across categories and between daily and quiz', () => {
    expect([...pairIds].sort()).toEqual([
      'casual-001 ~ how-well-001',
      'casual-003 ~ quiz-casual-1-q02',
    ]);
    // Pairs must come highest score first.
    expect(report.pairs[0].score).toBeGreaterThanOrEqual(report.pairs[1].score);
  });

  it('is printed by npm run content:report for a given folder', () => {
    const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));
    const script = fileURLToPath(new URL('../scripts/content-report.ts', import.meta.url));
    // Starts tsx's entry file with the running Node binary, so neither a shell nor npm is
    // involved.
    const run = spawnSync(process.execPath, [tsx, script, fixture], { encoding: 'utf8' });
    // Checked before the exit status, so a crash shows its message.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // The parts add up to the total: 0 + 1 + 1 = 2.
    expect(run.stdout).toContain(
      'Near-duplicate pairs: 2 (highest first; daily within a category 0, daily across categories 1, with a quiz question 1)',
    );
    expect(run.stdout).toMatch(/casual-001 \[daily Casual\] ~ how-well-001/);
    expect(run.stdout).toContain('casual-004: tr');
  });
});
