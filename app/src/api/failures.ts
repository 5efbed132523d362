import { connectivity } from '../platform/connectivity';
import { displayError, navigate } from '../navigation/navigationService';
import { t } from '../translations/translations';
import { refusalText } from './refusals';
import type { CallOutcome } from './call';
import type { EndpointKey } from '@qorra/contract/endpoints';

/** The error display: the connection-error alert through the navigation service. */
export function showErrorDisplay(): void {
  displayError();
}

/** The direct alert: the same texts, navigated to at once. */
export function showDirectAlert(): void {
  navigate(
    'Alert',
    connectivity().isOnline()
      ? { title: t('alert.connectionErrorTitle'), subtitle: t('alert.connectionErrorSubTitle') }
      : { title: t('alert.offlineTitle'), subtitle: t('alert.offlineSubTitle') },
  );
}

/**
 * Tells the user why a request did not go through: the refusal in their own words when the
 * server said no, the connection error when no answer came.
 */
export function showFailure(outcome: Exclude<CallOutcome<EndpointKey>, { kind: 'success' }>): void {
  if (outcome.kind === 'transport') {
    showErrorDisplay();
    return;
  }
  navigate('Alert', { title: t('alert.refusedTitle'), subtitle: t(refusalText(outcome.error)) });
}
