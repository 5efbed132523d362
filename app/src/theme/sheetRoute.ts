import { createContext } from 'react';

/** What the route presenting a sheet lends it: how to dismiss it, and who else closes it. */
export interface SheetRoute {
  /** Takes the sheet away as a swipe down would, running none of its actions. */
  dismiss(): void;
  /**
   * Hands the back button and Escape the sheet's own way of closing (its close control's);
   * returns the undoing.
   */
  closeWith(close: () => void): () => void;
}

export const SheetRouteContext = createContext<SheetRoute | null>(null);
