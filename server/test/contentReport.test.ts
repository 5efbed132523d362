import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readContent } from '../src/content/contentFiles';
import { buildReport, type SimilarPair } from '../src/content/contentReport';

// A small bank with known faults: casual-001 and how-well-001 ask the same thing in other
// words, and so do casual-006 and how-well-003 (film and movie, again and again and
// rewatching, bored and tired of, in both languages); casual-003 and a quiz question share a
// subject; casual-004 lacks Turkish. casual-005, casual-007 and quiz-casual-1-q03 are retired
// look-alikes of live questions, so they do not count.

const fixture = fileURLToPath(new URL('fixtures/report-content', import.meta.url));
const content = readContent(fixture);
const report = buildReport(content);
const idsOf = (pairs: SimilarPair[]) =>
  pairs.map((p) => [p.a.id, p.b.id].sort().join(' ~ ')).sort();
const pairIds = idsOf(report.pairs);

describe('content report', () => {
  it('counts daily questions per category, retired apart, and questions per quiz', () => {
    expect(report.categories).toEqual([
      { category: 'Casual', active: 6, retired: 2 },
      { category: 'How well do we know each other?', active: 3, retired: 0 },
    ]);
    // The quiz's retired question is not asked, so it is not counted.
    expect(report.quizzes.map((q) => [q.id, q.questionCount])).toEqual([['quiz-casual-1', 2]]);
  });

  it('names each item that lacks a language', () => {
    expect(report.missing).toEqual([{ id: 'casual-004', languages: ['tr'] }]);
    expect(report.unreadable).toEqual([]);
  });

  it('finds the planted near-duplicates, across categories and between daily and quiz', () => {
    expect(pairIds).toEqual([
      'casual-001 ~ how-well-001',
      'casual-003 ~ quiz-casual-1-q02',
      'casual-006 ~ how-well-003',
    ]);
    const scores = report.pairs.map((p) => p.score);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('skips retired questions, which would otherwise be listed as repeats', () => {
    const revived = { ...content, items: content.items.map(({ retired: _, ...item }) => item) };
    const revivedIds = idsOf(buildReport(revived).pairs);
    for (const pair of [
      'casual-006 ~ casual-007',
      'casual-006 ~ quiz-casual-1-q03',
      'casual-005 ~ how-well-002',
    ]) {
      expect(revivedIds).toContain(pair);
      expect(pairIds).not.toContain(pair);
    }
  });

  it('is printed by npm run content:report for a given folder', () => {
    const tsx = fileURLToPath(new URL('../../node_modules/tsx/dist/cli.mjs', import.meta.url));
    const script = fileURLToPath(new URL('../scripts/content-report.ts', import.meta.url));
    const run = spawnSync(process.execPath, [tsx, script, fixture], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(
      'Near-duplicate pairs: 3 (highest first; daily within a category 0, daily across categories 2, with a quiz question 1)',
    );
    expect(run.stdout).toMatch(/casual-001 \[daily Casual\] ~ how-well-001/);
    expect(run.stdout).toContain('casual-004: tr');
  });
});
