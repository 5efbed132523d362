import type { TwoButtonDialog } from '../platform/dialog';
import type { PopupMenu } from '../platform/popupMenu';
import type { ShareContent } from '../platform/share';
import { t } from '../translations/translations';
import { navigate } from './navigationService';

/**
 * The phone's system dialogs drawn as the app's own "Dialog" sheet, in its typeface and colours,
 * inside the React tree: a dismissal counts as the cancel button.
 */
export function createSheetDialog(): TwoButtonDialog {
  return {
    show(title, message, buttons) {
      const cancel = buttons.find((button) => button.style === 'cancel');
      navigate('Dialog', {
        title,
        paragraphs: message ? message.split(/\n\s*\n/) : [],
        choices: buttons.map((button) => ({
          text: button.text,
          kind: button.style === 'cancel' ? 'cancel' : 'action',
          onPress: button.onPress,
        })),
        onDismiss: cancel?.onPress,
      });
    },
  };
}

/** A menu of actions as a list of buttons, with a way out that chooses none. */
export function createSheetPopupMenu(): PopupMenu {
  return {
    show(title, actions) {
      return new Promise((resolve) => {
        navigate('Dialog', {
          title,
          choices: [
            ...actions.map((action) => ({
              text: action.title,
              onPress: () => resolve(action.id),
            })),
            { text: t('settings.cancel'), kind: 'cancel', onPress: () => resolve(null) },
          ],
          onDismiss: () => resolve(null),
        });
      });
    },
  };
}

/**
 * Where the browser has no share sheet: the message stands there to read or select, with word of
 * whether it was copied. Resolves once the sheet is closed.
 */
export function showCopySheet(content: ShareContent, copied: boolean): Promise<void> {
  return new Promise((resolve) => {
    navigate('Dialog', {
      title: content.title ?? t('share.title'),
      note: copied ? t('share.copied') : null,
      paragraphs: copied ? [] : [t('share.copyYourself')],
      detail: content.message,
      choices: [{ text: t('settings.okay'), kind: 'cancel', onPress: () => resolve() }],
      onDismiss: () => resolve(),
    });
  });
}
