import type { TwoButtonDialog } from '../dialog';
import { addText, openOverlay } from './overlay';

/** The two-button dialog drawn over the page; dismissing it counts as its cancel button. */
export function createWebTwoButtonDialog(): TwoButtonDialog {
  return {
    show(title, message, buttons) {
      const cancel = buttons.find((button) => button.style === 'cancel');
      const overlay = openOverlay(title, () => cancel?.onPress?.());
      addText(overlay.panel, title, 'title');
      if (message) addText(overlay.panel, message, 'message');
      for (const button of buttons) {
        const emphasis = button.style === 'default' || !button.style ? 'normal' : button.style;
        overlay.addButton(button.text, () => button.onPress?.(), emphasis);
      }
    },
  };
}
