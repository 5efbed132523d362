import type { IdentityService } from '../../src/platform/identity';
import { createMemoryKeyValueStorage } from './platform/keyValueStorage';
import { createWebHttpClient } from '../../src/platform/web/http';
import { createWebIdentityService } from '../../src/platform/web/identity';

/** A phone's web identity service over the real server, with storage of its own. */
export function phoneIdentity(serverUrl: string): IdentityService {
  return createWebIdentityService({
    baseUrl: serverUrl,
    http: createWebHttpClient(),
    storage: createMemoryKeyValueStorage(),
  });
}

/** A phone of someone else's: its own identity service and storage, signed in anonymously. */
export async function signInOtherPhone(
  serverUrl: string,
  displayName: string | null,
): Promise<{ identity: IdentityService; uid: string }> {
  const identity = phoneIdentity(serverUrl);
  const { user } = await identity.signInAnonymously();
  if (displayName !== null) await identity.updateDisplayName(displayName);
  return { identity, uid: user.uid };
}

/** A backend call from that phone, outside the app under test; resolves with the answer body. */
export async function callFrom(
  serverUrl: string,
  identity: IdentityService,
  segment: string,
  body?: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const token = await identity.getIdToken();
  const response = await fetch(`${serverUrl}/${segment}`, {
    method: body ? 'POST' : 'GET',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Record<string, unknown>;
}
