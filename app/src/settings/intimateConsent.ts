import type { ConsentState } from '@qorra/contract/consent';
import { setIntimateConsent } from '../api/consentCalls';
import { showFailure } from '../api/failures';
import { twoButtonDialog } from '../platform/dialog';
import { t } from '../translations/translations';

/**
 * The consent step of the intimate category: what it brings, where the answers are kept and
 * how to withdraw. Resolves with the stored consent once the person agreed, null otherwise.
 */
export function askIntimateConsent(): Promise<ConsentState | null> {
  return new Promise((resolve) => {
    twoButtonDialog().show(
      t('consent.title'),
      [t('consent.body'), t('consent.kept'), t('consent.withdraw')].join('\n\n'),
      [
        { text: t('consent.notNow'), style: 'cancel', onPress: () => resolve(null) },
        {
          text: t('consent.agree'),
          onPress: () => void changeIntimateConsent(true).then(resolve),
        },
      ],
    );
  });
}

/** Gives or withdraws the consent; the new state, or null (and the failure shown) when not kept. */
export async function changeIntimateConsent(given: boolean): Promise<ConsentState | null> {
  const outcome = await setIntimateConsent(given);
  if (outcome.kind === 'success') return outcome.answer.consent;
  showFailure(outcome);
  return null;
}
