import type { Passkeys, PasskeyAssertion, PasskeyCreation } from '../../../src/platform/passkeys';
import { PasskeyError } from '../../../src/platform/passkeys';

export interface MemoryPasskeys extends Passkeys {
  /** The options each ceremony was given, in order. */
  asked: { kind: 'create' | 'get'; options: Record<string, unknown> }[];
  /** Makes the next ceremony fail for this reason (the person cancels, say). */
  failNext(reason: 'cancelled' | 'failed'): void;
}

/** Passkeys without a browser: each ceremony answers a fixed response that no server accepts. */
export function createMemoryPasskeys(supported = true): MemoryPasskeys {
  let failure: 'cancelled' | 'failed' | null = null;
  const asked: MemoryPasskeys['asked'] = [];
  const take = () => {
    const reason = failure;
    failure = null;
    if (reason) throw new PasskeyError(reason, `memory passkey ${reason}`);
  };
  const base = {
    id: 'bWVtb3J5',
    rawId: 'bWVtb3J5',
    type: 'public-key' as const,
    clientExtensionResults: {},
  };
  return {
    asked,
    failNext(reason) {
      failure = reason;
    },
    isSupported: () => supported,
    async create(options): Promise<PasskeyCreation> {
      asked.push({ kind: 'create', options });
      take();
      return { ...base, response: { clientDataJSON: 'e30', attestationObject: 'oA' } };
    },
    async get(options): Promise<PasskeyAssertion> {
      asked.push({ kind: 'get', options });
      take();
      return {
        ...base,
        response: { clientDataJSON: 'e30', authenticatorData: 'AA', signature: 'AA' },
      };
    },
  };
}
