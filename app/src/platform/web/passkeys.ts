/*
 * Runs the two passkey ceremonies, making one and signing in with one, and turns what goes wrong
 * in the browser prompt into a PasskeyError with a code. Both go the same way: check support, load
 * the library, pass the server's options on, and map a rejection through failure.
 */
import type { Passkeys, PasskeyAssertion, PasskeyCreation } from '../passkeys';
import { PasskeyError } from '../passkeys';

type Browser = typeof import('@simplewebauthn/browser');

/** The WebAuthn calls through @simplewebauthn/browser, loaded at the first ceremony. */
export function createWebPasskeys(): Passkeys {
  let library: Promise<Browser> | null = null;
  // The promise is kept, not the module, so that calls made while the import is still under way
  // share it.
  const load = () => (library ??= import('@simplewebauthn/browser'));

  /** The library names a declined or timed-out prompt NotAllowedError. */
  function failure(error: unknown): PasskeyError {
    const name = error instanceof Error ? error.name : '';
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause.name : '';
    // The name is looked for on the error and one level down in its cause, so a wrapped
    // NotAllowedError still counts as cancelled.
    if (name === 'NotAllowedError' || cause === 'NotAllowedError' || name === 'AbortError')
      return new PasskeyError('cancelled', 'The passkey prompt was declined');
    return new PasskeyError('failed', error instanceof Error ? error.message : String(error));
  }

  /** A browser makes passkeys only for a host name: not on a page opened at an IP address. */
  function supported(): boolean {
    if (typeof window === 'undefined' || typeof window.PublicKeyCredential !== 'function')
      return false;
    const host = window.location.hostname;
    // Digits and dots alone mean IPv4, and hostname writes IPv6 in square brackets; localhost
    // passes both tests.
    return !/^[\d.]+$/.test(host) && !host.startsWith('[');
  }

  return {
    isSupported: supported,

    async create(options) {
      // Checked before load, so a browser without passkeys never fetches the library.
      if (!supported()) throw new PasskeyError('unsupported', 'No passkeys can be made here');
      const { startRegistration } = await load();
      try {
        return (await startRegistration({
          optionsJSON: options as unknown as Parameters<typeof startRegistration>[0]['optionsJSON'],
        })) as PasskeyCreation;
      } catch (error) {
        throw failure(error);
      }
    },

    async get(options) {
      if (!supported()) throw new PasskeyError('unsupported', 'No passkeys can be used here');
      const { startAuthentication } = await load();
      try {
        return (await startAuthentication({
          optionsJSON: options as unknown as Parameters<
            typeof startAuthentication
          >[0]['optionsJSON'],
        })) as PasskeyAssertion;
      } catch (error) {
        throw failure(error);
      }
    },
  };
}
