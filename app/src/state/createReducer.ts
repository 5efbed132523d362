import type { Action } from 'redux';

export type Handlers<S, A extends Action<string>> = {
  [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/**
 * A slice reducer from its initial value and a table of handlers by action type. The initial value
 * may be a function, for slices whose start depends on the device (read when the store is created).
 */
export function createReducer<S, A extends Action<string>>(
  initialState: S | (() => S),
  handlers: Handlers<S, A>,
): (state: S | undefined, action: Action<string>) => S {
  const initial = (): S =>
    typeof initialState === 'function' ? (initialState as () => S)() : initialState;
  return (state, action) => {
    const current = state === undefined ? initial() : state;
    if (!Object.prototype.hasOwnProperty.call(handlers, action.type)) return current;
    const handler = handlers[action.type as A['type']] as
      ((state: S, action: Action<string>) => S) | undefined;
    return handler ? handler(current, action) : current;
  };
}

/** A handler that sets one field from the payload member of the same name; absent is stored as null. */
export function replaceField<S, K extends keyof S & string>(field: K) {
  return (state: S, action: { [P in K]?: S[K] }): S => ({
    ...state,
    [field]: (action[field] ?? null) as S[K],
  });
}
