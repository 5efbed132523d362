/*
 * Obtains a Google ID token in the browser by loading Google's script on demand and showing its
 * prompt. The client id must be configured first, since both the readiness check and the sign-in
 * refuse without it. The script load is shared by all callers on the page, while the client id
 * belongs to one provider. Each sign-in turns Google's two callbacks, one for the credential and
 * one for the prompt's progress, into a single promise.
 */
import type { GoogleSignInProvider } from '../googleSignIn';
import { IdentityError } from '../identityError';

// The small part of Google Identity Services that the sign-in uses.
interface CredentialResponse {
  credential?: string;
}
interface PromptMoment {
  isNotDisplayed?: () => boolean;
  isSkippedMoment?: () => boolean;
  isDismissedMoment?: () => boolean;
  getDismissedReason?: () => string;
}
interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: CredentialResponse) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}
interface GoogleGlobal {
  accounts: { id: GoogleAccountsId };
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

function googleGlobal(): GoogleGlobal | undefined {
  return (window as unknown as { google?: GoogleGlobal }).google;
}

/**
 * Shared across providers, so the script tag is added once however many calls arrive while it
 * loads.
 */
let loading: Promise<GoogleAccountsId> | null = null;

function loadGoogleIdentityServices(): Promise<GoogleAccountsId> {
  loading ??= new Promise<GoogleAccountsId>((resolve, reject) => {
    const ready = googleGlobal();
    // A script already on the page is used as it is.
    if (ready) return resolve(ready.accounts.id);
    const script = document.createElement('script');
    script.src = GIS_SCRIPT;
    script.async = true;
    script.onload = () => {
      const loaded = googleGlobal();
      if (loaded) resolve(loaded.accounts.id);
      else reject(new IdentityError('unavailable', 'Google sign-in did not load'));
    };
    script.onerror = () =>
      reject(new IdentityError('unavailable', 'Google sign-in could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    // Clearing the failed promise lets a later sign-in try the download again, for example once
    // the network is back.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Google sign-in through Google Identity Services. Without a web client id it refuses with a
 * "not configured" failure, which the sign-in screen logs like any other.
 */
export function createWebGoogleSignIn(): GoogleSignInProvider {
  let webClientId = '';

  function requireClientId(): string {
    if (!webClientId) throw new IdentityError('not-configured', 'Google sign-in is not configured');
    return webClientId;
  }

  return {
    configure(options) {
      // An id of only spaces becomes empty and so counts as not configured.
      webClientId = options.webClientId.trim();
    },

    async hasPlayServices() {
      // Checked before loading, so an unconfigured app never fetches Google's script.
      requireClientId();
      await loadGoogleIdentityServices();
      return true;
    },

    async signIn() {
      const clientId = requireClientId();
      const accounts = await loadGoogleIdentityServices();
      return new Promise((resolve, reject) => {
        accounts.initialize({
          client_id: clientId,
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
          callback: (response) => {
            if (response.credential) resolve({ idToken: response.credential });
            else reject(new IdentityError('cancelled', 'Google sign-in returned no credential'));
          },
        });
        accounts.prompt((moment) => {
          // A prompt also reports itself dismissed after success, with the reason
          // "credential_returned". That case must not reject here, because the credential callback
          // settles the promise; whichever callback settles it first wins.
          const reason = moment.getDismissedReason?.();
          if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
            reject(new IdentityError('cancelled', 'Google sign-in was not completed'));
          } else if (moment.isDismissedMoment?.() && reason !== 'credential_returned') {
            reject(new IdentityError('cancelled', 'Google sign-in was dismissed'));
          }
        });
      });
    },
  };
}
