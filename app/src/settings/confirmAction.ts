import { twoButtonDialog } from '../platform/dialog';
import { t } from '../translations/translations';

/**
 * Asks "Are you sure?" before an account action: "Cancel" (or leaving the dialog) changes nothing;
 * the button named for the action runs it.
 */
export function confirmAction(message: string, actionText: string, onConfirm: () => void): void {
  twoButtonDialog().show(t('settings.areYouSure'), message, [
    { text: t('settings.cancel'), style: 'cancel' },
    { text: actionText, onPress: onConfirm },
  ]);
}
