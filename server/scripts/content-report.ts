// Prints the content report: `npm run content:report [-- CONTENT_DIR] [--min-score=0.4]`.
import { fileURLToPath } from 'node:url';
import { readContent } from '../src/content/contentFiles';
import { DEFAULT_MIN_SCORE, buildReport, formatReport } from '../src/content/contentReport';

/**
 * Arguments from index 2 on are the script's own; the ones before are the Node binary and the
 * script path.
 */
const args = process.argv.slice(2);
const scoreArg = args.find((arg) => arg.startsWith('--min-score='));
const minScore = scoreArg ? Number(scoreArg.slice('--min-score='.length)) : DEFAULT_MIN_SCORE;
// `--min-score=abc` gives NaN, and no score is `>=` NaN, so without this check the report would
// just list no pairs.
if (!Number.isFinite(minScore)) throw new Error(`${scoreArg} is not a number`);
const contentDir =
  args.find((arg) => !arg.startsWith('--')) ??
  process.env.QORRA_CONTENT_DIR ??
  fileURLToPath(new URL('../content', import.meta.url));

console.log(formatReport(buildReport(readContent(contentDir), minScore)));
