/**
 * Where one kind of platform service is bound: the app shell (or a test) binds the implementation
 * at start, and the code reaches it through `get`.
 */
export interface Binding<T> {
  bind(service: T): void;
  /** The bound service; throws while none is bound and there is no fallback. */
  get(): T;
}

/** `what` names the service in the error of a lookup that finds none. */
export function createBinding<T>(what: string, fallback: T | null = null): Binding<T> {
  let bound: T | null = fallback;
  return {
    bind(service) {
      bound = service;
    },
    get() {
      if (bound === null) throw new Error(`No ${what} is bound`);
      return bound;
    },
  };
}
