import type { ConsentState } from '@qorra/contract/consent';
import { call } from './call';

/** The caller's consent to intimate content, and whether their pair has both. */
export const getConsent = () => call('GET_CONSENT');

/** Gives (true) or withdraws (false) the consent to intimate content. */
export const setIntimateConsent = (intimate: boolean) => call('SET_CONSENT', { intimate });

/** The caller's consent as the server keeps it; null while it cannot be read. */
export async function readConsent(): Promise<ConsentState | null> {
  const outcome = await getConsent();
  return outcome.kind === 'success' ? outcome.answer.consent : null;
}
