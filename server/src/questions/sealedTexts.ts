import { KEY_REFUSALS } from '@qorra/contract/keys';
import { parseSealed, sealedMaxLength } from '@qorra/contract/sealed';
import { badInput, forbidden } from '../errors';
import type { Storage } from '../storage/storage';

/**
 * Checks a text a partner writes (an answer, an own question, a quiz answer) and gives what to
 * keep. A sealed text is kept as it came, once it names the pair's current key and fits the
 * envelope of `plainMax` characters; the server cannot trim or measure what it cannot read. A
 * pair that has a key takes only sealed texts: a text in the clear would sit in the files.
 */
export async function textToKeep(
  storage: Storage,
  pairId: string,
  text: string,
  plainMax: number,
): Promise<string> {
  const sealed = parseSealed(text);
  const currentKeyId = await storage.pairKeys.currentKeyId(pairId);
  if (sealed) {
    if (text.length > sealedMaxLength(plainMax))
      throw badInput(`The sealed text is longer than ${plainMax} characters take`);
    if (sealed.keyId === currentKeyId) return text;
    if (!(await storage.pairKeys.isPairKey(pairId, sealed.keyId)))
      throw forbidden('The text is sealed with a key that is not your pair’s');
    // A device that missed a new key: its partner's new devices could not read the text.
    throw badInput(KEY_REFUSALS.KEY_CHANGED);
  }
  if (currentKeyId !== null)
    throw badInput('Your pair seals its texts: a text in the clear is not taken');
  if (text.length > plainMax) throw badInput(`The text is longer than ${plainMax} characters`);
  return text;
}
