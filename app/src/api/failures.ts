import type { EndpointKey } from '@qorra/contract/endpoints';
import type { RefusalCode } from '@qorra/contract/refusals';
import { displayError, navigate } from '../navigation/navigationService';
import { connectivity } from '../platform/connectivity';
import type { TranslationKey } from '../translations/catalogue';
import { t } from '../translations/translations';
import type { CallOutcome } from './call';
import { refusalText } from './refusals';

// The one policy of what a failed call shows. Calls report how they ended; this decides the alert.

export type Failure = Exclude<CallOutcome<EndpointKey>, { kind: 'success' }>;

/**
 * What the failure is about. `change`: a write the user asked for; `pairing`: a click, a pairing
 * or an unpairing, whose refusals about the pair's state need no word (the screens show that
 * state); `read`: a fetch of what the screens show, which keep the last known state when it
 * fails: offline, the banner says so already.
 */
export type FailureContext = 'change' | 'pairing' | 'read';

/** Pairing refusals the user can act on, with their own alert. */
const PAIRING_ALERTS: Partial<
  Record<RefusalCode, { title: TranslationKey; subtitle: TranslationKey }>
> = {
  'unknown-inviter': {
    title: 'alert.invitationUnknownTitle',
    subtitle: 'alert.invitationUnknownSubTitle',
  },
  'inviter-paired': { title: 'alert.inviterPairedTitle', subtitle: 'alert.inviterPairedSubTitle' },
};

export interface AlertTexts {
  title: string;
  subtitle?: string;
}

/** The alert a failure shows, or null for none; `connection` stands for the connection alert. */
export function alertFor(
  failure: Failure,
  context: FailureContext,
): AlertTexts | 'connection' | null {
  if (failure.kind === 'transport') {
    return context === 'read' && !connectivity().isOnline() ? null : 'connection';
  }
  if (failure.code === 'too-many-requests' || failure.httpStatus === 429) {
    return { title: t('alert.refusedTitle'), subtitle: t('alert.refusedTooMany') };
  }
  if (context === 'pairing') {
    const told =
      failure.code === undefined ? undefined : PAIRING_ALERTS[failure.code as RefusalCode];
    if (told) return { title: t(told.title), subtitle: t(told.subtitle) };
    // A refusal about the pair's state comes in the answer (HTTP 200): nobody to pair with,
    // paired already. The screen shows the state as it is; a word would only repeat it.
    if (failure.httpStatus === 200) return null;
  }
  return { title: t('alert.refusedTitle'), subtitle: t(refusalText(failure.code)) };
}

/** The connection alert: the phone knows when it has no connection, and then says so. */
export function showErrorDisplay(): void {
  displayError();
}

/** Shows what `alertFor` decides. */
export function showFailure(failure: Failure, context: FailureContext = 'change'): void {
  const alert = alertFor(failure, context);
  // Pairing is a step the user takes on the link page: its alert comes at once.
  if (alert === 'connection') (context === 'pairing' ? showDirectAlert : showErrorDisplay)();
  else if (alert) navigate('Alert', alert);
}

/** The connection alert, navigated to at once rather than behind another. */
export function showDirectAlert(): void {
  navigate(
    'Alert',
    connectivity().isOnline()
      ? { title: t('alert.connectionErrorTitle'), subtitle: t('alert.connectionErrorSubTitle') }
      : { title: t('alert.offlineTitle'), subtitle: t('alert.offlineSubTitle') },
  );
}
