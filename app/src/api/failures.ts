import { displayError, navigate } from '../navigation/navigationService';
import { t } from '../translations/translations';

/** The error display: the connection-error alert through the navigation service. */
export function showErrorDisplay(): void {
  displayError();
}

/** The direct alert: the same texts, navigated to at once. */
export function showDirectAlert(): void {
  navigate('Alert', {
    title: t('alert.connectionErrorTitle'),
    subtitle: t('alert.connectionErrorSubTitle'),
  });
}
