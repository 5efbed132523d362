/*
 * Maps a stored account row to the shape the identity contract exposes, renaming columns and
 * turning the numeric anonymous flag into a boolean.
 */
import type { IdentityUser } from '@qorra/contract/identity';
import type { ProviderId } from '@qorra/contract/identityConstants';
import { PROVIDER_IDS } from '@qorra/contract/identityConstants';
import type { UserRow } from '../storage/users';

/**
 * A stored value outside PROVIDER_IDS reads as 'anonymous', so the cast only ever applies to a
 * listed id.
 */
function providerId(value: string): ProviderId {
  return (PROVIDER_IDS as readonly string[]).includes(value) ? (value as ProviderId) : 'anonymous';
}

/** The identity service's view of an account. */
export function toIdentityUser(row: UserRow): IdentityUser {
  return {
    uid: row.uid,
    displayName: row.display_name,
    email: row.email,
    isAnonymous: row.is_anonymous === 1,
    photoURL: row.photo_url,
    phoneNumber: row.phone_number,
    providerId: providerId(row.provider_id),
  };
}
