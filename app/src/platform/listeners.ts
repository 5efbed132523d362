/** Listeners of one kind of event, for the services that call them. */
export interface Listeners<L> {
  /** Adds a listener; gives the function that removes it again. */
  add(listener: L): () => void;
  has(listener: L): boolean;
  readonly size: number;
  /** The listeners as they are now: one that adds or removes a listener while called changes nothing. */
  current(): L[];
}

export function createListeners<L>(): Listeners<L> {
  const set = new Set<L>();
  return {
    add(listener) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    has: (listener) => set.has(listener),
    get size() {
      return set.size;
    },
    current: () => [...set],
  };
}
