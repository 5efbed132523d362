import type { MenuAction, PopupMenu } from '../../../src/platform/popupMenu';

export interface MemoryPopupMenu extends PopupMenu {
  readonly shown: { title: string; actions: readonly MenuAction[] }[];
  /** The answer of the following menus: an action id, or null for a dismissal. */
  chooseNext(id: string | null): void;
}

export function createMemoryPopupMenu(): MemoryPopupMenu {
  const shown: { title: string; actions: readonly MenuAction[] }[] = [];
  let choice: string | null = null;
  return {
    shown,
    chooseNext(id) {
      choice = id;
    },
    async show(title, actions) {
      shown.push({ title, actions: [...actions] });
      return choice !== null && actions.some((action) => action.id === choice) ? choice : null;
    },
  };
}
