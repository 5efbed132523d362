/** How many event streams one address, and one account, may hold open on this process. */
export interface StreamLimitSettings {
  /** 0 turns the limit off. */
  perAddress: number;
  perAccount: number;
}

/**
 * Counts the open streams by address and by account. A stream is admitted only while both
 * counts are under their limits; it gives its place back once, when it closes.
 */
export function createStreamLimits({ perAddress, perAccount }: StreamLimitSettings) {
  const open = new Map<string, number>();
  const keysOf = (address: string, uid: string | null) => {
    const keys: [string, number][] = [];
    if (perAddress > 0) keys.push([`a:${address}`, perAddress]);
    if (perAccount > 0 && uid !== null) keys.push([`u:${uid}`, perAccount]);
    return keys;
  };

  return {
    /** A release for the admitted stream, or null when the address or account holds enough. */
    admit(address: string, uid: string | null): (() => void) | null {
      const keys = keysOf(address, uid);
      if (keys.some(([key, limit]) => (open.get(key) ?? 0) >= limit)) return null;
      for (const [key] of keys) open.set(key, (open.get(key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        for (const [key] of keys) {
          const left = (open.get(key) ?? 1) - 1;
          if (left > 0) open.set(key, left);
          else open.delete(key);
        }
      };
    },
  };
}

export type StreamLimits = ReturnType<typeof createStreamLimits>;
