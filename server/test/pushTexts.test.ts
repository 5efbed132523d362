/*
 * Checks the wording that pushTexts builds from a kind, a language, a name and a text, without a
 * server. The Turkish suite covers grammar and tone and pins a few texts word for word. The second
 * suite covers the filling itself, with names that look like replacement patterns or placeholders.
 * The general checks loop over the keys of PUSH_KINDS, so a kind added there comes under them
 * without a change here.
 */
import { describe, expect, it } from 'vitest';
import { PUSH_KINDS, type PushKind } from '@qorra/contract/pushKinds';
import { pushTexts } from '../src/push/pushTexts';

const KINDS = PUSH_KINDS;

describe('Turkish push texts', () => {
  // Names whose last vowels call for different suffix vowels: a suffix fixed in the text breaks
  // for some of them ("Ayşe da").
  const names = ['Ayşe', 'Murat', 'Öykü', 'Ali'];

  it.each(Object.keys(KINDS) as PushKind[])('%s: the name stands without a suffix', (kind) => {
    for (const name of names) {
      const { title, body } = pushTexts(kind, 'tr', { name, text: 'x' });
      for (const text of [title, body]) {
        if (!text.includes(name)) continue;
        // Matches the name followed by an apostrophe, straight or curly, or by a separate
        // particle. "Murat da" is caught, while "Murat ile" passes, and the closing \b lets a
        // longer word that merely starts with "da" through.
        expect(text).not.toMatch(new RegExp(`${name}(['’]|\\s+(da|de|ta|te|mi|mı|mu|mü)\\b)`, 'u'));
      }
    }
  });

  it.each([
    [
      'bothAnswered',
      'Ayşe',
      { title: 'Yanıtlarınız hazır', body: 'Ayşe yanıtladı. Artık onun yanıtını okuyabilirsin.' },
    ],
    ['paired', 'Murat', { title: 'Eşleşme tamamlandı', body: 'Murat ile Qorra’da eşleştin.' }],
    ['unpaired', 'Ayşe', { title: 'Eşleşme sona erdi', body: 'Ayşe eşleşmeyi sonlandırdı.' }],
    [
      'answered',
      '',
      {
        title: 'Partnerin bugünün sorusunu yanıtladı',
        body: 'Onun yanıtını görmek için sen de yanıtla.',
      },
    ],
  ] as const)('%s for %j reads as written', (kind, name, texts) => {
    expect(pushTexts(kind, 'tr', { name })).toEqual(texts);
  });

  it('speaks to one reader: no plural imperatives or "siz" forms addressed to the recipient', () => {
    for (const kind of Object.keys(KINDS) as PushKind[]) {
      const { title, body } = pushTexts(kind, 'tr', { name: 'Ayşe', text: 'x' });
      // The kind is equal on both sides, so the outcome rests on the pattern alone; it is there to
      // show up in a failure.
      expect([kind, `${title} ${body}`]).not.toEqual([
        kind,
        expect.stringMatching(/\b(okuyun|yanıtlayın|cevaplayın|açın|bitirin|size|sizi|sizin)\b/u),
      ]);
    }
  });
});

describe('names and texts put into push texts', () => {
  // Replacement patterns and the other placeholder, each of which a pattern-based fill mangles.
  const names = ["$'", '$&', '$`', '$$', '$1', '%text', 'A%nameB'];

  it.each(names)('%j stands as written in every kind and language', (name) => {
    for (const kind of Object.keys(KINDS) as PushKind[])
      for (const language of ['en', 'tr'] as const) {
        // The text holds the name's placeholder, so a fill in two passes, text first, would
        // wrongly put the name inside it.
        const text = '$& %name';
        const filled = pushTexts(kind, language, { name, text });
        const plain = pushTexts(kind, language, { name: 'NAME', text: 'TEXT' });
        // Derives the expected text from a fill with harmless markers. The replacers are functions
        // because replaceAll would interpret "$&" or "$'" in a replacement string, and the
        // expectation would be mangled as well.
        const expected = (value: string) =>
          value.replaceAll('NAME', () => name).replaceAll('TEXT', () => text);
        expect(filled).toEqual({ title: expected(plain.title), body: expected(plain.body) });
      }
  });

  it('reads as written for a name with a replacement pattern', () => {
    // Pins one result literally, beside the derived ones above. As a replacement string, "$'"
    // would turn into whatever follows the placeholder in the template.
    expect(pushTexts('answered', 'en', { name: "$'" }).title).toBe("$' answered today’s question");
  });
});
