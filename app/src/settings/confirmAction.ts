import { twoButtonDialog } from '../platform/dialog';
import { t } from '../translations/translations';

/**
 * Asks "Are you sure?" before an account action: "Cancel" closes the dialog, "Okay" runs the action.
 */
export function confirmAction(message: string, onOkay: () => void): void {
  twoButtonDialog().show(t('settings.areYouSure'), message, [
    { text: t('settings.cancel'), style: 'cancel' },
    { text: t('settings.okay'), onPress: onOkay },
  ]);
}
