/**
 * The Web Locks to use: those given (null for none), else the browser's own where it has them.
 * `L` is the part of the API that the caller uses.
 */
export function webLocks<L>(given: L | null | undefined): L | null {
  if (given !== undefined) return given;
  return typeof navigator !== 'undefined' && navigator.locks
    ? (navigator.locks as unknown as L)
    : null;
}
