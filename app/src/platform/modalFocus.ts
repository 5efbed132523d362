import { createBinding } from './binding';

/**
 * Keeps the keyboard inside an open sheet: Tab cycles among the sheet's controls, Escape asks the
 * innermost sheet to close, and focus goes back to where it was once the sheet is gone.
 */
export interface ModalFocus {
  /**
   * Notes where focus is now, before the sheet's own controls take it (a field that focuses
   * itself, say): that is where it goes back to.
   */
  open(): FocusHold;
  /**
   * While no sheet holds the keyboard, Escape runs the latest `close` given here (a full-screen
   * screen's close control). Returns the undoing.
   */
  closeWithEscape(close: () => void): () => void;
}

export interface FocusHold {
  /**
   * Holds focus inside `element` (the sheet's own view) until `release`. Holds nest: only the
   * latest one takes Escape and Tab.
   */
  start(element: unknown, onEscape: () => void): void;
  release(): void;
}

const binding = createBinding<ModalFocus>('modal focus');
export const bindModalFocus = binding.bind;
export const modalFocus = binding.get;
