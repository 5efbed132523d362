/** A pop-up menu of actions, as a phone's native menu shows them. */
import { createBinding } from './binding';

export interface MenuAction {
  id: string;
  title: string;
}

export interface PopupMenu {
  /** Resolves with the id of the chosen action, or null when the menu was dismissed. */
  show(title: string, actions: readonly MenuAction[]): Promise<string | null>;
}

const binding = createBinding<PopupMenu>('pop-up menu');
export const bindPopupMenu = binding.bind;
export const popupMenu = binding.get;
