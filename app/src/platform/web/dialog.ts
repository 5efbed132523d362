import type { TwoButtonDialog } from '../dialog';
import { addText, openOverlay } from './overlay';

/**
 * The two-button dialog drawn over the page; dismissing it counts as its cancel button. Like the
 * phone's own alert, the two buttons sit side by side in the given order (cancel first, on the
 * left), split by hairlines, with the cancel button in bold and a destructive one in red.
 */
export function createWebTwoButtonDialog(): TwoButtonDialog {
  return {
    show(title, message, buttons) {
      const cancel = buttons.find((button) => button.style === 'cancel');
      const overlay = openOverlay(title, () => cancel?.onPress?.());
      overlay.panel.style.padding = '20px 0 0';
      addText(overlay.panel, title, 'title');
      if (message) addText(overlay.panel, message, 'message');
      for (const text of overlay.panel.children) {
        if (text instanceof HTMLElement) text.style.padding = '0 16px';
      }
      const row = document.createElement('div');
      Object.assign(row.style, {
        display: 'flex',
        marginTop: '10px',
        borderTop: '1px solid rgba(60, 60, 67, 0.29)',
      });
      const elements = buttons.map((button, index) => {
        const emphasis = button.style === 'default' || !button.style ? 'normal' : button.style;
        const element = overlay.addButton(button.text, () => button.onPress?.(), emphasis);
        Object.assign(element.style, {
          flex: '1',
          margin: '0',
          padding: '12px 8px',
          borderRadius: '0',
          borderLeft: index > 0 ? '1px solid rgba(60, 60, 67, 0.29)' : 'none',
        });
        row.appendChild(element);
        return element;
      });
      overlay.panel.appendChild(row);
      // The safe answer takes the keyboard focus, so Enter on an open dialog changes nothing.
      elements[cancel ? buttons.indexOf(cancel) : 0]?.focus();
    },
  };
}
