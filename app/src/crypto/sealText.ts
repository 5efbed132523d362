// Seals and opens the partners' texts with the pair's key. The additional data names the text's
// place (which question, whose answer), so the server cannot move a sealed text to another.
import { formatSealed, parseSealed } from '@qorra/contract/sealed';

/** Where a sealed text belongs; both the sealing and the opening device name it alike. */
export type SealedPlace =
  | { kind: 'answer'; questionId: string; uid: string }
  | { kind: 'ownQuestion'; questionId: string }
  | { kind: 'quizAnswer'; quizId: string; questionId: string; uid: string };

const placeData = (place: SealedPlace) => {
  const fields =
    place.kind === 'answer'
      ? [place.questionId, place.uid]
      : place.kind === 'ownQuestion'
        ? [place.questionId]
        : [place.quizId, place.questionId, place.uid];
  return new TextEncoder().encode(['qorra', place.kind, ...fields].join('|'));
};

/** A sealed text that is not well formed, was changed, or was sealed for another place or key. */
export class UnreadableSealedText extends Error {
  constructor(readonly reason: 'malformed' | 'tampered') {
    super(reason === 'malformed' ? 'Not a sealed text' : 'A sealed text was changed');
  }
}

export async function sealText(
  pairKey: CryptoKey,
  keyId: string,
  text: string,
  place: SealedPlace,
): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce, additionalData: placeData(place) },
    pairKey,
    new TextEncoder().encode(text),
  );
  return formatSealed({ keyId, nonce, ciphertext: new Uint8Array(ciphertext) });
}

/** The key id an envelope names, so the caller can find that key; null when it is no envelope. */
export const sealedKeyId = (sealed: string): string | null => parseSealed(sealed)?.keyId ?? null;

export async function openSealed(
  pairKey: CryptoKey,
  sealed: string,
  place: SealedPlace,
): Promise<string> {
  const parts = parseSealed(sealed);
  if (!parts) throw new UnreadableSealedText('malformed');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: parts.nonce, additionalData: placeData(place) },
      pairKey,
      parts.ciphertext,
    );
    return new TextDecoder().decode(plain);
  } catch {
    throw new UnreadableSealedText('tampered');
  }
}
