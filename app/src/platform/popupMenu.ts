/** A pop-up menu of actions, as a phone's native menu shows them. */
export interface MenuAction {
  id: string;
  title: string;
}

export interface PopupMenu {
  /** Resolves with the id of the chosen action, or null when the menu was dismissed. */
  show(title: string, actions: readonly MenuAction[]): Promise<string | null>;
}

let bound: PopupMenu | null = null;

export function bindPopupMenu(menu: PopupMenu): void {
  bound = menu;
}

export function popupMenu(): PopupMenu {
  if (!bound) throw new Error('No pop-up menu is bound');
  return bound;
}
