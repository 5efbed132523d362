/*
 * Shows the actions as overlay buttons and resolves with the pressed action's id, or with null
 * when the overlay is dismissed.
 */
import type { PopupMenu } from '../popupMenu';
import { addText, openOverlay } from './overlay';

export function createWebPopupMenu(): PopupMenu {
  return {
    show(title, actions) {
      return new Promise((resolve) => {
        const overlay = openOverlay(title, () => resolve(null));
        addText(overlay.panel, title, 'title');
        for (const action of actions) overlay.addButton(action.title, () => resolve(action.id));
      });
    },
  };
}
