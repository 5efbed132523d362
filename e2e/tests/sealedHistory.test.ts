// A pair's device that saw the pair's whole history sealed takes no text in the clear after that:
// a plain answer put into the database behind its back shows as changed, not as the partner's.
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { collectErrors, picturedIfFailing, twoPartners } from '../lib/browser';
import { keptRecord } from '../lib/kept';
import { answerToday, closeAlert, dismissTip, pairAdaAndBo, signedInUid } from '../lib/partners';
import { useStage } from '../lib/stage';

const ADA_ANSWER = 'Quayside: the lighthouse at dawn';
const BO_ANSWER = 'Quayside: the fish market at noon';
const SLIPPED_IN = 'Quayside: words Bo never wrote';
const TAMPERED_TEXT = 'This text was changed after it was written, so it is not shown.';

describe('a pair whose history a device saw sealed', () => {
  const stage = useStage();

  it('shows a plain answer put into the database afterwards as changed, never as the partner’s', async () => {
    const phones = await twoPartners(stage.browser);
    const [a, b] = await Promise.all([phones.a.newPage(), phones.b.newPage()]);
    const errors = [...collectErrors(a), ...collectErrors(b)];
    await picturedIfFailing('sealed-history', [a, b], async () => {
      const adaUid = await pairAdaAndBo(a, b, stage.qorra.url);
      const boUid = await signedInUid(b);
      await dismissTip(a);
      await dismissTip(b);
      await answerToday(a, ADA_ANSWER);
      await closeAlert(b, /Ada answered/);
      await answerToday(b, BO_ANSWER);
      await closeAlert(a, /Bo answered too/);
      const thread = a.getByTestId('home-chat');
      await thread.getByText(BO_ANSWER).waitFor();
      // Ada's phone read the days and the quiz answers, all sealed, and remembers it.
      const marks = () => keptRecord<Record<string, string>>(a, `keys:sealed-history:${adaUid}`);
      await expect
        .poll(async () => Object.values((await marks()) ?? {}), { timeout: 15_000 })
        .toEqual([boUid]);

      // The server's database now says Bo answered in the clear; the pair's version moves, as
      // with any change of its days, so that the server does not answer that nothing changed.
      const db = new Database(join(stage.qorra.dataDir, 'qorra.sqlite'));
      try {
        db.transaction(() => {
          const changed = db
            .prepare('UPDATE answers SET response = ? WHERE uid = ?')
            .run(SLIPPED_IN, boUid);
          expect(changed.changes).toBe(1);
          db.prepare(
            `UPDATE pairs SET version = version + 1 WHERE id IN (SELECT pair_id FROM pair_questions
               WHERE id IN (SELECT question_id FROM answers WHERE uid = ?))`,
          ).run(boUid);
        })();
      } finally {
        db.close();
      }

      await a.reload();
      const tampered = thread.getByTestId('sealed-tampered');
      await tampered.waitFor();
      expect(await tampered.textContent()).toBe(TAMPERED_TEXT);
      await thread.getByText(ADA_ANSWER).waitFor();
      expect(await thread.textContent()).not.toContain(SLIPPED_IN);
    });
    expect(errors).toEqual([]);
    await Promise.all([phones.a.close(), phones.b.close()]);
  }, 180_000);
});
