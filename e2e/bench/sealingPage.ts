// Runs in the benchmark's page: the app's own sealing and opening, timed there, on the processor
// the page was given. Bundled by bench/sealing.ts.
import { generatePairKey, newKeyId } from '../../app/src/crypto/pairKey';
import { openSealed, sealText, type SealedPlace } from '../../app/src/crypto/sealText';

export interface Figures {
  sealMs: number[];
  openMs: number[];
  /** Opening every text of a year of days at once, as the thread's list comes. */
  yearMs: number[];
  yearTexts: number;
}

const ANSWER =
  'We walked along the river until the lights came on, and talked about moving. '.repeat(7);

async function measure(runs: number, days: number): Promise<Figures> {
  const key = await generatePairKey();
  const keyId = newKeyId();
  const place = (questionId: string, uid: string): SealedPlace => ({
    kind: 'answer',
    questionId,
    uid,
  });
  // The page's clock ticks in tenths of a millisecond: each figure is a batch's time per answer.
  const BATCH = 20;
  const sealMs: number[] = [];
  const openMs: number[] = [];
  for (let run = 0; run < runs / BATCH; run += 1) {
    const sealed: string[] = [];
    const start = performance.now();
    for (let each = 0; each < BATCH; each += 1)
      sealed.push(await sealText(key, keyId, ANSWER, place(`q${each}`, 'ada')));
    const middle = performance.now();
    for (let each = 0; each < BATCH; each += 1)
      await openSealed(key, sealed[each], place(`q${each}`, 'ada'));
    openMs.push((performance.now() - middle) / BATCH);
    sealMs.push((middle - start) / BATCH);
  }
  // A year of days: both partners' answers each day, and an own question every tenth day.
  const texts: { sealed: string; place: SealedPlace }[] = [];
  for (let day = 0; day < days; day += 1) {
    for (const uid of ['ada', 'bo'])
      texts.push({
        place: place(`day${day}`, uid),
        sealed: await sealText(key, keyId, ANSWER.slice(0, 180), place(`day${day}`, uid)),
      });
    if (day % 10 === 0) {
      const asked: SealedPlace = { kind: 'ownQuestion', questionId: `day${day}` };
      texts.push({ place: asked, sealed: await sealText(key, keyId, 'Where next?', asked) });
    }
  }
  const yearMs: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const start = performance.now();
    await Promise.all(texts.map(({ sealed, place: at }) => openSealed(key, sealed, at)));
    yearMs.push(performance.now() - start);
  }
  return { sealMs, openMs, yearMs, yearTexts: texts.length };
}

(globalThis as { sealingBench?: typeof measure }).sealingBench = measure;
