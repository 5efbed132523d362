import { identityService } from '../platform/identity';

/**
 * The headers of every backend request. The caller is named by a fresh ID token of the identity
 * service's current user, which the server verifies; with nobody signed in there is no
 * "Authorization" entry. `renewToken`: the server refused the last token; ask for a new one.
 */
export async function generateHeaders({
  renewToken = false,
}: { renewToken?: boolean } = {}): Promise<Record<string, string>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const identity = identityService();
  const idToken = identity.currentUser() ? await identity.getIdToken(renewToken) : null;
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  return headers;
}
